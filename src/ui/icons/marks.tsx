/*
 * Supplies stateless icons that hand their size and className to Icon and give it only the shapes
 * to wrap. StarIcon alone takes a further prop, which chooses its fill. The names leave through
 * export * in the folder's index, but src/ui/index.ts lists icons one by one, so a new icon also
 * needs an entry there to be importable from that module.
 */
import { Icon, type IconProps } from './Icon';

// Marks on cards and answers.

export function SparkIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M12 3l1.8 5.4L19 10l-5.2 1.6L12 17l-1.8-5.4L5 10l5.2-1.6z" />
      <path d="M19 16l.7 2 2 .7-2 .7-.7 2-.7-2-2-.7 2-.7z" />
    </Icon>
  );
}

/**
 * The stroke turns at (9.5, 17), and its two ends differ in height: 12.5 on the left, 7.5 on the
 * right.
 */
export function TickIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M5 12.5l4.5 4.5L19 7.5" />
    </Icon>
  );
}

export function InfoIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v6M12 7.5v.01" />
    </Icon>
  );
}

export function WarningIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M12 3.5L2.5 20h19z" />
      <path d="M12 10v4.5M12 17.5v.01" />
    </Icon>
  );
}

/**
 * The shaft stops at y 15 and the head's tip at 15.5, which leaves clear space above the base line
 * at y 20.
 */
export function DownloadIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M12 4v11M7 10.5l5 5 5-5M5 20h14" />
    </Icon>
  );
}

export function ReceiptIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M6 3h12v18l-3-2-3 2-3-2-3 2z" />
      <path d="M9 8h6M9 12h6M9 16h3" />
    </Icon>
  );
}

export function QrIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4z" />
      <path d="M14 14h2v2h-2zM18 18h2v2h-2zM14 18h2M18 14h2" />
    </Icon>
  );
}

/**
 * Shaft and head meet at (12, 5); ArrowDownIcon is the same drawing mirrored, with its tip at (12,
 * 19).
 */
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

export function UndoIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M8 5L4 9l4 4" />
      <path d="M4 9h11a5 5 0 010 10H9" />
    </Icon>
  );
}

export function ClockIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" />
    </Icon>
  );
}

/**
 * The handle starts and ends on y 8, the bag's top edge, and rises through a half circle of radius
 * 3 between x 9 and x 15.
 */
export function OrderIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M5 8h14l-1.2 12H6.2z" />
      <path d="M9 8V6.5a3 3 0 016 0V8" />
    </Icon>
  );
}

export function MessageIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M4 5h16v11H9l-5 4z" />
      <path d="M8 9.5h8M8 12.5h5" />
    </Icon>
  );
}

/**
 * The outline mirrors itself around x 12, from 4.5 to 19.5, so a change on one side needs its twin
 * on the other.
 */
export function ShieldIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M12 3l7.5 3v5.5c0 4.5-3.2 8.2-7.5 9.5-4.3-1.3-7.5-5-7.5-9.5V6z" />
      <path d="M8.8 12l2.2 2.2 4.2-4.4" />
    </Icon>
  );
}

export function LightbulbIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M9 17.5h6M10 20.5h4" />
      <path d="M12 3.5a6 6 0 00-3.6 10.8c.4.3.6.8.6 1.3v1.9h6v-1.9c0-.5.2-1 .6-1.3A6 6 0 0012 3.5z" />
    </Icon>
  );
}

/**
 * Mirrors ArrowRightIcon: the tip is at x 5 here and at x 19 there.
 */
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
  // on is taken out of the props before the spread, so Icon receives only size and className. Left
  // out, it counts as false and the star is an outline.
  return (
    <Icon {...p}>
      <path
        d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.8-5.2 2.8 1-5.8-4.3-4.1 5.9-.9z"
        fill={on ? 'currentColor' : 'none'}
      />
    </Icon>
  );
}

/**
 * Four 6-unit squares start at 4 or 14 on each axis, which leaves a 4-unit gap and equal margins.
 */
export function GridIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h6v6h-6z" />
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

/**
 * The shaft runs along the diagonal where x + y = 23, and both teeth start on it: 16 + 7 and 14 +
 * 9. Moving the shaft without them would detach the teeth.
 */
export function KeyIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <circle cx="8" cy="15" r="4" />
      <path d="M11 12l9-9M16 7l3 3M14 9l2 2" />
    </Icon>
  );
}
