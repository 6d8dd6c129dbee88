/*
 * Draws a small picture for an empty list, choosing one of two drawings inside a shared frame with
 * a ground shadow. The frame is hidden from screen readers, and its round line ends and joins are
 * inherited by the drawing inside.
 */
import styles from './EmptyArt.module.css';

export type EmptyArtKind = 'notices' | 'tasks';

/** The line drawing of an empty list: a bell for notices, a ticked clipboard for tasks. Decorative. */
export function EmptyArt({ kind }: { kind: EmptyArtKind }) {
  return (
    <svg
      className={styles.art}
      width="120"
      height="96"
      viewBox="0 0 120 96"
      fill="none"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      data-kind={kind}
    >
      <ellipse className={styles.shadow} cx="60" cy="86" rx="34" ry="5" />
      {kind === 'notices' ? <Bell /> : <Clipboard />}
    </svg>
  );
}

function Bell() {
  return (
    <g className={styles.line}>
      <path className={styles.fill} d="M38 66V46a22 22 0 0 1 44 0v20l6 8H32z" />
      <path d="M60 24v-6" />
      <path d="M52 78a8 8 0 0 0 16 0" />
      <path className={styles.soft} d="M22 38a40 40 0 0 1 10-16M98 38a40 40 0 0 0-10-16" />
    </g>
  );
}

/**
 * The ticks and text lines share three rows spaced 16 units apart, so moving a row means shifting
 * both paths together.
 */
function Clipboard() {
  return (
    <g className={styles.line}>
      <rect className={styles.fill} x="32" y="14" width="56" height="66" rx="6" />
      <rect x="48" y="9" width="24" height="10" rx="3" />
      <path className={styles.tick} d="M41 34l4 4 7-8M41 50l4 4 7-8M41 66l4 4 7-8" />
      <path className={styles.soft} d="M58 35h20M58 51h20M58 67h14" />
    </g>
  );
}
