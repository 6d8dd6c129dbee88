/*
 * Supplies stateless icons that differ only in the shapes they give to Icon, which draws the
 * surrounding svg and applies size and className. Shapes set no colour or stroke of their own, so
 * they inherit both and follow the text around them. Where several paths make up one picture they
 * are aligned by shared coordinates, not by grouping, so related numbers have to change together.
 */
import { Icon, type IconProps } from './Icon';

// The pictures of work tools and attach items.

export function ApproveIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M14 3H6v18h12V7z" />
      <path d="M14 3v4h4M9 14l2 2 4-4" />
    </Icon>
  );
}

/**
 * Each h.01 is a near-zero line that the round caps turn into a dot, spaced 3.5 units apart on y
 * 12.
 */
export function ChatIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M20 12a8 8 0 01-11.8 7L4 20l1.1-3.9A8 8 0 1120 12z" />
      <path d="M8.5 12h.01M12 12h.01M15.5 12h.01" />
    </Icon>
  );
}

/**
 * The two dots lie opposite each other around the centre: (6, 10) and (18, 14).
 */
export function CashIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M3 7h18v10H3z" />
      <circle cx="12" cy="12" r="2.5" />
      <path d="M6 10v.01M18 14v.01" />
    </Icon>
  );
}

/**
 * The lower arrow is the upper one turned half way round (12, 12), so the tips fall at (18, 8) and
 * (6, 16).
 */
export function TransferIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M4 8h14M14 4l4 4-4 4" />
      <path d="M20 16H6M10 12l-4 4 4 4" />
    </Icon>
  );
}

export function TruckIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M3 6h11v10H3zM14 10h4l3 3v3h-7" />
      <circle cx="7" cy="18" r="1.8" />
      <circle cx="17" cy="18" r="1.8" />
    </Icon>
  );
}

export function RouteIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <circle cx="6" cy="18" r="2" />
      <circle cx="18" cy="6" r="2" />
      <path d="M8 18h7.5a3.5 3.5 0 000-7h-7a3.5 3.5 0 010-7H16" />
    </Icon>
  );
}

export function FactoryIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M3 20V10l6 3.5V10l6 3.5V4h4v16z" />
      <path d="M7 17h2M12 17h2" />
    </Icon>
  );
}

/**
 * Four open corner brackets frame the bars, which stand 3 units apart from x 8 to x 17.
 */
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

/**
 * The outline is symmetric around x 12: the outer points are at 3 and 21, the middle one at the
 * top on y 5.
 */
export function CrownIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M4 18L3 7l5 4 4-6 4 6 5-4-1 11z" />
    </Icon>
  );
}

export function TrendIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M3 17l6-6 4 4 8-8" />
      <path d="M15 7h6v6" />
    </Icon>
  );
}

/**
 * The columns hang from the roof's lower edge on y 9 and stop at y 17, 3 units above the ground
 * line.
 */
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

export function PayslipIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M4 5h16v14H4z" />
      <circle cx="9" cy="11" r="2" />
      <path d="M6 16a3 3 0 016 0M14 10h4M14 14h3" />
    </Icon>
  );
}

/**
 * The outline equals ReceiptIcon's in marks; an S-shaped curve crossed by a vertical bar takes the
 * place of the text lines.
 */
export function BillIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M6 3h12v18l-3-2-3 2-3-2-3 2z" />
      <path d="M12 7v8M14 8.5h-3a1.5 1.5 0 000 3h2a1.5 1.5 0 010 3h-3" />
    </Icon>
  );
}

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

/**
 * The lid is a diamond whose front corner, (12, 11), is where the vertical front edge begins; that
 * edge ends at (12, 21), the lowest point of the sides.
 */
export function BoxIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M3 7l9-4 9 4-9 4zM3 7v10l9 4 9-4V7M12 11v10" />
    </Icon>
  );
}

export function AtIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <circle cx="12" cy="12" r="3.5" />
      <path d="M15.5 12v1.5a2.5 2.5 0 0 0 5 0V12a8.5 8.5 0 1 0-3.4 6.8" />
    </Icon>
  );
}

/**
 * One path holds awning, walls and door; the door stands on the floor line at y 20, centred
 * between x 10 and x 14.
 */
export function StoreIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M4 10l1.5-5h13L20 10M5 10v10h14V10M4 10h16M10 20v-5h4v5" />
    </Icon>
  );
}

export function CalendarIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <rect x="4" y="5" width="16" height="15" rx="2" />
      <path d="M4 10h16M9 3v4M15 3v4" />
    </Icon>
  );
}
