/*
 * Lays its children out as slides in a scrolling strip and keeps a dot for each. The strip's
 * scroll position decides the current slide: a dot click only scrolls, and the scroll events that
 * follow update the index through currentSlide. The index is clamped while rendering, so a removed
 * slide cannot leave the dots pointing past the end.
 */
import { Children, type ReactNode, useEffect, useRef, useState } from 'react';
import { prefersReducedMotion } from '../brief/motion';
import styles from './Carousel.module.css';
import { clampSlide, currentSlide } from './carousel';

interface Props {
  /** The region's name, given by the screen that uses it. */
  label: string;
  /** One slide per child. */
  children: ReactNode;
}

/** A sideways strip of wide slides with dots below that jump to a slide. */
export function Carousel({ label, children }: Props) {
  // toArray drops null, undefined and booleans, so n counts what is really drawn and a conditional
  // child leaves no empty slide.
  const slides = Children.toArray(children);
  const n = slides.length;
  const strip = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  const current = clampSlide(index, n);

  // slides went away under the current one
  useEffect(() => {
    // Brings the stored index in line with the clamped one. The comparison stops the effect from
    // setting state again once they agree.
    if (index !== current) setIndex(current);
  }, [index, current]);

  const onScroll = () => {
    const el = strip.current;
    if (!el) return;
    const first = el.firstElementChild;
    // Zero when there is no slide to measure.
    const slideWidth = first instanceof HTMLElement ? first.offsetWidth : 0;
    const { scrollLeft, scrollWidth, clientWidth } = el;
    setIndex(currentSlide({ scrollLeft, scrollWidth, clientWidth, slideWidth, count: n }));
  };

  // Leaves the index alone; setting it here as well would let the dot jump ahead of a smooth
  // scroll.
  const go = (i: number) => {
    const el = strip.current;
    const slide = el?.children[i];
    const first = el?.firstElementChild;
    if (!el || !(slide instanceof HTMLElement) || !(first instanceof HTMLElement)) return;
    // Subtracting the first slide's offset removes space before the strip's content: offsets 16
    // and 316 give a target of 300. The optional call does nothing where elements have no
    // scrollTo.
    el.scrollTo?.({
      left: slide.offsetLeft - first.offsetLeft,
      behavior: prefersReducedMotion() ? 'auto' : 'smooth',
    });
  };

  return (
    <section className={styles.carousel} aria-label={label} aria-roledescription="carousel">
      <div ref={strip} className={styles.strip} onScroll={onScroll}>
        {slides.map((slide, i) => (
          // biome-ignore lint/a11y/useSemanticElements: a carousel slide, not a group of form fields
          <div
            key={keyOf(slide, i)}
            className={styles.slide}
            role="group"
            aria-roledescription="slide"
            aria-label={`Kartu ${i + 1} dari ${n}`}
          >
            {slide}
          </div>
        ))}
      </div>
      {n > 1 && (
        <div className={styles.dots}>
          {slides.map((slide, i) => (
            <button
              key={keyOf(slide, i)}
              type="button"
              className={styles.dot}
              aria-label={`Ke kartu ${i + 1}`}
              aria-current={i === current ? 'true' : undefined}
              onClick={() => go(i)}
            />
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * Elements from toArray carry keys, which keep a slide's identity when the order changes. Text and
 * numbers have none and fall back to their place, as in s0.
 */
function keyOf(node: ReturnType<typeof Children.toArray>[number], i: number): string {
  return typeof node === 'object' && node !== null && 'key' in node && node.key !== null
    ? String(node.key)
    : `s${i}`;
}
