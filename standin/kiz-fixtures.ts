/**
 * Marking-code fixtures: every order's layout (its positions, one unit per piece) is made from
 * the order when it is first asked for; a few orders of shop 3 are set up to show each state a
 * packer meets, and keep it until a reset.
 */
import { mskDay } from './time';

// Kept here too for the assembly tests that import the day with the marking fixtures.
export { mskDay };

/** What the layouts are made from: the fields of a fixture order they read and set. */
export interface KizSourceOrder {
  id: number;
  workspace_id: number;
  channel: string;
  status: string;
  marketplace_status?: string;
  items: {
    name: string;
    sku: string;
    quantity: number;
    product_id: number;
    requires_kiz?: boolean;
  }[];
  kiz_required?: boolean;
  expiration_required?: boolean;
}

export type ExpirationSource = 'datamatrix' | 'template' | 'manual';
export type ValidationStatus = 'ok' | 'rejected' | 'sent';

export interface KizUnitRecord {
  /** The order's id × 100 and the unit's number: unique within a shop, like the orders' ids. */
  id: number;
  unit_index: number;
  kiz: string | null;
  expiration_date: string | null;
  expiration_source: ExpirationSource | null;
  validation_status: ValidationStatus | null;
  mp_error: string | null;
}

export interface KizItemRecord {
  order_item_id: number;
  product_name: string;
  product_sku: string;
  quantity: number;
  requires_kiz: boolean;
  requires_expiration: boolean;
  /** The product's GTIN: a code must begin with "01" and these 14 digits. */
  gtin: string;
  units: KizUnitRecord[];
}

export interface KizLayoutRecord {
  workspace_id: number;
  order_id: number;
  items: KizItemRecord[];
}

/** A product's expiration template in months; null: the product has none. */
export interface ExpirationTemplate {
  min_months: number;
  max_months: number;
}

export interface KizSubmitRecord {
  workspace_id: number;
  order_id: number;
  user_id: number;
  /** The codes that went to the marketplace. */
  codes: string[];
  at: string;
}

export interface ExpirationSubmitRecord {
  workspace_id: number;
  order_id: number;
  expiration_date: string;
  user_id: number;
  at: string;
}

/** The orders of shop 3 set up to show each state, by order key ("3-1001"); absent when the history lacks one. */
export interface KizShowcase {
  /** Wildberries, codes only, none saved yet. */
  wbKiz?: string;
  /** Wildberries, codes and dates; its first unit accepted by the marketplace. */
  wbKizDated?: string;
  /** Wildberries, the date only; a template of 6 to 12 months. */
  wbExpiration?: string;
  /** Wildberries, the date only; no template. */
  wbExpirationFallback?: string;
  /** Ozon, its first position marked; the first unit's code saved. */
  ozonKiz?: string;
  /** Yandex Market; the first unit's code rejected, with the marketplace's reason. */
  yaRejected?: string;
  /** Yandex Market; the first unit's code under check. */
  yaSent?: string;
  /** A cancelled Wildberries order that needs codes (it stays in an open supply). */
  wbCancelled?: string;
}

export interface KizState {
  /** By order key; made on first use by `kizLayoutOf`. */
  layouts: Map<string, KizLayoutRecord>;
  /** Templates by order key where they differ from the product's own rule. */
  templates: Map<string, ExpirationTemplate | null>;
  submits: KizSubmitRecord[];
  expirations: ExpirationSubmitRecord[];
  /** A marketplace refusal every submit gets while set; tests set it. */
  mpRefusal: string | null;
  showcase: KizShowcase;
}

export const MP_REJECTION = 'Код выбыл из оборота';
export const KIZ_MIN_LENGTH = 31;
export const KIZ_MAX_LENGTH = 150;

export const layoutKey = (ws: number, orderId: number) => `${ws}-${orderId}`;
const keyOf = (o: KizSourceOrder) => layoutKey(o.workspace_id, o.id);

/** The showcase order of that name in the state's orders; throws when the history lacks one. */
export function showcaseOrder<O extends KizSourceOrder>(
  state: { kiz: Pick<KizState, 'showcase'>; orders: readonly O[] },
  name: keyof KizShowcase,
): O {
  const key = state.kiz.showcase[name];
  const order = key === undefined ? undefined : state.orders.find((o) => keyOf(o) === key);
  if (!order) throw new Error(`no showcase order ${name}`);
  return order;
}

/** 14 digits of a product: "0460" and its id. */
export function gtinOf(productId: number): string {
  return `0460${String(productId).padStart(10, '0')}`;
}

/** A well-formed code of that product: "01", the GTIN, "21" and a 13-character serial. */
export function sampleKiz(gtin: string, n: number): string {
  return `01${gtin}21SV${String(n).padStart(11, '0')}`;
}

const inWork = (o: KizSourceOrder) => o.status === 'new' || o.status === 'processing';
const isWbFbs = (o: KizSourceOrder) => o.channel === 'wb_fbs';

/** Whether the order's position needs codes and dates, by the order's own flags. */
function needs(order: KizSourceOrder, index: number): { kiz: boolean; date: boolean } {
  if (isWbFbs(order)) {
    return { kiz: order.kiz_required === true, date: order.expiration_required === true };
  }
  return { kiz: order.items[index]?.requires_kiz === true, date: false };
}

