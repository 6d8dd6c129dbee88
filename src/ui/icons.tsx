/*
 * Draws line icons as inline SVG for React. Each exported component holds only its shapes and
 * passes its props on to Icon, which wraps them in one svg element that sets the grid, stroke,
 * size and class. Nothing here keeps state, so the output follows from the props alone.
 * Coordinates are on a 24 by 24 grid, where capital path letters give absolute positions and small
 * ones give offsets from the last point.
 */
import type { ReactNode } from 'react';

/**
 * Both are optional: size is in pixels and serves as width and height, so an icon stays square,
 * and className lands on the svg element itself.
 */
interface IconProps {
  size?: number;
  className?: string;
}

/** A line icon in the text colour; decorative, so hidden from assistive technology. */
function Icon({ size = 18, className, children }: IconProps & { children: ReactNode }) {
  // The viewBox stays fixed while size changes, so strokes scale with the drawing: at the default
  // 18 the scale is 18/24 = 0.75, and a stroke of 2 units comes out 1.5 pixels wide. The children
  // inherit fill, stroke and caps from the svg unless they set their own.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      className={className}
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/**
 * The large star is centred on (12, 10) and the small one on (19, 18.7), low enough on the right
 * for the two not to touch.
 */
export function SparkIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M12 3l1.8 5.4L19 10l-5.2 1.6L12 17l-1.8-5.4L5 10l5.2-1.6z" />
      <path d="M19 16l.7 2 2 .7-2 .7-.7 2-.7-2-2-.7 2-.7z" />
    </Icon>
  );
}

export function TickIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M5 12.5l4.5 4.5L19 7.5" />
    </Icon>
  );
}

/**
 * The v.01 is a line of almost no length; the round caps turn it into a dot as wide as the stroke.
 * The circle reaches 9 + 1 = 10 units from the centre with half its stroke, so it stays inside the
 * grid.
 */
export function InfoIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v6M12 7.5v.01" />
    </Icon>
  );
}

/**
 * The dot sits below the bar here, at 17.5, the reverse of InfoIcon, where it sits above at 7.5.
 */
export function WarningIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M12 3.5L2.5 20h19z" />
      <path d="M12 10v4.5M12 17.5v.01" />
    </Icon>
  );
}

export function DownloadIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M12 4v11M7 10.5l5 5 5-5M5 20h14" />
    </Icon>
  );
}

/**
 * The bottom edge zigzags between y 21 and y 19 in four steps of 3 units, which add up to the 12
 * units of the top edge and bring the outline back to x 6.
 */
export function ReceiptIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M6 3h12v18l-3-2-3 2-3-2-3 2z" />
      <path d="M9 8h6M9 12h6M9 16h3" />
    </Icon>
  );
}

/**
 * Three 6-unit squares fill three corners; the small pieces stay in the fourth, from 14 to 20 both
 * ways.
 */
export function QrIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4z" />
      <path d="M14 14h2v2h-2zM18 18h2v2h-2zM14 18h2M18 14h2" />
    </Icon>
  );
}

export function ArrowUpIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M12 19V5M6 11l6-6 6 6" />
    </Icon>
  );
}

export function ArrowDownIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M12 5v14M6 13l6 6 6-6" />
    </Icon>
  );
}

export function ArrowRightIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M5 12h14M13 6l6 6-6 6" />
    </Icon>
  );
}

/**
 * The tip of the arrowhead and the start of the long line share the point (4, 9), so moving one
 * means moving the other. The line returns through a half circle of radius 5, from y 9 to y 19.
 */
export function UndoIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M8 5L4 9l4 4" />
      <path d="M4 9h11a5 5 0 010 10H9" />
    </Icon>
  );
}

/**
 * Both hands come from one path that bends at the circle's centre, (12, 12).
 */
export function ClockIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" />
    </Icon>
  );
}

export function OrderIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M5 8h14l-1.2 12H6.2z" />
      <path d="M9 8V6.5a3 3 0 016 0V8" />
    </Icon>
  );
}

/**
 * The tail is part of the outline: from (9, 16) the line drops to (4, 20), and z closes it up the
 * left side.
 */
export function MessageIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M4 5h16v11H9l-5 4z" />
      <path d="M8 9.5h8M8 12.5h5" />
    </Icon>
  );
}

