/** The proportion bar's segments: which are drawn, how wide, and what each one reads. */
import { share } from '../../../core/format';

export interface ShareSegment {
  key: string;
  label: string;
  /** Any unit; only its absolute value counts. */
  value: number;
  color: string;
  /** Shown while the segment is chosen and read out with its label. */
  text?: string;
}

export interface DrawnSegment extends ShareSegment {
  /** Percent of the bar's width. */
  width: number;
}

export const SHARE_BAR_HEIGHT = 10;
/** No drawn segment is narrower, so that the smallest share can still be seen and tapped. */
export const MIN_SEGMENT_PCT = 0.6;
/** How far past the bar's top and bottom a segment takes a tap. */
export const SEGMENT_REACH = 16;
export const SEGMENT_GAP = 2;

/**
 * The segments above 0 in their order, each as wide as its share of the total: the given one
 * (the rest of the bar then shows the track), else the sum of the absolute values.
 */
export function drawnSegments(segments: readonly ShareSegment[], total?: number): DrawnSegment[] {
  const whole = total ?? segments.reduce((sum, s) => sum + Math.abs(s.value), 0);
  return segments
    .filter((s) => Math.abs(s.value) > 0)
    .map((s) => ({ ...s, width: Math.max(MIN_SEGMENT_PCT, share(Math.abs(s.value), whole)) }));
}

/** "{label}: {text}", or the label alone. */
export function shareSegmentLabel(s: Pick<ShareSegment, 'label' | 'text'>): string {
  return s.text ? `${s.label}: ${s.text}` : s.label;
}
