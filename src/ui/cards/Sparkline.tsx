/*
 * Draws what the sparkline helper computes: two svg paths for area and line, a dot laid over them
 * and an optional three-part caption. The svg and the caption are hidden from screen readers,
 * which get the one text from sparkDescription instead.
 */
import styles from './Sparkline.module.css';
import { SPARK_HEIGHT, SPARK_WIDTH, sparkCaption, sparkDescription, sparkline } from './sparkline';

interface Props {
  points: readonly number[];
  labels?: readonly string[];
  label?: string;
  /** 44 on cards, 26 on the home board's tiles. */
  height?: number;
}

/** A small trend line with its shaded area and a dot on the last point; nothing for one point. */
export function Sparkline({ points, labels, label, height = SPARK_HEIGHT }: Props) {
  // The svg stretches sideways to its box but is exactly height pixels tall, so the dot takes left
  // as a share of SPARK_WIDTH and top in pixels. It sits outside the svg because a circle inside
  // would be stretched along with it.
  const shape = sparkline(points, height);
  if (!shape) return null;
  const caption = sparkCaption(labels, label);
  return (
    <figure className={styles.spark}>
      <div className={styles.box} role="img" aria-label={sparkDescription(points, labels, label)}>
        <svg
          className={styles.svg}
          viewBox={`0 0 ${SPARK_WIDTH} ${height}`}
          height={height}
          preserveAspectRatio="none"
          aria-hidden="true"
          focusable="false"
        >
          <path className={styles.area} d={shape.area} />
          <path className={styles.line} d={shape.line} vectorEffect="non-scaling-stroke" />
        </svg>
        <span
          className={styles.dot}
          style={{ left: `${(shape.last.x / SPARK_WIDTH) * 100}%`, top: `${shape.last.y}px` }}
        />
      </div>
      {caption && (
        <figcaption className={styles.caption} aria-hidden="true">
          <span>{caption[0]}</span>
          <span>{caption[1]}</span>
          <span>{caption[2]}</span>
        </figcaption>
      )}
    </figure>
  );
}
