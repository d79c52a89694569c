/**
 * Marking codes and expiration dates: an order's layout, the save of one unit's code or date,
 * the submit of an order's codes, and a Wildberries order's suggested and submitted expiration
 * date. Refusals carry the server's codes in "detail" ("kiz_duplicate", "incomplete" …).
 */
import type { Order } from '../fixtures';
import {
  KIZ_MAX_LENGTH,
  KIZ_MIN_LENGTH,
  kizLayoutOf,
  templateOf,
  type KizLayoutRecord,
  type KizUnitRecord,
} from '../kiz-fixtures';
import { bodyField, fail, json, type ApiContext, type ApiReply, type ApiRoute } from '../router';
import { mskDay } from '../time';
import { membership, mpsOf, oneShop, readOneShop, shopId } from './orders';

export const ORDER_CANCELLED_DETAIL = 'Заказ отменён';
export const UNIT_ACCEPTED_DETAIL = 'Код уже принят маркетплейсом — изменить нельзя';
/** Wildberries takes dates at least this many Moscow days ahead. */
const MIN_DAYS = 30;
const FALLBACK_DAYS = 60;

/** The order of the shop that the path names, where the account's rights open its marketplace. */
function orderIn(ctx: ApiContext, ws: number): Order | undefined {
  const mps = mpsOf(membership(ctx.user!, ws)!);
  const id = shopId(ctx.params.id ?? null);
  return ctx.state.orders.find(
    (o) => o.id === id && o.workspace_id === ws && mps.includes(o.marketplace),
  );
}

/**
 * The order a submit names, or the refusal: the shop must let the account fulfil orders, the
 * marketplace must take the data from the app, and a cancelled order takes nothing.
 */
function submitOrder(
  ctx: ApiContext,
  channels: readonly string[],
): { ws: number; order: Order } | ApiReply {
  const ws = oneShop(ctx, 'fulfill');
  if (typeof ws !== 'number') return ws;
  const order = orderIn(ctx, ws);
  if (!order) return fail(404, 'order_not_found');
  if (!channels.includes(order.channel)) return fail(422, `channel_not_supported:${order.channel}`);
  if (order.status === 'cancelled') return fail(409, ORDER_CANCELLED_DETAIL);
  return { ws, order };
}

const unitView = (u: KizUnitRecord) => ({ ...u });

function layoutView(order: Order, layout: KizLayoutRecord) {
  return {
    mp_order_id: order.external_order_id,
    channel: order.channel,
    status: order.status,
    items: layout.items.map(({ gtin: _gtin, units, ...item }) => ({
      ...item,
      units: units.map(unitView),
    })),
  };
}

