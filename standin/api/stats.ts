/**
 * The home tab's figures: GET "/stats" over the orders and stock of the listed shops (so they
 * agree with the orders and stock tabs), and GET "/analytics/profit-forecast" over the same
 * orders. Days are Moscow days; money is in kopecks and null where a listed shop hides it.
 */
import type { Order } from '../fixtures';
import { badQuery, json, type ApiContext, type ApiReply, type ApiRoute } from '../router';
import { DAY_MS, isoDay, mskDay, MSK_OFFSET_MS } from '../time';
import {
  membership,
  moneyHiddenFor,
  readShops,
  refusal,
  shopMps,
  type ShopRefusal,
} from './orders';

const dashboardRefusal: ShopRefusal = (account, ws) =>
  refusal(account, ws, 'read', { section: 'dashboard', action: '' });
const financeRefusal: ShopRefusal = (account, ws) =>
  refusal(account, ws, 'read', { section: 'finance', action: '' });

/** A first spike of the forecast for ranges longer than a week: a name longer than a tile line. */
export const SPIKE_NAME = 'Плед флисовый «Уютный вечер» 150×200 см, серый меланж';
/** Products whose number within the shop is a multiple of this have no purchase cost. */
const NO_COST_EVERY = 7;

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

function dayParam(ctx: ApiContext, name: string): string | ApiReply {
  const v = ctx.query.get(name);
  if (v === null || !ISO_DAY.test(v) || Number.isNaN(Date.parse(`${v}T00:00:00Z`))) {
    return badQuery(name, 'Input should be a valid date');
  }
  if (new Date(`${v}T00:00:00Z`).toISOString().slice(0, 10) !== v) {
    return badQuery(name, 'Input should be a valid date');
  }
  return v;
}

interface Scope {
  shops: number[];
  from: string;
  to: string;
  /** Some listed shop hides money from the account. */
  hidden: boolean;
  orders: Order[];
  /** The orders of the range, and the same by their Moscow day. */
  inRange: Order[];
  byDay: Map<string, Order[]>;
}

/** The shops, the range and their orders (of the marketplaces the rights open); or a refusal. */
function scopeOf(ctx: ApiContext, refuse: ShopRefusal): Scope | ApiReply {
  const shops = readShops(ctx, refuse);
  if (!Array.isArray(shops)) return shops;
  const from = dayParam(ctx, 'date_from');
  if (typeof from !== 'string') return from;
  const to = dayParam(ctx, 'date_to');
  if (typeof to !== 'string') return to;
  if (to < from) return badQuery('date_to', 'date_to must not be before date_from');
  const hidden = shops.some((ws) => moneyHiddenFor(membership(ctx.user!, ws)!));
  const mps = shopMps(ctx.user!, shops);
  const orders = ctx.state.orders.filter(
    (o) => mps.get(o.workspace_id)?.includes(o.marketplace) === true,
  );
  const inRange: Order[] = [];
  const byDay = new Map<string, Order[]>();
  for (const o of orders) {
    const day = dayOf(o);
    if (day < from || day > to) continue;
    inRange.push(o);
    const list = byDay.get(day);
    if (list) list.push(o);
    else byDay.set(day, [o]);
  }
  return { shops, from, to, hidden, orders, inRange, byDay };
}

function dayOf(o: Order): string {
  return mskDay(Date.parse(o.ordered_at));
}
const hourOf = (o: Order) => new Date(Date.parse(o.ordered_at) + MSK_OFFSET_MS).getUTCHours();
const unitsOf = (o: Order) => o.items.reduce((n, it) => n + it.quantity, 0);

interface Sum {
  revenue_cents: number | null;
  orders_count: number;
  units_count: number;
}

function sumOf(orders: readonly Order[], hidden: boolean): Sum {
  let revenue = 0;
  let units = 0;
  for (const o of orders) {
    revenue += o.total_cents;
    units += unitsOf(o);
  }
  return {
    revenue_cents: hidden ? null : revenue,
    orders_count: orders.length,
    units_count: units,
  };
}

function daysOf(from: string, to: string): string[] {
  const out: string[] = [];
  for (let t = Date.parse(`${from}T00:00:00Z`); ; t += DAY_MS) {
    const d = isoDay(t);
    if (d > to) break;
    out.push(d);
  }
  return out;
}

export const statsRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/stats',
    handle: (ctx) => {
      const scope = scopeOf(ctx, dashboardRefusal);
      if (!('shops' in scope)) return scope;
      const { from, to, hidden, orders, inRange, byDay } = scope;
      const days = daysOf(from, to);
      const chart = days.map((day) => ({ day, ...sumOf(byDay.get(day) ?? [], hidden) }));

      const now = Date.now();
      const today = mskDay(now);
      const answer: Record<string, unknown> = { chart, week: sumOf(inRange, hidden) };
      if (from === to) {
        // Hours still to come today have no figures yet.
        const lastHour =
          from === today ? new Date(now + MSK_OFFSET_MS).getUTCHours() : from < today ? 23 : -1;
        answer.chart_hourly = Array.from({ length: 24 }, (_, hour) => {
          if (hour > lastHour) {
            return { hour, revenue_cents: null, orders_count: null, units_count: null };
          }
          return {
            hour,
            ...sumOf(
              inRange.filter((o) => hourOf(o) === hour),
              hidden,
            ),
          };
        });
      }
      const channels = new Map<string, { day: string; channel: string; units: number }>();
      for (const [day, list] of byDay) {
        for (const o of list) {
          const key = `${day}|${o.channel}`;
          const entry = channels.get(key) ?? { day, channel: o.channel, units: 0 };
          entry.units += unitsOf(o);
          channels.set(key, entry);
        }
      }
      answer.channels_by_day = [...channels.values()].sort(
        (a, b) => a.day.localeCompare(b.day) || a.channel.localeCompare(b.channel),
      );
      answer.today = sumOf(
        orders.filter((o) => dayOf(o) === today),
        hidden,
      );
      // The assembly's new and in-assembly FBS orders, and the stock tab's "Мало".
      answer.unshipped = orders.filter(
        (o) => o.channel.endsWith('_fbs') && (o.status === 'new' || o.status === 'processing'),
      ).length;
      const wanted = new Set(scope.shops);
      let low = 0;
      for (const e of ctx.state.stock.fbs.values()) {
        const available = e.quantity - e.reserved;
        if (wanted.has(e.workspace_id) && available >= 1 && available <= 3) low++;
      }
      answer.low_stock = low;
      return json(200, answer);
    },
  },
  {
    method: 'GET',
    path: '/analytics/profit-forecast',
    handle: (ctx) => {
      const scope = scopeOf(ctx, financeRefusal);
      if (!('shops' in scope)) return scope;
      const { from, to, inRange } = scope;
      let revenue = 0;
      let noCost = 0;
      for (const o of inRange) {
        revenue += o.total_cents;
        for (const it of o.items)
          if ((it.product_id % 1000) % NO_COST_EVERY === 0) noCost += it.quantity;
      }
      const long = Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`) >= 7 * DAY_MS;
      return json(200, {
        profit_cents: Math.round(revenue * 0.23),
        spikes: long ? [{ name: SPIKE_NAME }] : [],
        no_cost_units: noCost,
      });
    },
  },
];
