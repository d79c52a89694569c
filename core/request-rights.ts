/**
 * What a request needs of the rights: the sections and the action a path belongs to, the shop
 * a request names in "X-Workspace-Id", which 403 answers are refusals of rights, and the
 * re-read of the profiles after one. Pure functions; only the refresher keeps a time.
 */
import { ApiError } from './api-error';
import { callQuietly } from './call-quietly';
import { pathOnly } from './request-path';
import { actsIn, seesIn, type ActionKey, type SectionKey, type ShopAccess } from './rights';

/** Server texts of a 403 refusal that the app recognises. */
export const SECTION_DENIED_RU = 'Нет доступа к разделу в выбранных магазинах';
export const MP_DENIED_RU = 'Нет доступа к этому маркетплейсу';

export interface AppGate {
  prefix: string;
  sections: readonly SectionKey[];
}

/** Request path prefix → the sections it belongs to; the first matching prefix decides. */
export const APP_GATES: readonly AppGate[] = [
  { prefix: '/auth', sections: [] },
  { prefix: '/mobile/', sections: [] },
  { prefix: '/support', sections: [] },
  { prefix: '/client-errors', sections: [] },
  { prefix: '/ads', sections: ['ads'] },
  { prefix: '/orders', sections: ['orders'] },
  { prefix: '/units', sections: ['orders'] },
  { prefix: '/checks', sections: ['orders'] },
  { prefix: '/picker', sections: ['orders'] },
  { prefix: '/wb/', sections: ['orders'] },
  { prefix: '/products', sections: ['products'] },
  { prefix: '/catalog', sections: ['products'] },
  { prefix: '/stock', sections: ['stock'] },
  { prefix: '/warehouses', sections: ['stock'] },
  { prefix: '/supplies-fbo', sections: ['stock'] },
  { prefix: '/supply-plan', sections: ['stock'] },
  { prefix: '/labels', sections: ['products', 'stock'] },
  { prefix: '/cash-in-stock', sections: ['stock'] },
  { prefix: '/oos', sections: ['stock'] },
  { prefix: '/prices', sections: ['prices'] },
  { prefix: '/promo', sections: ['prices'] },
  { prefix: '/finance', sections: ['finance'] },
  { prefix: '/pnl', sections: ['finance'] },
  { prefix: '/cashflow', sections: ['finance'] },
  { prefix: '/abc', sections: ['finance'] },
  { prefix: '/analytics', sections: ['finance'] },
  { prefix: '/ozon/clusters', sections: ['clusters'] },
  { prefix: '/reviews', sections: ['reviews'] },
  { prefix: '/questions', sections: ['reviews'] },
  { prefix: '/stats', sections: ['dashboard'] },
];

export function sectionOfPath(path: string): SectionKey[] | null {
  const p = pathOnly(path);
  const row = APP_GATES.find((g) => p.startsWith(g.prefix));
  return row && row.sections.length > 0 ? [...row.sections] : null;
}

const PRINT_PATHS = new Set([
  '/orders/labels/batch',
  '/orders/ya-labels/batch',
  '/wb/orders/stickers',
]);

/** The action right a write to this path needs; reads need none. */
export function actionOfPath(path: string, method: string): ActionKey | null {
  const m = method.toUpperCase();
  if (m === 'GET') return null;
  const p = pathOnly(path);
  if (p.endsWith('/ai-draft') || p.endsWith('/reply')) return 'reviews.reply';
  if (p.startsWith('/stock/push-blocklist/')) return 'stock.sync_toggle';
  if (m === 'PUT' && p.startsWith('/stock/')) return 'stock.edit';
  if (p.endsWith('/guard') || p.endsWith('/restore')) return 'prices.guard';
  if (p.startsWith('/prices/') && (p.endsWith('/accept') || p.endsWith('/pull')))
    return 'prices.guard';
  if (PRINT_PATHS.has(p) || p.endsWith('/trbx/stickers')) return 'orders.print';
  if (sectionOfPath(p)?.includes('orders')) return 'orders.fulfill';
  return null;
}

/** The raw value of a query parameter; the first match wins, a bare "=value" matches nothing. */
function queryParam(path: string, name: string): string | undefined {
  const noHash = path.split('#')[0] ?? '';
  const query = noHash.split('?')[1];
  if (query === undefined) return undefined;
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    if (eq > 0 && pair.slice(0, eq) === name) return pair.slice(eq + 1);
  }
  return undefined;
}

const SHOP_ID = /^[1-9]\d{0,9}$/;

/**
 * The shop for "X-Workspace-Id" of a request that names its shops in the query: a single
 * "workspace_id" of the user's wins; from a "workspace_ids" list the shop that is confirmed
 * to open the path's section and action, else one that may, else any listed; with none,
 * the current shop. The current shop goes first at each rank when it is listed.
 */
export function pickHeaderShop(
  path: string,
  method: string,
  current: number | null,
  shopIds: readonly number[],
  access: (ws: number) => ShopAccess | null | undefined,
): number | null {
  const valid = (text: string) => SHOP_ID.test(text) && shopIds.includes(Number(text));

  const single = queryParam(path, 'workspace_id');
  if (single !== undefined && valid(single)) return Number(single);

  const raw = queryParam(path, 'workspace_ids');
  if (!raw) return current;
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return current;
  }
  const listed = decoded.split(',').filter(valid).map(Number);
  if (listed.length === 0) return current;

  const sections = sectionOfPath(path);
  const action = actionOfPath(path, method);
  const fitness = (ws: number): number => {
    const a = access(ws);
    if (!a || !a.known) return 1;
    if (a.available === false) return 0;
    if (sections && !sections.some((s) => seesIn(a, s))) return 0;
    if (action && !actsIn(a, action)) return 0;
    return a.available === true ? 2 : 1;
  };
  const currentListed = current !== null && listed.includes(current);
  for (const rank of [2, 1]) {
    if (currentListed && fitness(current) === rank) return current;
    const first = listed.find((ws) => fitness(ws) === rank);
    if (first !== undefined) return first;
  }
  return currentListed ? current : listed[0]!;
}

/** A 403 caused by the user's rights (as opposed to any other refusal). */
export function isRightsError(error: unknown): boolean {
  if (!(error instanceof ApiError) || error.status !== 403) return false;
  // Other modules (`assembly/api.ts`) build ApiError by hand; a missing text must not make
  // this throw.
  const d = typeof error.detail === 'string' ? error.detail : '';
  return (
    error.code === 'action_forbidden' ||
    d.startsWith('No access to') ||
    d === 'No workspace selected' ||
    d === SECTION_DENIED_RU ||
    d === MP_DENIED_RU
  );
}

export interface RightsRefresherOptions {
  minIntervalMs?: number;
  now?: () => number;
}

/**
 * A 403 listener that re-reads the account profiles after a refusal caused by rights,
 * at most once per interval. Refusals of the profile read itself never trigger it,
 * or a stale profile could keep re-reading itself.
 */
export function createRightsRefresher(
  refresh: () => void | Promise<unknown>,
  { minIntervalMs = 15000, now = Date.now }: RightsRefresherOptions = {},
): (error: unknown, path: string) => boolean {
  let last = -Infinity;
  return (error, path) => {
    const p = pathOnly(path).toLowerCase();
    if (p.startsWith('/auth/')) return false;
    if (!isRightsError(error)) return false;
    const t = now();
    if (t - last < minIntervalMs) return false;
    last = t;
    // A failed re-read only leaves the rights as they were; the next refusal tries again.
    callQuietly(refresh);
    return true;
  };
}