/** The layout of an order as the server would first make it: every unit empty. */
export function makeLayout(order: KizSourceOrder): KizLayoutRecord {
  let index = 0;
  const items = order.items.map((it, i) => {
    const need = needs(order, i);
    const units = Array.from({ length: Math.max(1, it.quantity) }, () => {
      index++;
      return {
        id: order.id * 100 + index,
        unit_index: index,
        kiz: null,
        expiration_date: null,
        expiration_source: null,
        validation_status: null,
        mp_error: null,
      } satisfies KizUnitRecord;
    });
    return {
      order_item_id: order.id * 10 + i + 1,
      product_name: it.name,
      product_sku: it.sku,
      quantity: it.quantity,
      requires_kiz: need.kiz,
      requires_expiration: need.date,
      gtin: gtinOf(it.product_id),
      units,
    } satisfies KizItemRecord;
  });
  return { workspace_id: order.workspace_id, order_id: order.id, items };
}

/** The order's layout, made when first asked for. */
export function kizLayoutOf(kiz: KizState, order: KizSourceOrder): KizLayoutRecord {
  const key = keyOf(order);
  let layout = kiz.layouts.get(key);
  if (!layout) {
    layout = makeLayout(order);
    kiz.layouts.set(key, layout);
  }
  return layout;
}

/** The product's template, unless the order's is set: every other product has one. */
export function templateOf(kiz: KizState, order: KizSourceOrder): ExpirationTemplate | null {
  const key = keyOf(order);
  if (kiz.templates.has(key)) return kiz.templates.get(key)!;
  const product = order.items[0]?.product_id ?? 0;
  if (product % 2 === 1) return null;
  const min = 3 + (product % 4) * 3;
  return { min_months: min, max_months: min * 2 };
}

/**
 * Sets up the showcase orders of shop 3 (newest in work first, on Wildberries the new ones
 * before those in processing) and gives the empty state. The orders' own flags are set to
 * match, so that the assembly offers each its sheet.
 */
export function makeKizState(orders: KizSourceOrder[], now: number): KizState {
  const kiz: KizState = {
    layouts: new Map(),
    templates: new Map(),
    submits: [],
    expirations: [],
    mpRefusal: null,
    showcase: {},
  };
  const shop3 = orders.filter((o) => o.workspace_id === 3 && inWork(o));
  // The assembly offers a Wildberries order its sheet only in the new list, which an order in
  // processing has mostly left for a supply: the new ones come first.
  const wb = shop3
    .filter(isWbFbs)
    .sort((x, y) => Number(y.status === 'new') - Number(x.status === 'new'));
  const ozon = shop3.filter((o) => o.channel === 'ozon_fbs');
  const ya = shop3.filter(
    (o) => o.channel === 'ya_fbs' && o.marketplace_status?.toUpperCase() !== 'UNPAID',
  );
  const datedFar = mskDay(now, 200);

  const wbAs = (o: KizSourceOrder | undefined, kizFlag: boolean, dateFlag: boolean) => {
    if (!o) return undefined;
    o.kiz_required = kizFlag;
    o.expiration_required = dateFlag;
    return o;
  };
  const firstMarked = (o: KizSourceOrder | undefined) => {
    if (!o) return undefined;
    o.items.forEach((it, i) => {
      it.requires_kiz = i === 0;
    });
    return o;
  };
  const firstUnit = (o: KizSourceOrder, fields: Partial<KizUnitRecord>) => {
    const layout = kizLayoutOf(kiz, o);
    const item = layout.items[0]!;
    Object.assign(item.units[0]!, { kiz: sampleKiz(item.gtin, o.id), ...fields });
  };

  const showcase: KizShowcase = kiz.showcase;
  const wbKiz = wbAs(wb[0], true, false);
  if (wbKiz) showcase.wbKiz = keyOf(wbKiz);
  const dated = wbAs(wb[1], true, true);
  if (dated) {
    showcase.wbKizDated = keyOf(dated);
    firstUnit(dated, {
      expiration_date: datedFar,
      expiration_source: 'datamatrix',
      validation_status: 'ok',
    });
  }
  const exp = wbAs(wb[2], false, true);
  if (exp) {
    showcase.wbExpiration = keyOf(exp);
    kiz.templates.set(keyOf(exp), { min_months: 6, max_months: 12 });
  }
  const fallback = wbAs(wb[3], false, true);
  if (fallback) {
    showcase.wbExpirationFallback = keyOf(fallback);
    kiz.templates.set(keyOf(fallback), null);
  }
  const oz = firstMarked(ozon[0]);
  if (oz) {
    showcase.ozonKiz = keyOf(oz);
    firstUnit(oz, {});
  }
  const rejected = firstMarked(ya[0]);
  if (rejected) {
    showcase.yaRejected = keyOf(rejected);
    firstUnit(rejected, { validation_status: 'rejected', mp_error: MP_REJECTION });
  }
  const sent = firstMarked(ya[1]);
  if (sent) {
    showcase.yaSent = keyOf(sent);
    firstUnit(sent, { validation_status: 'sent' });
  }
  const cancelled = wbAs(
    orders.find((o) => isWbFbs(o) && o.status === 'cancelled'),
    true,
    false,
  );
  if (cancelled) showcase.wbCancelled = keyOf(cancelled);
  return kiz;
}