export function ShieldIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M12 3l7.5 3v5.5c0 4.5-3.2 8.2-7.5 9.5-4.3-1.3-7.5-5-7.5-9.5V6z" />
      <path d="M8.8 12l2.2 2.2 4.2-4.4" />
    </Icon>
  );
}

/**
 * The bulb's neck ends on y 17.5 between x 9 and 15, exactly where the first base line runs, so
 * the two strokes overlap.
 */
export function LightbulbIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M9 17.5h6M10 20.5h4" />
      <path d="M12 3.5a6 6 0 00-3.6 10.8c.4.3.6.8.6 1.3v1.9h6v-1.9c0-.5.2-1 .6-1.3A6 6 0 0012 3.5z" />
    </Icon>
  );
}

export function ArrowLeftIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M19 12H5M11 6l-6 6 6 6" />
    </Icon>
  );
}

export function ChevronRightIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M9 6l6 6-6 6" />
    </Icon>
  );
}

export function CloseIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M6 6l12 12M18 6L6 18" />
    </Icon>
  );
}

/**
 * The second arc and arrowhead are the first pair turned half way round (12, 12): (20, 11) becomes
 * (4, 13), and (4, 8) becomes (20, 16). Keep that relation when editing either half.
 */
export function RefreshIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M20 11a8 8 0 00-14.5-4.5L4 8" />
      <path d="M4 4v4h4" />
      <path d="M4 13a8 8 0 0014.5 4.5L20 16" />
      <path d="M20 20v-4h-4" />
    </Icon>
  );
}

/** A star, filled when `on`. */
export function StarIcon({ on = false, ...p }: IconProps & { on?: boolean }) {
  // The path's own fill overrides the none inherited from the svg, and currentColor keeps it equal
  // to the outline. The outline is drawn in both states, so switching does not change the star's
  // size.
  return (
    <Icon {...p}>
      <path
        d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.8-5.2 2.8 1-5.8-4.3-4.1 5.9-.9z"
        fill={on ? 'currentColor' : 'none'}
      />
    </Icon>
  );
}

export function GridIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h6v6h-6z" />
    </Icon>
  );
}

/**
 * The closing z cuts the page corner from (18, 7) to (14, 3), and the second path adds the fold
 * along that cut.
 */
export function ApproveIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M14 3H6v18h12V7z" />
      <path d="M14 3v4h4M9 14l2 2 4-4" />
    </Icon>
  );
}

export function ChatIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M20 12a8 8 0 01-11.8 7L4 20l1.1-3.9A8 8 0 1120 12z" />
      <path d="M8.5 12h.01M12 12h.01M15.5 12h.01" />
    </Icon>
  );
}

export function CashIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M3 7h18v10H3z" />
      <circle cx="12" cy="12" r="2.5" />
      <path d="M6 10v.01M18 14v.01" />
    </Icon>
  );
}

export function TransferIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M4 8h14M14 4l4 4-4 4" />
      <path d="M20 16H6M10 12l-4 4 4 4" />
    </Icon>
  );
}

/**
 * The cab is left open on its left, because the right side of the load box at x 14 already closes
 * it.
 */
export function TruckIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M3 6h11v10H3zM14 10h4l3 3v3h-7" />
      <circle cx="7" cy="18" r="1.8" />
      <circle cx="17" cy="18" r="1.8" />
    </Icon>
  );
}

/**
 * Two half circles of radius 3.5 bend the line into an S, each lifting it 7 units: y 18, then 11,
 * then 4.
 */
export function RouteIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <circle cx="6" cy="18" r="2" />
      <circle cx="18" cy="6" r="2" />
      <path d="M8 18h7.5a3.5 3.5 0 000-7h-7a3.5 3.5 0 010-7H16" />
    </Icon>
  );
}

/**
 * The saw-tooth roof climbs back to y 10 after each slope, and the last rise goes on to y 4 to
 * form the chimney.
 */
export function FactoryIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M3 20V10l6 3.5V10l6 3.5V4h4v16z" />
      <path d="M7 17h2M12 17h2" />
    </Icon>
  );
}

export function ScanIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4" />
      <path d="M8 9v6M11 9v6M14 9v6M17 9v6" />
    </Icon>
  );
}

export function CameraIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M4 8h3.5L9 5.5h6L16.5 8H20v11H4z" />
      <circle cx="12" cy="13" r="3.5" />
    </Icon>
  );
}

