/** The sizes and the tone rule the profitability blocks share; nothing here draws. */
import type { ColorName } from '../../../ui/tokens';

/** The width of one insight card in its strip. */
export const INSIGHT_W = 264;
/** Every table row has this height, so the list can place rows without measuring them. */
export const ROI_ROW_HEIGHT = 76;

/** A loss in the bad tone, no figure muted, anything else plain. */
export function roiTone(
  value: number | null | undefined,
): Extract<ColorName, 'muted' | 'bad' | 'text'> {
  if (value === null || value === undefined) return 'muted';
  return value < 0 ? 'bad' : 'text';
}
