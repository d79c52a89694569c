/**
 * Marking codes (КИЗ) and expiration dates: the requests, made by `makeKizApi` over any
 * client (the app's instance is `kizApi`), and what a card and the sheet compute from them.
 */
import { api, type ApiClient, type RequestOptions } from '../core/api-client';
import { workspaceIdsQuery } from '../core/workspaces';
import { idSegment, shopPair, wsId } from './api-errors';

export interface KizUnit {
  id: number;
  /** Its number within the order, shown after "№ ". */
  unit_index: number;
  kiz: string | null;
  expiration_date: string | null;
  expiration_source?: 'datamatrix' | 'template' | 'manual' | null;
  /** "ok" accepted by the marketplace, "rejected", "sent" under check. */
  validation_status?: 'ok' | 'rejected' | 'sent' | null;
  mp_error?: string | null;
}

export interface KizItem {
  order_item_id: number;
  product_name?: string | null;
  product_sku?: string | null;
  quantity: number;
  requires_kiz: boolean;
  requires_expiration: boolean;
  units: KizUnit[];
}

export interface KizLayout {
  /** The marketplace's order number, shown to the user. */
  mp_order_id: string;
  channel: string;
  /** "cancelled": nothing is to be submitted. */
  status: string;
  items: KizItem[];
}

export interface ExpirationPreview {
  mp_order_id: string;
  suggested_date: string;
  /** "template": from the product's template; "fallback": there is none. */
  source: 'template' | 'fallback';
  template_min_months?: number | null;
  template_max_months?: number | null;
  product_name?: string | null;
}

export interface UnitScanData {
  kiz?: string | null;
  expirationDate?: string | null;
}

export type KizClient = Pick<ApiClient, 'get' | 'post'>;

/** The shop is checked before the order: either failing sends nothing. */
const orderPath = (orderId: unknown, shopId: unknown, rest: string) => {
  const shop = shopPair(shopId);
  return `/orders/${idSegment(orderId)}/${rest}?${shop}`;
};

export function makeKizApi(client: KizClient) {
  return {
    kizLayout: async (orderId: number, shopId: number, priority?: RequestOptions['priority']) =>
      client.get<KizLayout>(
        orderPath(orderId, shopId, 'kiz-layout'),
        priority === undefined ? {} : { priority },
      ),

    /** The saved unit; the caller merges it into its cached layout. */
    unitScan: async (unitId: number, shopId: number, data: UnitScanData) => {
      const shop = shopPair(shopId);
      return client.post<KizUnit>(
        `/units/${idSegment(unitId)}/scan?${shop}`,
        { kiz: data.kiz ?? null, expiration_date: data.expirationDate ?? null },
        {},
      );
    },

    kizSubmit: async (orderId: number, shopId: number): Promise<void> => {
      await client.post(orderPath(orderId, shopId, 'kiz-submit'), {}, {});
    },

    expirationPreview: async (orderId: number, shopId: number) => {
      const shops = workspaceIdsQuery([wsId(shopId)]);
      return client.get<ExpirationPreview>(
        `/orders/${idSegment(orderId)}/expiration-preview?${shops}`,
        {},
      );
    },

    expirationSubmit: async (orderId: number, shopId: number, date: string): Promise<void> => {
      await client.post(
        orderPath(orderId, shopId, 'expiration-submit'),
        { expiration_date: date },
        {},
      );
    },
  };
}

export type KizApi = ReturnType<typeof makeKizApi>;

export const kizApi: KizApi = makeKizApi(api);

export { kizButtonFor, type KizButton } from './order-rules';

/** The items that need a marking code or an expiration date, in layout order. */
export function markedItems(layout: Pick<KizLayout, 'items'>): KizItem[] {
  return (layout.items ?? []).filter((it) => it.requires_kiz || it.requires_expiration);
}

export interface KizProgress {
  done: number;
  total: number;
  /** Some item needs data and every unit has it. */
  ready: boolean;
}

/** How far the units are filled in; a code the marketplace rejected still counts as given. */
export function kizProgress(layout: Pick<KizLayout, 'items'>): KizProgress {
  const items = markedItems(layout);
  let done = 0;
  let total = 0;
  for (const item of items) {
    for (const unit of item.units ?? []) {
      total++;
      const kizOk = !item.requires_kiz || (typeof unit.kiz === 'string' && unit.kiz !== '');
      const dateOk = !item.requires_expiration || !!unit.expiration_date;
      if (kizOk && dateOk) done++;
    }
  }
  return { done, total, ready: items.length > 0 && done === total };
}
