/**
 * What the user's rights in the selected shops open in the app: the tabs, the entries of
 * the More tab, the blocks of the home tab, and the web site's pages offered for the work
 * the app leaves to the site. Pure functions of the access summary.
 */
import { SITE } from '../core/build-settings';
import { ALL_MPS, type Marketplace } from '../core/marketplace';
import type { AccessSummary, ActionKey, SectionKey } from '../core/rights';

/** The sections of the app's first screens; always part of the app. */
export const APP_SECTIONS: readonly SectionKey[] = ['dashboard', 'orders', 'stock', 'reviews'];

export interface Wave2Flags {
  analytics: boolean;
  unit: boolean;
  roi: boolean;
  catalog: boolean;
  supplies: boolean;
}

/** The second wave of screens; analytics screens read the same switches. */
export const WAVE2_READY: Readonly<Wave2Flags> = Object.freeze({
  analytics: true,
  unit: true,
  roi: true,
  catalog: true,
  supplies: true,
});

export type SiteLinkKey = 'pnl' | 'repricer' | 'reviews' | 'supplyBuild' | 'top' | 'settings';
export type SiteLinkIcon = 'pie' | 'tag' | 'bubble' | 'truck' | 'rocket' | 'gear';

export interface SiteLink {
  key: SiteLinkKey;
  title: string;
  icon: SiteLinkIcon;
  path: string;
  section: SectionKey;
  /** Some shop that opens the section must open all three marketplaces. */
  allMps?: boolean;
  /** At least one of these, in a shop that opens the section. */
  actions?: readonly ActionKey[];
}

export const SITE_LINKS: readonly SiteLink[] = Object.freeze<SiteLink[]>([
  {
    key: 'pnl',
    title: 'P&L и ABC',
    icon: 'pie',
    path: '/analytics/pnl',
    section: 'finance',
    allMps: true,
  },
  {
    key: 'repricer',
    title: 'Репрайсер и защита цен на сайте',
    icon: 'tag',
    path: '/prices',
    section: 'prices',
  },
  { key: 'reviews', title: 'Отзывы', icon: 'bubble', path: '/reviews', section: 'reviews' },
  {
    key: 'supplyBuild',
    title: 'Собрать и отправить поставку на сайте',
    icon: 'truck',
    path: '/supplies/warehouses',
    section: 'stock',
    actions: ['supplies.plan', 'supplies.submit'],
  },
  { key: 'top', title: 'Вывод в ТОП', icon: 'rocket', path: '/top/bidder', section: 'ads' },
  {
    key: 'settings',
    title: 'Настройки магазина',
    icon: 'gear',
    path: '/settings',
    section: 'settings',
  },
]);

/** The app's own reviews screen takes the place of this site page. */
const NEVER_OFFERED: ReadonlySet<SiteLinkKey> = new Set<SiteLinkKey>(['reviews']);

/** A page of the product's web site. */
export function siteUrl(path: string): string {
  return SITE + path;
}

/** The sections the app's screens cover. */
export function appSections(flags: Readonly<Wave2Flags> = WAVE2_READY): SectionKey[] {
  const out = [...APP_SECTIONS];
  if (flags.analytics || flags.unit || flags.roi) out.push('finance');
  if (flags.catalog) out.push('products', 'prices');
  return out;
}

export interface TabsView {
  today: boolean;
  assembly: boolean;
  orders: boolean;
  stock: boolean;
  more: boolean;
}

export function tabsView(s: AccessSummary): TabsView {
  const orders = s.anyShop('orders');
  return {
    today: s.anyShop('dashboard'),
    assembly: orders,
    orders,
    stock: s.anyShop('stock'),
    more: true,
  };
}

export interface MoreView {
  analytics: boolean;
  unit: boolean;
  roi: boolean;
  catalog: boolean;
  supplies: boolean;
  reviews: boolean;
  links: SiteLinkKey[];
  noSections: boolean;
}

function offersLink(s: AccessSummary, link: SiteLink): boolean {
  if (NEVER_OFFERED.has(link.key)) return false;
  if (!s.anyShop(link.section)) return false;
  if (link.allMps && !s.scope(link.section).some((ws) => s.mpsOf(ws).length === ALL_MPS.length)) {
    return false;
  }
  if (link.actions && !link.actions.some((a) => s.canActAny(link.section, a))) return false;
  return true;
}

export function moreView(s: AccessSummary, flags: Readonly<Wave2Flags> = WAVE2_READY): MoreView {
  const finance = s.anyShop('finance');
  return {
    analytics: flags.analytics && finance,
    unit: flags.unit && finance,
    roi: flags.roi && finance,
    catalog: flags.catalog && (s.anyShop('products') || s.anyShop('prices')),
    supplies: flags.supplies && s.anyShop('stock'),
    reviews: s.anyShop('reviews'),
    links: SITE_LINKS.filter((l) => offersLink(s, l)).map((l) => l.key),
    noSections: s.ready && !appSections(flags).some((sec) => s.anyShop(sec)),
  };
}

export interface HomeView {
  ids: number[];
  hidesMoney: boolean;
  profit: boolean;
  orders: boolean;
  stock: boolean;
  reviews: boolean;
  reviewIds: number[];
  reviewMps: Marketplace[];
}

export function homeView(s: AccessSummary): HomeView {
  const ids = s.scope('dashboard');
  const hidesMoney = s.hidesMoneyFor('dashboard');
  return {
    ids,
    hidesMoney,
    profit:
      s.ready && !hidesMoney && ids.length > 0 && ids.every((ws) => s.canSeeIn(ws, 'finance')),
    orders: s.ready && s.anyShop('orders'),
    stock: s.ready && s.anyShop('stock'),
    reviews: s.ready && s.anyShop('reviews'),
    reviewIds: s.scope('reviews'),
    reviewMps: s.mpsFor('reviews'),
  };
}
