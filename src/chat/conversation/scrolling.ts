/** Closer to the bottom than this, the view keeps following new messages. */
export const FOLLOW_PX = 80;
/** Within this many screens of the top the older page is asked for, so it is in before the user gets there. */
export const NEAR_TOP_SCREENS = 3;

/** The scroller's numbers that matter here; an element has them under these names. */
export interface ScrollBox {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/**
 * What the user's scrolling says: whether the view still follows new messages, and whether it is
 * near enough the top to want the older page.
 */
export function readScroll(box: ScrollBox): { following: boolean; nearTop: boolean } {
  return {
    following: box.scrollHeight - box.scrollTop - box.clientHeight < FOLLOW_PX,
    nearTop: box.scrollTop < NEAR_TOP_SCREENS * box.clientHeight,
  };
}
