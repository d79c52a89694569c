import { useIsDark } from '../../../ui/theme';
import { chartColors, type ChartColors } from './chart-colors';

// One set per theme for the life of the app: a chart given the colours as an input is drawn
// again only when the theme turns.
let light: ChartColors | null = null;
let dark: ChartColors | null = null;

/** The chart colours of the current theme; the same object until it turns dark or light. */
export function useChartColors(): ChartColors {
  if (useIsDark()) return (dark ??= chartColors(true));
  return (light ??= chartColors(false));
}
