/**
 * The change badges of the analytics screens: the change of an amount, and the change of a
 * share, which is relative too (a margin from 20 % to 22 % rose by ten percent, not two points).
 */
import { deltaPct, pct, signedPct } from '../../core/format';
import { deltaTone, wasPctTone, WAS_PCT_MIN, type DeltaTone } from './model';

export interface DeltaView {
  text: string;
  tone: DeltaTone;
  /** The value rose. */
  up: boolean;
}

export interface WasView extends DeltaView {
  /** The previous share, with the word before it. */
  tip: string;
}

export const NO_CHANGE_TEXT = 'без изменений';

const isNum = (v: number | null | undefined): v is number =>
  typeof v === 'number' && Number.isFinite(v);

/** A change in percent; none without one. Invert where a fall is good news. */
export function deltaView(d: number | null | undefined, invert = false): DeltaView | null {
  if (!isNum(d)) return null;
  return { text: signedPct(d), tone: deltaTone(d, invert), up: d > 0 };
}

/** The change of a share in percent of revenue, against its previous value; none without one. */
export function wasView(
  now: number | null | undefined,
  was: number | null | undefined,
  invert = false,
  threshold = WAS_PCT_MIN,
  word = 'было',
  decimals = 1,
): WasView | null {
  if (!isNum(now) || !isNum(was)) return null;
  const d = deltaPct(now, was);
  if (d === null) return null;
  const tip = `${word} ${pct(was, decimals)}`;
  const tone = wasPctTone(d, invert, threshold);
  if (tone === 'flat') return { text: NO_CHANGE_TEXT, tone, up: false, tip };
  return { text: signedPct(d), tone, up: d > 0, tip };
}
