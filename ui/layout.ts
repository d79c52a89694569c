import type { ViewStyle } from 'react-native';

export const BREAKPOINT_MEDIUM = 600;
export const BREAKPOINT_EXPANDED = 840;
export const RAIL_WIDTH = 80;
export const SHEET_MAX_WIDTH = 640;
export const FORM_MAX_WIDTH = 640;
export const TWO_COLUMNS_MIN = 720;
/** The rail shows the logo mark from this window height. */
export const RAIL_LOGO_MIN_HEIGHT = 480;

export type WidthClass = 'compact' | 'medium' | 'expanded';

/** The window's class and what follows from it. */
export interface Layout {
  cls: WidthClass;
  width: number;
  height: number;
  /** The width left for screens: the window less the rail. */
  contentWidth: number;
  nav: 'bar' | 'rail';
  panes: 1 | 2;
  columns: 1 | 2;
  isTablet: boolean;
  railLogo: boolean;
}

export function widthClass(width: number): WidthClass {
  if (width >= BREAKPOINT_EXPANDED) return 'expanded';
  if (width >= BREAKPOINT_MEDIUM) return 'medium';
  return 'compact';
}

export function layoutOf(width: number, height: number): Layout {
  const cls = widthClass(width);
  const nav = cls === 'compact' ? 'bar' : 'rail';
  const contentWidth = nav === 'rail' ? Math.max(0, width - RAIL_WIDTH) : width;
  return {
    cls,
    width,
    height,
    contentWidth,
    nav,
    panes: cls === 'expanded' ? 2 : 1,
    columns: cls === 'expanded' && contentWidth >= TWO_COLUMNS_MIN ? 2 : 1,
    isTablet: Math.min(width, height) >= BREAKPOINT_MEDIUM,
    railLogo: height >= RAIL_LOGO_MIN_HEIGHT,
  };
}

/** The list and detail widths of a two-pane area. */
export function splitWidths(width: number): { list: number; detail: number } {
  const list = Math.min(440, Math.max(360, Math.round(width * 0.4)));
  return { list, detail: width - list };
}

/** The side margin of a bottom sheet, so that sheets stay at most 640 wide and centred. */
export function sheetInset(width: number, cls: WidthClass): number {
  if (cls === 'compact') return 0;
  return Math.max(0, Math.floor((width - SHEET_MAX_WIDTH) / 2));
}

const FORM_COLUMN: ViewStyle = Object.freeze({
  width: '100%',
  maxWidth: FORM_MAX_WIDTH,
  alignSelf: 'center',
});

/** The style of a form column; nothing on a compact window. */
export function formWidthStyle(cls: WidthClass): ViewStyle | undefined {
  return cls === 'compact' ? undefined : FORM_COLUMN;
}

export function cardColumns(width: number): 1 | 2 {
  return width >= TWO_COLUMNS_MIN ? 2 : 1;
}

const HALF_WIDTH_KINDS: ReadonlySet<string> = new Set(['order', 'wbNew']);

/** Columns a list cell spans: order cards sit side by side, every other kind takes the row. */
export function cardSpan(kind: string, columns: number): number {
  return HALF_WIDTH_KINDS.has(kind) ? 1 : columns;
}

export interface HomeLayout {
  kpiColumns: 2 | 4;
  chartBesideChannels: boolean;
}

export function homeLayout(cls: WidthClass): HomeLayout {
  return cls === 'expanded'
    ? { kpiColumns: 4, chartBesideChannels: true }
    : { kpiColumns: 2, chartBesideChannels: false };
}
