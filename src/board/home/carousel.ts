/** The space between two slides. */
export const SLIDE_GAP_PX = 10;
/** Scrolled this close to the end, the last slide counts as current. */
export const END_SLACK_PX = 4;

export interface StripMetrics {
  scrollLeft: number;
  scrollWidth: number;
  clientWidth: number;
  /** The first slide's width. */
  slideWidth: number;
  count: number;
}

/** The slide the strip shows, from where it is scrolled to. */
export function currentSlide(m: StripMetrics): number {
  if (m.count <= 0) return 0;
  const last = m.count - 1;
  if (m.scrollLeft + m.clientWidth >= m.scrollWidth - END_SLACK_PX) return last;
  const step = m.slideWidth + SLIDE_GAP_PX;
  if (step <= 0) return 0;
  return Math.min(last, Math.max(0, Math.round(m.scrollLeft / step)));
}

/** A current index past the end (after slides were removed) becomes the last slide. */
export function clampSlide(index: number, count: number): number {
  return count <= 0 ? 0 : Math.min(index, count - 1);
}
