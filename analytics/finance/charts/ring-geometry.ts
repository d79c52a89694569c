/** The donut's arcs: lengths along the circle, from twelve o'clock clockwise. */

export interface RingPart {
  value: number;
  color: string;
}

export const RING_SIZE = 96;
export const RING_STROKE = 12;
/** Between consecutive arcs. */
export const ARC_GAP = 2;

export interface RingArc {
  color: string;
  /** The length drawn, less the gap. */
  length: number;
  /** Where along the circle it starts. */
  start: number;
}

export interface RingGeometry {
  r: number;
  circumference: number;
  /** Arcs with nothing to draw are left out. */
  arcs: RingArc[];
}

/**
 * Each part takes its share of the total along the circle: the given total when it is above 0
 * (the rest then shows the track), else the sum of the parts above 0.
 */
export function ringGeometry(
  parts: readonly RingPart[],
  size: number,
  stroke: number,
  total?: number,
): RingGeometry {
  const sum = parts.reduce((s, p) => s + Math.max(0, p.value), 0);
  const t = total !== undefined && total > 0 ? total : sum || 1;
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  const arcs: RingArc[] = [];
  let start = 0;
  for (const p of parts) {
    const a = (Math.max(0, p.value) / t) * circumference;
    const length = Math.max(0, a - ARC_GAP);
    if (length > 0) arcs.push({ color: p.color, length, start });
    start += a;
  }
  return { r, circumference, arcs };
}
