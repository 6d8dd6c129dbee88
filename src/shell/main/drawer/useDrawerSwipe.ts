/*
 * Turns native touch events on one element into a drawer drag and, on release, an open or close
 * call. A touchstart that passes the start rules creates a track, the moves settle whether it is a
 * swipe, and the end measures the whole movement from the starting point. The track lives in the
 * effect's closure because it needs no render; only the drag position is state. The drag is null
 * whenever the drawer is not following a finger.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { completes, decide, drawerWidth, mayStart, position, type SwipeStart, type TouchZone } from './swipe';

/** Where a touch began: fields, chips, composer and sheets keep their own gestures. */
export function zoneOf(target: EventTarget | null): TouchZone {
  const el = target instanceof Element ? target : null;
  if (!el) return 'other';
  // Checked first, so a field inside the composer counts as text and stays blocked even with the
  // drawer open, when the composer itself would be allowed.
  if (el.closest('input, textarea, select, [contenteditable="true"]')) return 'text';
  if (el.closest('[data-zone="drawer-menu"]')) return 'menu';
  if (el.closest('[data-zone="chips"]')) return 'chips';
  if (el.closest('[data-zone="composer"]')) return 'composer';
  // The drawer's own modal element is left out, so a touch on its plain parts falls through to
  // "other".
  if (el.closest('[data-zone="sheet"], [aria-modal="true"]:not([data-zone="drawer"])')) return 'sheet';
  return 'other';
}

interface Options {
  onTanya: boolean;
  open: boolean;
  onOpen(): void;
  onClose(): void;
}

type Tracking = SwipeStart & { state: 'wait' | 'swipe' };

/**
 * Follows touches on the element given to `ref` and gives the drag position while the drawer
 * follows the finger. Native listeners: a decided swipe must stop the browser's own sideways gesture.
 */
export function useDrawerSwipe(options: Options) {
  // Held in state rather than a ref, so the effect below runs again when the element appears or
  // changes.
  const [el, ref] = useState<HTMLElement | null>(null);
  const [drag, setDrag] = useState<number | null>(null);
  // Lets the listeners read the current options without being attached again on each render.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    if (!el) return;
    let track: Tracking | null = null;
    const width = () => drawerWidth(el.ownerDocument.defaultView?.innerWidth);
    const stop = () => {
      track = null;
      setDrag(null);
    };

    const start = (e: TouchEvent) => {
      const { onTanya, open } = latest.current;
      const t = e.touches[0];
      const ok = t && mayStart({ onTanya, fingers: e.touches.length, open, zone: zoneOf(e.target) });
      // The mode is fixed here for the whole gesture, from whether the drawer was open when the
      // finger landed.
      track = ok
        ? { mode: open ? 'closing' : 'opening', x: t.clientX, y: t.clientY, t: e.timeStamp, state: 'wait' }
        : null;
    };

    const move = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!track || !t) return;
      if (e.touches.length !== 1) return stop();
      const dx = t.clientX - track.x;
      if (track.state === 'wait') {
        const verdict = decide(track.mode, dx, t.clientY - track.y);
        if (verdict === 'wait') return;
        // Dropping the track leaves the rest of this touch to the browser; later moves return
        // early.
        if (verdict === 'ignore') {
          track = null;
          return;
        }
        track.state = 'swipe';
      }
      // The browser may already be scrolling, and then the move can no longer be cancelled.
      if (e.cancelable) e.preventDefault();
      setDrag(position(track.mode, dx, width()));
    };

    const end = (e: TouchEvent) => {
      // Kept before stop() clears the track, which the checks below still need.
      const s = track;
      const t = e.changedTouches[0];
      stop();
      if (s?.state !== 'swipe' || !t) return;
      // Position and speed both use the full distance and time since touchstart, not the last
      // stretch of movement.
      if (!completes(s.mode, t.clientX - s.x, width(), e.timeStamp - s.t)) return;
      if (s.mode === 'opening') latest.current.onOpen();
      else latest.current.onClose();
    };

    el.addEventListener('touchstart', start, { passive: true });
    // Must be non-passive, since preventDefault has no effect in a passive listener.
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', stop);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', stop);
    };
  }, [el]);

  return { drag, ref };
}
