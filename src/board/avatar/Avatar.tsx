/*
 * Draws the assistant's mark in a circle and adds a badge unless the state is idle. Idle returns
 * early with a purely decorative span; the other states get a named image, its name from NAMES and
 * its badge drawing from StateMark. The early return also narrows the type, which lets both leave
 * idle out.
 */
import type { AssistantState } from '#/app/state';
import styles from './Avatar.module.css';

/**
 * Record over Exclude makes the compiler demand a name for each state but idle, so a newly added
 * state cannot be forgotten here.
 */
const NAMES: Record<Exclude<AssistantState, 'idle'>, string> = {
  thinking: 'Vela sedang berpikir',
  listening: 'Vela mendengarkan',
  done: 'Selesai',
  offline: 'Tidak terhubung',
};

interface Props {
  state: AssistantState;
  /** Diameter in pixels. */
  size?: number;
}

/** The assistant: the app's mark in a circle, with a small badge for what it is doing. */
export function Avatar({ state, size = 32 }: Props) {
  // The drawing takes 62% of the diameter, 19.84 pixels at the default 32.
  const mark = (
    <svg width={size * 0.62} height={size * 0.62} viewBox="0 0 64 64" aria-hidden="true" focusable="false">
      <path d="M14 16h10l8 22 8-22h10L37 50h-10z" fill="currentColor" />
    </svg>
  );
  const box = { width: size, height: size };
  if (state === 'idle') {
    return (
      <span className={styles.avatar} style={box} aria-hidden="true">
        {mark}
      </span>
    );
  }
  return (
    <span className={styles.avatar} style={box} role="img" aria-label={NAMES[state]} data-state={state}>
      {mark}
      <span className={`${styles.badge} ${styles[state]}`}>
        <StateMark state={state} />
      </span>
    </span>
  );
}

/**
 * The conditions exclude one another, so one drawing shows. Its 10 pixel size is fixed and does
 * not follow the avatar's size.
 */
function StateMark({ state }: { state: Exclude<AssistantState, 'idle'> }) {
  return (
    <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true" focusable="false">
      {state === 'thinking' && (
        <g fill="currentColor">
          <circle className={styles.bounce} cx="2" cy="5" r="1.1" />
          <circle className={styles.bounce} cx="5" cy="5" r="1.1" />
          <circle className={styles.bounce} cx="8" cy="5" r="1.1" />
        </g>
      )}
      {state === 'listening' && (
        <g fill="none" stroke="currentColor" strokeWidth="1.2" strokeLinecap="round">
          <rect x="3.6" y="1" width="2.8" height="5" rx="1.4" />
          <path d="M2.2 5a2.8 2.8 0 0 0 5.6 0M5 7.8V9" />
        </g>
      )}
      {state === 'done' && (
        <path
          d="M2 5.2l2 2 4-4.4"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.5"
          strokeLinecap="round"
        />
      )}
      {state === 'offline' && (
        <path d="M2.5 2.5l5 5M7.5 2.5l-5 5" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
      )}
    </svg>
  );
}
