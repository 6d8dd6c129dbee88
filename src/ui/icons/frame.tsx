/*
 * Supplies icons that contain only shapes; Icon adds the svg element, the 24-unit grid and the
 * stroke, and takes size and className from the props passed through. The components are stateless
 * and independent of one another. The index beside them re-exports this module and two others with
 * export *, so a name must stay unique across all three.
 */
import { Icon, type IconProps } from './Icon';

// The frame and the composer: header, tabs, sending.

export function MicIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M9 5a3 3 0 016 0v6a3 3 0 01-6 0z" />
      <path d="M5 11a7 7 0 0014 0M12 18v3" />
    </Icon>
  );
}

/**
 * The last line stops at x 14 while the others reach x 20.
 */
export function MenuIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M4 7h16M4 12h16M4 17h10" />
    </Icon>
  );
}

export function BellIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M6 16V11a6 6 0 1 1 12 0v5l1.5 2h-15z" />
      <path d="M10 20.5a2 2 0 0 0 4 0" />
    </Icon>
  );
}

export function NewChatIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M20 12.5A7.5 7.5 0 0 1 8.6 18.9L4 20l1.1-4.2A7.5 7.5 0 1 1 20 12.5z" />
      <path d="M12.5 9.5v6M9.5 12.5h6" />
    </Icon>
  );
}

export function HomeIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M4 11l8-6.5 8 6.5" />
      <path d="M6 9.5V20h12V9.5" />
      <path d="M10 20v-5h4v5" />
    </Icon>
  );
}

/**
 * One open stroke draws handle, basket and rim; the wheels are separate circles on y 19.
 */
export function CartIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M3 4h2.5l2.2 11h10.6l2-8H6.4" />
      <circle cx="9.5" cy="19" r="1.3" />
      <circle cx="17" cy="19" r="1.3" />
    </Icon>
  );
}

/**
 * The second path dips from y 13 to y 15 between x 8.5 and 15.5 to form the tray's lip.
 */
export function InboxIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M4 13l2.5-8h11l2.5 8v6H4z" />
      <path d="M4 13h4.5l1 2h5l1-2H20" />
    </Icon>
  );
}

export function PersonIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <circle cx="12" cy="8.5" r="3.8" />
      <path d="M4.5 20a7.5 7.5 0 0 1 15 0" />
    </Icon>
  );
}

export function PlusIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M12 5v14M5 12h14" />
    </Icon>
  );
}

export function SendIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M4 12l16-8-6 16-2.5-6.5z" />
    </Icon>
  );
}

/**
 * The square spans 7 to 17 both ways, which centres it on (12, 12).
 */
export function StopIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <rect x="7" y="7" width="10" height="10" rx="2" />
    </Icon>
  );
}

export function HelpIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <circle cx="12" cy="12" r="9" />
      <path d="M9.5 9.5a2.5 2.5 0 0 1 4.6 1.3c0 1.7-2.1 2-2.1 3.5M12 17.5v.01" />
    </Icon>
  );
}
