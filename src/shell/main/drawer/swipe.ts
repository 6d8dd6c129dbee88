/** The drawer's swipe as plain decisions: where a touch may start, when it counts, where it ends. */

export const DECIDE_AFTER = 10;
export const SIDEWAYS_RATIO = 1.3;
export const OPEN_ABOVE = 0.4;
export const CLOSE_BELOW = 0.6;
export const FLING_SPEED = 0.45;
const MAX_WIDTH = 360;
const WIDTH_SHARE = 0.86;

export type SwipeMode = 'opening' | 'closing';

/** Where a touch began, as far as the swipe cares. */
export type TouchZone = 'text' | 'chips' | 'composer' | 'sheet' | 'menu' | 'other';

export interface SwipeStart {
  mode: SwipeMode;
  x: number;
  y: number;
  /** Milliseconds, from the event's time stamp. */
  t: number;
}

/** The drawer's width for an app this wide (360 when unknown). */
export function drawerWidth(appWidth: number | null | undefined): number {
  const w = appWidth && appWidth > 0 ? appWidth : MAX_WIDTH;
  return Math.min(WIDTH_SHARE * w, MAX_WIDTH);
}

/** One finger on "tanya", outside the places that keep their own gestures. */
export function mayStart(o: { onTanya: boolean; fingers: number; open: boolean; zone: TouchZone }): boolean {
  if (!o.onTanya || o.fingers !== 1) return false;
  if (o.open) return o.zone !== 'text' && o.zone !== 'menu';
  return o.zone === 'other' || o.zone === 'menu';
}

/** Undecided until the finger has moved 10 points; then a swipe only when clearly sideways and the right way. */
export function decide(mode: SwipeMode, dx: number, dy: number): 'wait' | 'swipe' | 'ignore' {
  if (Math.abs(dx) < DECIDE_AFTER && Math.abs(dy) < DECIDE_AFTER) return 'wait';
  const sideways = Math.abs(dx) > SIDEWAYS_RATIO * Math.abs(dy);
  const rightWay = mode === 'opening' ? dx > 0 : dx < 0;
  return sideways && rightWay ? 'swipe' : 'ignore';
}

/** The drawer's position while the finger moves: 0 closed, 1 open. */
export function position(mode: SwipeMode, dx: number, width: number): number {
  const p = mode === 'opening' ? dx / width : 1 + dx / width;
  return Math.min(1, Math.max(0, p));
}

/** True when the release completes the swipe, by how far it got or how fast it went. */
export function completes(mode: SwipeMode, dx: number, width: number, elapsedMs: number): boolean {
  const p = position(mode, dx, width);
  const speed = dx / Math.max(1, elapsedMs);
  return mode === 'opening' ? p > OPEN_ABOVE || speed > FLING_SPEED : p < CLOSE_BELOW || speed < -FLING_SPEED;
}
