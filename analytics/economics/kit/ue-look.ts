/** How the unit-economics views colour a figure and size their texts. */
import type { ChartColors } from '../../finance/views';
import type { ColorName } from '../../../ui/tokens';
import type { UeCell } from '../ue-cells';

/** Texts of rows, cells and badges grow with the system font size up to this, no further. */
export const UE_FONT_SCALE = 1.3;

/**
 * The one tone rule of every figure: the column's bad test outweighs the cell's own tone, and a
 * figure without a tone takes the given plain colour.
 */
export function figureTone(c: Pick<UeCell, 'bad' | 'tone'>, plain: ColorName = 'text'): ColorName {
  if (c.bad) return 'bad';
  return c.tone ?? plain;
}

/** The colour of a trend sparkline: the loss colour falling, the profit colour rising. */
export function sparkColor(tone: UeCell['tone'], colors: ChartColors): string {
  if (tone === 'bad') return colors.loss;
  if (tone === 'good') return colors.profit;
  return colors.revenue;
}
