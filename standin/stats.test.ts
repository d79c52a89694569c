import { SECTION_DENIED } from './api/orders';
import { SPIKE_NAME } from './api/stats';
import { mskDay } from './time';
import { FLOOD_REVIEWS, TWIN_REVIEW_ID } from './review-fixtures';
import { EMPLOYEE, MANAGER, setupStandin, signedApi } from './test-kit';

const standin = setupStandin({ orders: 60 });
const api = signedApi(standin);

type Json = Record<string, any>;

const today = () => mskDay(Date.now());
const daysAgo = (n: number) => mskDay(Date.now(), -n);

describe('GET /stats', () => {
  test('the figures agree with the orders of the listed shops', async () => {
    // Both ends count: 29 days back through today makes the 30 chart days expected below.
    const from = daysAgo(29);
    const res = await api('GET', `/stats?date_from=${from}&date_to=${today()}&workspace_ids=3,4`);
    expect(res.status).toBe(200);
    const body = res.json as Json;
    // Days are compared as text, which works because year-month-day strings sort in date order.
    const orders = standin().state.orders.filter(
      (o) => [3, 4].includes(o.workspace_id) && mskDay(Date.parse(o.ordered_at)) >= from,
    );
    expect(body.chart).toHaveLength(30);
    expect(body.week.orders_count).toBe(orders.length);
    expect(body.week.revenue_cents).toBe(orders.reduce((s: number, o) => s + o.total_cents, 0));
    const chartOrders = body.chart.reduce((s: number, p: Json) => s + p.orders_count, 0);
    expect(chartOrders).toBe(orders.length);
    const channelUnits = body.channels_by_day.reduce((s: number, e: Json) => s + e.units, 0);
    expect(channelUnits).toBe(body.week.units_count);
    expect(body.chart_hourly).toBeUndefined();
    // Orders of the two shops count here whatever their date, so this filter starts from the whole
    // state and not from the range-limited list.
    expect(body.unshipped).toBe(
      standin().state.orders.filter(
        (o) =>
          [3, 4].includes(o.workspace_id) &&
          o.channel.endsWith('_fbs') &&
          (o.status === 'new' || o.status === 'processing'),
      ).length,
    );
    // Low means one to three free units: quantity 5 with 3 reserved leaves 2 and counts, while 3
    // with 3 reserved leaves 0 and does not.
    const low = [...standin().state.stock.fbs.values()].filter(
      (e) =>
        [3, 4].includes(e.workspace_id) &&
        e.quantity - e.reserved >= 1 &&
        e.quantity - e.reserved <= 3,
    );
    expect(body.low_stock).toBe(low.length);
    expect(body.today.orders_count).toBe(
      orders.filter((o) => mskDay(Date.parse(o.ordered_at)) === today()).length,
    );
  });

  test('one day: 24 hours, the hours still to come without figures', async () => {
    const res = await api('GET', `/stats?date_from=${today()}&date_to=${today()}&workspace_ids=3`);
    const hours = (res.json as Json).chart_hourly as Json[];
    expect(hours.map((h) => h.hour)).toEqual([...Array(24).keys()]);
    // Adding three hours and then reading the UTC hour gives the Moscow hour: 22:30 UTC becomes
    // 01.
    const hour = new Date(Date.now() + 3 * 3600000).getUTCHours();
    expect(hours[hour]!.orders_count).not.toBeNull();
    if (hour < 23) expect(hours[hour + 1]!.orders_count).toBeNull();
  });

  test('money hidden in a listed shop is null; a malformed date is 422; no section is 403', async () => {
    const q = `date_from=${daysAgo(6)}&date_to=${today()}`;
    // The manager may see money in shop 4, as the request for that shop alone shows, but not in
    // shop 3; one hidden shop is enough to null the sum over both.
    const both = (await api('GET', `/stats?${q}&workspace_ids=3,4`, undefined, MANAGER))
      .json as Json;
    expect(both.week.revenue_cents).toBeNull();
    expect(both.chart.every((p: Json) => p.revenue_cents === null)).toBe(true);
    const open = (await api('GET', `/stats?${q}&workspace_ids=4`, undefined, MANAGER)).json as Json;
    expect(typeof open.week.revenue_cents).toBe('number');
    // February 30 has the right shape, so a pattern match alone would let it through; x already
    // fails on shape.
    expect(
      (await api('GET', `/stats?date_from=2026-02-30&date_to=${today()}&workspace_ids=3`)).status,
    ).toBe(422);
    expect((await api('GET', `/stats?date_from=x&date_to=${today()}&workspace_ids=3`)).status).toBe(
      422,
    );
    const denied = await api('GET', `/stats?${q}&workspace_ids=3`, undefined, EMPLOYEE);
    expect([denied.status, (denied.json as Json).detail]).toEqual([403, SECTION_DENIED]);
  });

  test('the forecast: a spike on a long range only', async () => {
    const long = await api(
      'GET',
      `/analytics/profit-forecast?date_from=${daysAgo(29)}&date_to=${today()}&workspace_ids=3,4,5`,
    );
    expect(long.json).toMatchObject({ spikes: [{ name: SPIKE_NAME }] });
    expect(typeof (long.json as Json).profit_cents).toBe('number');
    const short = await api(
      'GET',
      `/analytics/profit-forecast?date_from=${today()}&date_to=${today()}&workspace_ids=3`,
    );
    expect((short.json as Json).spikes).toEqual([]);
    const manager = await api(
      'GET',
      `/analytics/profit-forecast?date_from=${today()}&date_to=${today()}&workspace_ids=4`,
      undefined,
      MANAGER,
    );
    expect(manager.status).toBe(403);
  });
});

