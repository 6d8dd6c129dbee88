/** The app's mark. */
export function Logo({ size = 56, label }: { size?: number; label?: string }) {
  // With a label the mark is announced as an image of that name; without one it is hidden from
  // screen readers.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 64 64"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <rect width="64" height="64" rx="16" fill="var(--accent)" />
      <path d="M18 20h8l6 16 6-16h8L35 46h-6z" fill="var(--accent-text)" />
    </svg>
  );
}
