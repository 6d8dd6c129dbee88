import { formatRupiahShort } from '#/core/format';

/** Width of the drawing box; the drawing is stretched to the space it gets. */
export const SPARK_WIDTH = 280;
/** Height for figure cards; tiles pass their own. */
export const SPARK_HEIGHT = 44;

export interface SparkPoint {
  x: number;
  y: number;
}

export interface SparkShape {
  points: SparkPoint[];
  /** The line through the points. */
  line: string;
  /** The line closed along the bottom edge, for the shading under it. */
  area: string;
  last: SparkPoint;
}

const round = (n: number) => Math.round(n * 100) / 100;

/** Coordinates of a trend in a 280 × height box; fewer than two points draw nothing. */
export function sparkline(values: readonly number[], height: number = SPARK_HEIGHT): SparkShape | null {
  const n = values.length;
  if (n < 2) return null;
  const top = Math.max(...values, 1);
  const bottom = Math.min(...values, 0);
  const range = top - bottom || 1;
  const points = values.map((v, i) => ({
    x: round((i * SPARK_WIDTH) / (n - 1)),
    y: round(height - 4 - ((v - bottom) / range) * (height - 10)),
  }));
  const line = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ');
  const area = `${line} L${SPARK_WIDTH} ${height} L0 ${height} Z`;
  return { points, line, area, last: points[n - 1] };
}

/** What a screen reader hears for the trend: "Tren: Sen Rp1,2 jt, Sel Rp980.000". */
export function sparkDescription(
  values: readonly number[],
  labels?: readonly string[],
  label?: string,
): string {
  const parts = values.map((v, i) => {
    const name = labels?.[i];
    return name ? `${name} ${formatRupiahShort(v)}` : formatRupiahShort(v);
  });
  return `${label || 'Tren'}: ${parts.join(', ')}`;
}

/** First label, trend label, last label; absent without point labels. */
export function sparkCaption(labels?: readonly string[], label?: string): [string, string, string] | null {
  if (!labels || labels.length === 0) return null;
  return [labels[0], label ?? '', labels[labels.length - 1]];
}