describe('GET /reviews', () => {
  const path = (mp: string, ids: string, limit = 500) =>
    `/reviews?mp=${mp}&answered=false&max_age_days=30&limit=${limit}&workspace_ids=${ids}`;

  test('unanswered of the last 30 days, newest first, some undated or without text, cut at limit', async () => {
    const list = (await api('GET', path('wb', '3,4'))).json as Json[];
    expect(list.length).toBeGreaterThan(4);
    expect(list.every((r) => r.answered === false && r.marketplace === 'wb')).toBe(true);
    // Undated reviews take their place in the order by the time they were fetched.
    const times = list.map((r) => Date.parse(r.created_at ?? r.fetched_at));
    // The copy matters: sort works in place and would otherwise reorder the very list it is
    // compared with.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(list.some((r) => r.created_at === null)).toBe(true);
    expect(list.some((r) => r.text === null)).toBe(true);
    // The same id comes back from both shops, so a review is identified only by shop and id
    // together.
    expect(
      list
        .filter((r) => r.id === TWIN_REVIEW_ID)
        .map((r) => r.workspace_id)
        .sort(),
    ).toEqual([3, 4]);
    expect(times.every((t) => t >= Date.now() - 30 * 86400000)).toBe(true);
    expect(((await api('GET', path('wb', '3,4', 2))).json as Json[]).length).toBe(2);
  });

  test('the flood setting gives one marketplace more than a request reads', async () => {
    standin().state.reviews.floodMp = 'ya';
    const ya = (await api('GET', path('ya', '3'))).json as Json[];
    // The answer stops at the default limit in path; the check on FLOOD_REVIEWS shows that it was
    // cut there and did not just happen to be that long.
    expect(ya).toHaveLength(500);
    expect(FLOOD_REVIEWS).toBeGreaterThan(500);
    expect(((await api('GET', path('wb', '3'))).json as Json[]).length).toBeLessThan(20);
  });

  test('the manager sees only Wildberries in shop 3; a bad marketplace is 422', async () => {
    // Shop 3's rows are left out of the answer instead of the whole request being refused.
    const ya = (await api('GET', path('ya', '3,4'), undefined, MANAGER)).json as Json[];
    expect(ya.every((r) => r.workspace_id === 4)).toBe(true);
    expect((await api('GET', path('avito', '3'))).status).toBe(422);
  });
});