const isDay = (v: string) => {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(v)) return false;
  const d = new Date(`${v}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === v;
};

/** Why this date cannot be the expiration date of a Wildberries order; null when it can. */
function dateRefusal(order: Order, date: unknown): ApiReply | null {
  if (typeof date !== 'string' || !isDay(date)) return fail(422, 'bad_expiration_date');
  if (order.channel === 'wb_fbs' && date < mskDay(Date.now(), MIN_DAYS)) {
    return fail(422, 'expiration_too_close');
  }
  return null;
}

/** The refusal of a code that holds a control character. */
export const KIZ_BAD_CHARACTERS = 'kiz_bad_characters';

/** A control character in a code; the group separator (U+001D) parts its fields and is no fault. */
function strayControl(code: string): boolean {
  return [...code].some((ch) => {
    const c = ch.charCodeAt(0);
    return (c <= 0x1f && c !== 0x1d) || (c >= 0x7f && c <= 0x9f);
  });
}

const notNullText = (v: unknown) => v === null || v === undefined || typeof v === 'string';

/** The unit of this id in the shop, with its order and layout. */
function unitIn(ctx: ApiContext, ws: number, unitId: number) {
  const orderId = Math.floor(unitId / 100);
  const order = ctx.state.orders.find((o) => o.id === orderId && o.workspace_id === ws);
  if (!order) return null;
  const layout = kizLayoutOf(ctx.state.kiz, order);
  for (const item of layout.items) {
    const unit = item.units.find((u) => u.id === unitId);
    if (unit) return { order, layout, item, unit };
  }
  return null;
}

/** Another unit of the shop that holds this code. */
function holderOf(ctx: ApiContext, ws: number, code: string, self: KizUnitRecord) {
  for (const layout of ctx.state.kiz.layouts.values()) {
    if (layout.workspace_id !== ws) continue;
    for (const item of layout.items) {
      if (item.units.some((u) => u !== self && u.kiz === code)) return true;
    }
  }
  return false;
}

const marked = (layout: KizLayoutRecord) =>
  layout.items.filter((it) => it.requires_kiz || it.requires_expiration);

function complete(layout: KizLayoutRecord): boolean {
  return marked(layout).every((it) =>
    it.units.every(
      (u) => (!it.requires_kiz || !!u.kiz) && (!it.requires_expiration || !!u.expiration_date),
    ),
  );
}

/** The marketplace's refusal a test has set, in the server's words for each marketplace. */
function mpRefusal(ctx: ApiContext, order: Order): ApiReply | null {
  const reason = ctx.state.kiz.mpRefusal;
  if (reason === null) return null;
  return fail(422, order.marketplace === 'wb' ? `wb_error:${reason}` : reason);
}

/** The same day `months` later, as the preview suggests it. */
export function addMonths(day: string, months: number): string {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCMonth(d.getUTCMonth() + months);
  return d.toISOString().slice(0, 10);
}

export const kizRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/orders/:id/kiz-layout',
    handle: (ctx) => {
      const ws = oneShop(ctx, 'read');
      if (typeof ws !== 'number') return ws;
      const order = orderIn(ctx, ws);
      if (!order) return fail(404, 'order_not_found');
      return json(200, layoutView(order, kizLayoutOf(ctx.state.kiz, order)));
    },
  },
  {
    method: 'POST',
    path: '/units/:id/scan',
    handle: (ctx) => {
      const ws = oneShop(ctx, 'fulfill');
      if (typeof ws !== 'number') return ws;
      const unitId = shopId(ctx.params.id ?? null);
      const found = unitId === null ? null : unitIn(ctx, ws, unitId);
      if (!found) return fail(404, 'Unit not found');
      const { order, item, unit } = found;
      const kiz = bodyField(ctx.body, 'kiz');
      const date = bodyField(ctx.body, 'expiration_date');
      if (!notNullText(kiz) || !notNullText(date)) {
        return fail(422, [
          { loc: ['body'], msg: 'kiz and expiration_date are texts or null', type: 'string_type' },
        ]);
      }
      const code = typeof kiz === 'string' ? kiz.trim() : null;
      if (code !== null && strayControl(code)) return fail(422, KIZ_BAD_CHARACTERS);
      // The same code saved again on its own unit is accepted as it is.
      const newCode = code !== null && code !== unit.kiz;
      if (newCode) {
        if (unit.validation_status === 'ok') return fail(409, UNIT_ACCEPTED_DETAIL);
        if (code.length < KIZ_MIN_LENGTH) return fail(422, 'too_short');
        if (code.length > KIZ_MAX_LENGTH) return fail(422, 'too_long');
        // A code already saved says so whatever product it belongs to.
        if (holderOf(ctx, ws, code, unit)) return fail(409, 'kiz_duplicate');
        if (!code.startsWith(`01${item.gtin}`)) return fail(422, 'gtin_mismatch');
      }
      if (typeof date === 'string') {
        const refused = dateRefusal(order, date);
        if (refused) return refused;
      }
      if (newCode) {
        unit.kiz = code;
        unit.validation_status = null;
        unit.mp_error = null;
      }
      if (typeof date === 'string') {
        unit.expiration_date = date;
        unit.expiration_source = 'manual';
      }
      return json(200, unitView(unit));
    },
  },
  {
    method: 'POST',
    path: '/orders/:id/kiz-submit',
    handle: (ctx) => {
      const found = submitOrder(ctx, ['wb_fbs', 'ya_fbs']);
      if (!('order' in found)) return found;
      const { ws, order } = found;
      const layout = kizLayoutOf(ctx.state.kiz, order);
      if (marked(layout).length === 0) return fail(422, 'no_units');
      if (!complete(layout)) return fail(422, 'incomplete');
      const refused = mpRefusal(ctx, order);
      if (refused) return refused;
      const codes: string[] = [];
      for (const item of layout.items) {
        for (const u of item.units) {
          if (!u.kiz) continue;
          codes.push(u.kiz);
          if (u.validation_status !== 'ok') {
            u.validation_status = 'sent';
            u.mp_error = null;
          }
        }
      }
      ctx.state.kiz.submits.push({
        workspace_id: ws,
        order_id: order.id,
        user_id: ctx.user!.id,
        codes,
        at: new Date().toISOString(),
      });
      return json(200, { status: 'sent' });
    },
  },
  {
    // The shop comes in the list parameter, holding the one shop.
    method: 'GET',
    path: '/orders/:id/expiration-preview',
    handle: (ctx) => {
      const ws = readOneShop(ctx);
      if (typeof ws !== 'number') return ws;
      const order = orderIn(ctx, ws);
      if (!order) return fail(404, 'order_not_found');
      if (order.channel !== 'wb_fbs') return fail(422, `channel_not_supported:${order.channel}`);
      const template = templateOf(ctx.state.kiz, order);
      const today = mskDay(Date.now());
      return json(200, {
        mp_order_id: order.external_order_id,
        suggested_date: template
          ? addMonths(today, template.min_months)
          : mskDay(Date.now(), FALLBACK_DAYS),
        source: template ? 'template' : 'fallback',
        template_min_months: template?.min_months ?? null,
        template_max_months: template?.max_months ?? null,
        product_name: order.items[0]?.name ?? null,
      });
    },
  },
  {
    method: 'POST',
    path: '/orders/:id/expiration-submit',
    handle: (ctx) => {
      const found = submitOrder(ctx, ['wb_fbs']);
      if (!('order' in found)) return found;
      const { ws, order } = found;
      const date = bodyField(ctx.body, 'expiration_date');
      const refused = dateRefusal(order, date) ?? mpRefusal(ctx, order);
      if (refused) return refused;
      ctx.state.kiz.expirations.push({
        workspace_id: ws,
        order_id: order.id,
        expiration_date: date as string,
        user_id: ctx.user!.id,
        at: new Date().toISOString(),
      });
      return json(200, { status: 'ok' });
    },
  },
];
