import { type KeyboardEvent, type PointerEvent, useEffect, useRef, useState } from 'react';
import { ArrowRightIcon, Spinner } from '#/ui';
import styles from './ConfirmSlider.module.css';
import { clampOffset, releaseConfirms, SLIDER_HINT, sliderTravel } from './slider';

interface Props {
  label: string;
  /** The confirm is running. */
  busy: boolean;
  /** Another action of the card is running. */
  disabled: boolean;
  onConfirm(): Promise<unknown>;
}

const KNOB_INSET = 4;

/** Slide to confirm a weighty plan; Enter or Space confirms from the keyboard. */
export function ConfirmSlider({ label, busy, disabled, onConfirm }: Props) {
  const track = useRef<HTMLDivElement>(null);
  const knob = useRef<HTMLButtonElement>(null);
  const drag = useRef<{ x: number; travel: number } | null>(null);
  const mounted = useRef(true);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // A completed slide keeps the knob at the end until the confirm settles.
  const [done, setDone] = useState(false);
  const locked = disabled || busy || done;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const travel = () =>
    sliderTravel(
      track.current?.getBoundingClientRect().width ?? 0,
      knob.current?.getBoundingClientRect().width ?? 0,
    );

  const complete = (end: number) => {
    setOffset(end);
    setDone(true);
    // Back to the start once it settles: after a failure the user can slide again.
    void onConfirm()
      .catch(() => undefined)
      .finally(() => {
        if (!mounted.current) return;
        setDone(false);
        setOffset(0);
      });
  };

  const press = (e: PointerEvent<HTMLButtonElement>) => {
    if (locked || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = { x: e.clientX, travel: travel() };
    setDragging(true);
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // Capture is a nicety; the drag works without it while the finger stays on the knob.
    }
  };

  const move = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (d) setOffset(clampOffset(e.clientX - d.x, d.travel));
  };

  const release = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d) return;
    drag.current = null;
    setDragging(false);
    const reached = clampOffset(e.clientX - d.x, d.travel);
    if (releaseConfirms(reached, d.travel)) complete(d.travel);
    else setOffset(0);
  };

  const abandon = () => {
    drag.current = null;
    setDragging(false);
    setOffset(0);
  };

  const key = (e: KeyboardEvent<HTMLButtonElement>) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    if (!locked) complete(travel());
  };

  const shown = busy ? 'Menjalankan…' : label;
  return (
    <div
      ref={track}
      className={styles.track}
      data-dragging={dragging}
      data-done={done}
      aria-disabled={locked || undefined}
    >
      <span className={styles.fill} style={{ width: `${offset + KNOB_INSET * 2 + 44}px` }} />
      <span className={styles.label} aria-hidden="true">
        {shown}
      </span>
      <button
        ref={knob}
        type="button"
        className={styles.knob}
        style={{ transform: `translateX(${offset}px)` }}
        aria-label={busy ? shown : `${label}${SLIDER_HINT}`}
        aria-busy={busy || undefined}
        disabled={locked}
        onPointerDown={press}
        onPointerMove={move}
        onPointerUp={release}
        onPointerCancel={abandon}
        onKeyDown={key}
        // Screen readers activate with a click that carries no pointer detail.
        onClick={(e) => {
          if (e.detail === 0 && !locked) complete(travel());
        }}
      >
        {busy ? <Spinner size={20} /> : <ArrowRightIcon size={22} />}
      </button>
    </div>
  );
}
