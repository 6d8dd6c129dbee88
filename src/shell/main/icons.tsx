/*
 * Draws a small set of line icons as inline SVG. The shared Icon wrapper sets the grid, stroke and
 * size, and each export supplies just its shapes, drawn on a 24 by 24 grid. Colour comes from the
 * surrounding text through currentColor.
 */
import type { ReactNode } from 'react';

/** Line icons of the frame; decorative, the buttons carry the names. */
function Icon({ children, size = 24 }: { children: ReactNode; size?: number }) {
  // The stroke scales with the size because the viewBox stays at 24: at size 16 a width of 1.8
  // draws as 1.2.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

export const MenuIcon = () => (
  <Icon>
    <path d="M4 7h16M4 12h16M4 17h10" />
  </Icon>
);

/**
 * Without a size this passes undefined on, and Icon's default of 24 applies.
 */
export const BellIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <path d="M6 16V11a6 6 0 1 1 12 0v5l1.5 2h-15z" />
    <path d="M10 20.5a2 2 0 0 0 4 0" />
  </Icon>
);

export const NewChatIcon = () => (
  <Icon>
    <path d="M20 12.5A7.5 7.5 0 0 1 8.6 18.9L4 20l1.1-4.2A7.5 7.5 0 1 1 20 12.5z" />
    <path d="M12.5 9.5v6M9.5 12.5h6" />
  </Icon>
);

export const HomeIcon = () => (
  <Icon>
    <path d="M4 11l8-6.5 8 6.5" />
    <path d="M6 9.5V20h12V9.5" />
    <path d="M10 20v-5h4v5" />
  </Icon>
);

/**
 * The three dots are strokes of almost no length; the round line caps make them visible.
 */
export const ChatIcon = () => (
  <Icon>
    <path d="M20 12a8 8 0 0 1-11.8 7L4 20l1.1-3.9A8 8 0 1 1 20 12z" />
    <path d="M8.5 12h.01M12 12h.01M15.5 12h.01" />
  </Icon>
);

export const CartIcon = () => (
  <Icon>
    <path d="M3 4h2.5l2.2 11h10.6l2-8H6.4" />
    <circle cx="9.5" cy="19" r="1.3" />
    <circle cx="17" cy="19" r="1.3" />
  </Icon>
);

export const InboxIcon = () => (
  <Icon>
    <path d="M4 13l2.5-8h11l2.5 8v6H4z" />
    <path d="M4 13h4.5l1 2h5l1-2H20" />
  </Icon>
);

export const PersonIcon = () => (
  <Icon>
    <circle cx="12" cy="8.5" r="3.8" />
    <path d="M4.5 20a7.5 7.5 0 0 1 15 0" />
  </Icon>
);

export const CloseIcon = () => (
  <Icon>
    <path d="M6 6l12 12M18 6L6 18" />
  </Icon>
);

/**
 * Drawn at 16 on the same 24 grid, so its path uses the same coordinates as the larger icons.
 */
export const ChevronIcon = () => (
  <Icon size={16}>
    <path d="M7 10l5 5 5-5" />
  </Icon>
);
