/** The line icons of the profitability blocks that the design system does not carry. */
import { lineIcon } from '../../../ui/icons';

export const CrownIcon = lineIcon('crown', ['M2 4l3 12h14l3-12-6 7-4-7-4 7-6-7z', 'M5 20h14']);
export const TrendDownIcon = lineIcon('trending-down', ['M23 18l-9.5-9.5-5 5L1 6', 'M17 18h6v-6']);
export const PackageXIcon = lineIcon('package-x', [
  'M21 10V8a2 2 0 0 0-1-1.73l-7-4a2 2 0 0 0-2 0l-7 4A2 2 0 0 0 3 8v8a2 2 0 0 0 1 1.73l7 4a2 2 0 0 0 2 0l2-1.14',
  'M3.3 7 12 12l8.7-5',
  'M12 22V12',
  'M17 13l5 5',
  'M22 13l-5 5',
]);
export const MegaphoneIcon = lineIcon('megaphone', [
  'M3 11l18-5v12L3 14v-3z',
  'M11.6 16.8a3 3 0 1 1-5.8-1.6',
]);
