/** The tabs of the tabs layout and the measures the bar, the rail and the snackbar host share. */
import type { Workspace } from '../core/workspaces';
import type { TabsView } from './sections';

/** The bottom bar's height above the bottom safe-area inset. */
export const TAB_BAR_HEIGHT = 64;

/** The pill behind the focused tab's icon. */
export const INDICATOR = Object.freeze({ width: 64, height: 32, radius: 16 });
/** The pill's own box, laid over the icon's; its colour is the theme's. */
export const INDICATOR_PILL = Object.freeze({
  position: 'absolute',
  width: INDICATOR.width,
  height: INDICATOR.height,
  borderRadius: INDICATOR.radius,
} as const);
export const INDICATOR_MS = 200;
export const INDICATOR_MIN_SCALE = 0.85;

export const RAIL_ITEM_MIN_HEIGHT = 56;
export const RAIL_LABEL_MAX_WIDTH = 72;

export const NO_SHOPS_TITLE = 'У этого аккаунта нет магазинов';
export const NO_SHOPS_TEXT =
  'Войдите аккаунтом владельца магазина или попросите приглашение у владельца.';

export const MORE_TITLE = 'Ещё';

export type TabRoute = 'today' | 'assembly' | 'orders' | 'stock' | 'more';
export type TabIconName = 'house' | 'package' | 'receipt' | 'boxes' | 'grid';

export interface TabDef {
  route: TabRoute;
  title: string;
  icon: TabIconName;
  /** The field of the tabs view that opens the tab. */
  guard: keyof TabsView;
}

export const TABS: readonly TabDef[] = Object.freeze([
  { route: 'today', title: 'Главная', icon: 'house', guard: 'today' },
  { route: 'assembly', title: 'Сборка', icon: 'package', guard: 'orders' },
  { route: 'orders', title: 'Заказы', icon: 'receipt', guard: 'orders' },
  { route: 'stock', title: 'Остатки', icon: 'boxes', guard: 'stock' },
  { route: 'more', title: MORE_TITLE, icon: 'grid', guard: 'more' },
] satisfies TabDef[]);

/** The paths on which the navigation rail is on screen. */
export const TAB_PATHS: ReadonlySet<string> = new Set(TABS.map((t) => `/${t.route}`));

export function hasNoShops(shops: readonly Workspace[]): boolean {
  return shops.length === 0;
}
