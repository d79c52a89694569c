/**
 * The chart colours of a theme. The light theme draws with the finance palette itself; the dark
 * one takes the theme's own tokens, which keep their contrast on its dark cards.
 */
import { tokens, type Palette } from '../../../ui/tokens';
import { C } from '../palette';

export interface ChartColors {
  revenue: string;
  profit: string;
  profitSoft: string;
  costs: string;
  loss: string;
  grid: string;
  axis: string;
  track: string;
}

export function chartColors(
  dark: boolean,
  t: Palette = dark ? tokens.dark : tokens.light,
): ChartColors {
  if (dark) {
    return {
      revenue: t.brand,
      profit: t.good,
      profitSoft: t.goodBorder,
      costs: t.off,
      loss: t.bad,
      grid: t.border,
      axis: t.muted,
      track: t.panel,
    };
  }
  return {
    revenue: C.revenue,
    profit: C.profit,
    profitSoft: C.profitSoft,
    costs: C.costs,
    loss: C.loss,
    grid: C.grid,
    axis: t.muted,
    track: t.border,
  };
}
