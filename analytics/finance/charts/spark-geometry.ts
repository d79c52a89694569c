/** The sparkline's points and paths, written with one decimal. */

export const SPARK_WIDTH = 84;
export const SPARK_HEIGHT = 26;
/** The room kept above the highest point and below the lowest. */
const PAD = 2;

export interface SparkPoint {
  x: string;
  y: string;
}

/**
 * Point i at x = i × dx. Values of 0 and more stand on the bottom line at 0 and reach the top at
 * the largest value (at least 1); a value below 0 would fall under the box, so then the scale
 * runs from the smallest value to the largest.
 */
export function sparkPoints(
  values: readonly number[],
  width: number,
  height: number,
): SparkPoint[] {
  const n = values.length;
  if (n === 0) return [];
  const dx = n > 1 ? width / (n - 1) : width;
  let lo = Infinity;
  let hi = -Infinity;
  for (const v of values) {
    if (v < lo) lo = v;
    if (v > hi) hi = v;
  }
  const base = lo < 0 ? lo : 0;
  const span = lo < 0 ? hi - lo || 1 : Math.max(hi, 1);
  const room = height - 2 * PAD;
  return values.map((v, i) => ({
    x: (i * dx).toFixed(1),
    y: (height - PAD - ((v - base) / span) * room).toFixed(1),
  }));
}

export interface SparkPaths {
  line: string;
  /** From the bottom left through the points to the bottom right. */
  area: string;
}

export function sparkPaths(values: readonly number[], width: number, height: number): SparkPaths {
  const pts = sparkPoints(values, width, height);
  const through = pts.map((p) => `${p.x},${p.y}`);
  return {
    line: through.length > 0 ? `M${through.join(' L')}` : '',
    area: through.length > 0 ? `M0,${height} L${through.join(' L')} L${width},${height} Z` : '',
  };
}
