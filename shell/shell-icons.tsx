/** Line icons of the tabs, the More tab and the no-shops screen, on the design system's 24-point grid. */
import { lineIcon, MessageIcon, ReceiptIcon, type Icon } from '../ui/icons';

import type { SiteLinkIcon } from './sections';
import type { TabIconName } from './tabs-model';

/**
 * Traced as two half arcs of radius 10, from (12,2) down to (12,22) and back, because an SVG arc
 * whose ends coincide draws nothing. The centre is (12,12).
 */
const CIRCLE = 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20z';

/**
 * The second path runs round walls and doorway in one stroke: along the floor to x=10, up 6,
 * across 4, down 6, then on to the right wall.
 */
export const HouseIcon = lineIcon('house', [
  'M3 10.5 12 3l9 7.5',
  'M5 9v11a1 1 0 0 0 1 1h4v-6h4v6h4a1 1 0 0 0 1-1V9',
]);
export const PackageCheckIcon = lineIcon('package-check', [
  'M21 8v8a2 2 0 0 1-1 1.73l-7 4a2 2 0 0 1-2 0l-7-4A2 2 0 0 1 3 16V8a2 2 0 0 1 1-1.73l7-4a2 2 0 0 1 2 0l7 4A2 2 0 0 1 21 8z',
  'M3.3 7 12 12l8.7-5',
  'M12 22V12',
  'M15 16.5l1.5 1.5 3-3',
]);
export const BoxesIcon = lineIcon('boxes', [
  'M3 13h8v8H3z',
  'M13 13h8v8h-8z',
  'M8 3h8v8H8z',
  'M6 13v3',
  'M16 13v3',
  'M11 3v3',
]);
export const GridIcon = lineIcon('grid', [
  'M3 3h7v7H3z',
  'M14 3h7v7h-7z',
  'M14 14h7v7h-7z',
  'M3 14h7v7H3z',
]);
export const PieChartIcon = lineIcon('pie-chart', [
  'M21.21 15.89A10 10 0 1 1 8 2.83',
  'M22 12A10 10 0 0 0 12 2v10z',
]);
/**
 * The second path is 0.01 long, so what shows of the hole comes from the stroke's width and caps,
 * not from its length.
 */
export const TagIcon = lineIcon('tag', [
  'M20.59 13.41 13.42 20.58a2 2 0 0 1-2.83 0L2 12V2h10l8.59 8.59a2 2 0 0 1 0 2.82z',
  'M7 7h.01',
]);
/**
 * Each wheel starts at y=16, the lower edge of the body (3+13), and is two half arcs of radius
 * 2.5, which puts its centre at y=18.5.
 */
export const TruckIcon = lineIcon('truck', [
  'M1 3h15v13H1z',
  'M16 8h4l3 3v5h-7V8z',
  'M5.5 16a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5z',
  'M18.5 16a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5z',
]);
export const RocketIcon = lineIcon('rocket', [
  'M4.5 16.5c-1.5 1.26-2 5-2 5s3.74-.5 5-2c.71-.84.7-2.13-.09-2.91a2.18 2.18 0 0 0-2.91-.09z',
  'M12 15l-3-3a22 22 0 0 1 2-3.95A12.88 12.88 0 0 1 22 2c0 2.72-.78 7.5-6 11a22.35 22.35 0 0 1-4 2z',
  'M9 12H4s.55-3.03 2-4c1.62-1.08 5 0 5 0',
  'M12 15v5s3.03-.55 4-2c1.08-1.62 0-5 0-5',
]);
export const GearIcon = lineIcon('settings', [
  'M12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6z',
  'M19.4 15a1.65 1.65 0 0 0 .33 1.82l.06.06a2 2 0 1 1-2.83 2.83l-.06-.06a1.65 1.65 0 0 0-1.82-.33 1.65 1.65 0 0 0-1 1.51V21a2 2 0 0 1-4 0v-.09A1.65 1.65 0 0 0 9 19.4a1.65 1.65 0 0 0-1.82.33l-.06.06a2 2 0 1 1-2.83-2.83l.06-.06A1.65 1.65 0 0 0 4.68 15a1.65 1.65 0 0 0-1.51-1H3a2 2 0 0 1 0-4h.09A1.65 1.65 0 0 0 4.6 9a1.65 1.65 0 0 0-.33-1.82l-.06-.06a2 2 0 1 1 2.83-2.83l.06.06A1.65 1.65 0 0 0 9 4.68a1.65 1.65 0 0 0 1-1.51V3a2 2 0 0 1 4 0v.09a1.65 1.65 0 0 0 1 1.51 1.65 1.65 0 0 0 1.82-.33l.06-.06a2 2 0 1 1 2.83 2.83l-.06.06A1.65 1.65 0 0 0 19.4 9a1.65 1.65 0 0 0 1.51 1H21a2 2 0 0 1 0 4h-.09a1.65 1.65 0 0 0-1.51 1z',
]);
/**
 * The baseline lies at y=21 and the columns start at y=17. Path y grows downwards, so a negative v
 * rises: v-6 ends at 11.
 */
export const ColumnChartIcon = lineIcon('bar-chart', [
  'M3 21h18',
  'M6 17v-6',
  'M11 17V5',
  'M16 17v-9',
  'M21 17v-3',
]);
export const TrendUpIcon = lineIcon('trending-up', ['M23 6l-9.5 9.5-5-5L1 18', 'M17 6h6v6']);
export const ShopIcon = lineIcon('store', [
  'M3 9l1.5-5h15L21 9',
  'M3 9a3 3 0 0 0 6 0a3 3 0 0 0 6 0a3 3 0 0 0 6 0',
  'M5 12v8a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-8',
  'M10 21v-5h4v5',
]);
/**
 * The spokes run between the outer ring (radius 10) and the inner one (radius 4) along the
 * diagonals: 12-7.07=4.93 and 12-2.83=9.17. Changing either radius means recomputing these ends.
 */
export const LifeBuoyIcon = lineIcon('life-buoy', [
  CIRCLE,
  'M12 8a4 4 0 1 0 0 8a4 4 0 1 0 0-8z',
  'M4.93 4.93l4.24 4.24',
  'M14.83 14.83l4.24 4.24',
  'M14.83 9.17l4.24-4.24',
  'M4.93 19.07l4.24-4.24',
]);

/**
 * Keyed by the names in the tab definitions, not by the names given to lineIcon. The Record type
 * makes a new TabIconName without an entry here a type error.
 */
export const TAB_ICONS: Readonly<Record<TabIconName, Icon>> = {
  house: HouseIcon,
  package: PackageCheckIcon,
  receipt: ReceiptIcon,
  boxes: BoxesIcon,
  grid: GridIcon,
};

/**
 * The same arrangement for site links: a SiteLinkIcon needs an entry here before the code
 * type-checks.
 */
export const SITE_LINK_ICONS: Readonly<Record<SiteLinkIcon, Icon>> = {
  pie: PieChartIcon,
  tag: TagIcon,
  bubble: MessageIcon,
  truck: TruckIcon,
  rocket: RocketIcon,
  gear: GearIcon,
};