export function CrownIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M4 18L3 7l5 4 4-6 4 6 5-4-1 11z" />
    </Icon>
  );
}

/**
 * The line ends at (21, 7), which is also the corner of the arrowhead.
 */
export function TrendIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M3 17l6-6 4 4 8-8" />
      <path d="M15 7h6v6" />
    </Icon>
  );
}

export function BankIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M3 9l9-5 9 5z" />
      <path d="M5 9v8M9.5 9v8M14.5 9v8M19 9v8M3 20h18" />
    </Icon>
  );
}

export function TaxIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M6 3h12v18H6z" />
      <path d="M9.5 15.5l5-7M9.8 9h.01M14.2 15h.01" />
    </Icon>
  );
}

/**
 * The shoulders are a half circle of radius 3 whose top, y 13, touches the bottom of the head, 11
 * + 2.
 */
export function PayslipIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M4 5h16v14H4z" />
      <circle cx="9" cy="11" r="2" />
      <path d="M6 16a3 3 0 016 0M14 10h4M14 14h3" />
    </Icon>
  );
}

export function BillIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M6 3h12v18l-3-2-3 2-3-2-3 2z" />
      <path d="M12 7v8M14 8.5h-3a1.5 1.5 0 000 3h2a1.5 1.5 0 010 3h-3" />
    </Icon>
  );
}

/**
 * The stand starts at y 18 because the half circle around the capsule bottoms out there: 11 + 7.
 */
export function MicIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M9 5a3 3 0 016 0v6a3 3 0 01-6 0z" />
      <path d="M5 11a7 7 0 0014 0M12 18v3" />
    </Icon>
  );
}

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

/**
 * The walls start at y 9.5, about where the sloping roof passes x 6 and x 18, so no gap shows
 * beneath it.
 */
export function HomeIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M4 11l8-6.5 8 6.5" />
      <path d="M6 9.5V20h12V9.5" />
      <path d="M10 20v-5h4v5" />
    </Icon>
  );
}

export function CartIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M3 4h2.5l2.2 11h10.6l2-8H6.4" />
      <circle cx="9.5" cy="19" r="1.3" />
      <circle cx="17" cy="19" r="1.3" />
    </Icon>
  );
}

export function InboxIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M4 13l2.5-8h11l2.5 8v6H4z" />
      <path d="M4 13h4.5l1 2h5l1-2H20" />
    </Icon>
  );
}

/**
 * The head ends at 8.5 + 3.8 = 12.3 and the shoulders peak at 20 - 7.5 = 12.5, so their strokes
 * meet.
 */
export function PersonIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <circle cx="12" cy="8.5" r="3.8" />
      <path d="M4.5 20a7.5 7.5 0 0 1 15 0" />
    </Icon>
  );
}

export function ChevronDownIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M7 10l5 5 5-5" />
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

/**
 * The slope line runs from the frame's right edge, x 21, to its bottom edge, y 20, so it must move
 * with the rect.
 */
export function GalleryIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <circle cx="9" cy="10" r="2" />
      <path d="M21 16l-5-5-9 9" />
    </Icon>
  );
}

export function NoteIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M5 4h10l4 4v12H5z" />
      <path d="M9 12h6M9 16h4" />
    </Icon>
  );
}

export function BoxIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M3 7l9-4 9 4-9 4zM3 7v10l9 4 9-4V7M12 11v10" />
    </Icon>
  );
}

/**
 * The tail starts at x 15.5, the right edge of the inner circle (12 + 3.5), and its long outer arc
 * stops short of closing.
 */
export function AtIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <circle cx="12" cy="12" r="3.5" />
      <path d="M15.5 12v1.5a2.5 2.5 0 0 0 5 0V12a8.5 8.5 0 1 0-3.4 6.8" />
    </Icon>
  );
}

export function StoreIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M4 10l1.5-5h13L20 10M5 10v10h14V10M4 10h16M10 20v-5h4v5" />
    </Icon>
  );
}

/**
 * The two rings run from y 3 to y 7 and so straddle the top edge of the sheet at y 5.
 */
export function CalendarIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <rect x="4" y="5" width="16" height="15" rx="2" />
      <path d="M4 10h16M9 3v4M15 3v4" />
    </Icon>
  );
}
