import { KIZ_BAD_CHARACTERS, UNIT_ACCEPTED_DETAIL } from './api/kiz';
import type { Order } from './fixtures';
import {
  kizLayoutOf,
  MP_REJECTION,
  sampleKiz,
  showcaseOrder,
  type KizShowcase,
  type KizUnitRecord,
} from './kiz-fixtures';
import { EMPLOYEE, OWNER, PACKER, setupStandin, signedApi } from './test-kit';
import { mskDay } from './time';

/**
 * The history must give shop 3 at least four Wildberries orders, one Ozon and two Yandex Market
 * orders in work, plus a cancelled Wildberries order; otherwise the lookup of a showcase order
 * throws.
 */
const standin = setupStandin({ orders: 60, active: 200 });

const req = signedApi(standin);

/**
 * Reads the current state at each call, so it belongs inside a running test, not in the body of a
 * describe.
 */
const show = (name: keyof KizShowcase): Order => showcaseOrder(standin().state, name);

interface LayoutAnswer {
  mp_order_id: string;
  channel: string;
  status: string;
  items: {
    product_name: string;
    requires_kiz: boolean;
    requires_expiration: boolean;
    units: KizUnitRecord[];
  }[];
}

const layoutOf = async (o: Order, who = OWNER) =>
  req('GET', `/orders/${o.id}/kiz-layout?workspace_id=${o.workspace_id}`, undefined, who);
const scan = (o: Order, unitId: number, body: unknown, who = OWNER) =>
  req('POST', `/units/${unitId}/scan?workspace_id=${o.workspace_id}`, body, who);
/**
 * Goes past HTTP to the stored layout, because the tests need the GTIN to build valid codes and
 * the answer leaves it out. The layout is made here if no request has asked for it yet.
 */
const firstUnits = (o: Order) => kizLayoutOf(standin().state.kiz, o).items[0]!;
/** The code with a character put in after its GTIN. */
const inside = (code: string, ch: string) => `${code.slice(0, 16)}${ch}${code.slice(16)}`;

describe('GET /orders/{id}/kiz-layout', () => {
  test('each showcase order shows its state, and the order flags agree with it', async () => {
    const wb = (await layoutOf(show('wbKiz'))).json as LayoutAnswer;
    expect(wb).toMatchObject({ mp_order_id: show('wbKiz').external_order_id, channel: 'wb_fbs' });
    // On Wildberries the flags belong to the order, so all its positions need codes alike.
    expect(wb.items.every((it) => it.requires_kiz && !it.requires_expiration)).toBe(true);
    expect(wb.items.flatMap((it) => it.units).every((u) => u.kiz === null)).toBe(true);
    expect(show('wbKiz').kiz_required).toBe(true);
    // The product's GTIN is the server's own business.
    expect(JSON.stringify(wb)).not.toContain('gtin');

    const dated = (await layoutOf(show('wbKizDated'))).json as LayoutAnswer;
    expect(dated.items[0]!.units[0]).toMatchObject({
      validation_status: 'ok',
      expiration_source: 'datamatrix',
    });
    // "01", the 14 digits of the GTIN and "21", then the serial: product 12 gives a code beginning
    // 010460000000001221.
    expect(dated.items[0]!.units[0]!.kiz).toMatch(/^01\d{14}21/);
    expect(dated.items[0]!.requires_expiration).toBe(true);

    const rejected = (await layoutOf(show('yaRejected'))).json as LayoutAnswer;
    expect(rejected.items[0]!.units[0]).toMatchObject({
      validation_status: 'rejected',
      mp_error: MP_REJECTION,
    });
    // Outside Wildberries each position has its own flag, and the fixtures mark just the first.
    expect(rejected.items.slice(1).every((it) => !it.requires_kiz)).toBe(true);
    const sent = (await layoutOf(show('yaSent'))).json as LayoutAnswer;
    expect(sent.items[0]!.units[0]!.validation_status).toBe('sent');
    const ozon = (await layoutOf(show('ozonKiz'))).json as LayoutAnswer;
    expect(ozon).toMatchObject({ channel: 'ozon_fbs' });
    expect(ozon.items[0]!.units[0]!.kiz).not.toBeNull();
    expect((await layoutOf(show('wbCancelled'))).json).toMatchObject({ status: 'cancelled' });
    expect(show('wbExpiration')).toMatchObject({ kiz_required: false, expiration_required: true });
  });

  test('an order without marked goods has a layout with no marked item, one unit per piece', async () => {
    // Apart from one cancelled Wildberries order, the showcase changes orders of shop 3 alone, so
    // shop 4 still has unmarked ones. A missing flag counts as not required.
    const o = standin().state.orders.find(
      (x) =>
        x.workspace_id === 4 && x.channel === 'wb_fbs' && !x.kiz_required && !x.expiration_required,
    )!;
    const layout = (await layoutOf(o)).json as LayoutAnswer;
    expect(layout.items.some((it) => it.requires_kiz || it.requires_expiration)).toBe(false);
    // Holds for quantities of 1 and more; a quantity of 0 would still get one unit.
    expect(layout.items.map((it) => it.units.length)).toEqual(o.items.map((it) => it.quantity));
  });

  test('ids repeat across shops: another shop with the id is 404; a shop without orders 403', async () => {
    const o = show('wbKiz');
    // Order ids are unique only within a shop, so this picks a shop that has no order with this
    // id; otherwise the request could find a different order instead of giving 404.
    const other = [4, 5].find(
      (ws) => !standin().state.orders.some((x) => x.workspace_id === ws && x.id === o.id),
    )!;
    expect((await req('GET', `/orders/${o.id}/kiz-layout?workspace_id=${other}`)).status).toBe(404);
    expect((await layoutOf(o, EMPLOYEE)).status).toBe(403);
  });
});

describe('POST /units/{id}/scan', () => {
  // Bodies are functions because the GTIN is known only once the state exists. Each breaks one
  // rule: "0104600" has 7 characters against a minimum of 31, the long code has 218 against a
  // maximum of 150, and the other product's code is exactly 31 long, so only its GTIN is wrong. A
  // value of the wrong type answers with a list instead of a single string.
  test.each<[string, (gtin: string) => unknown, number, unknown]>([
    ['too short', () => ({ kiz: '0104600', expiration_date: null }), 422, 'too_short'],
    ['too long', (g) => ({ kiz: `01${g}21${'x'.repeat(200)}` }), 422, 'too_long'],
    ['another product', () => ({ kiz: sampleKiz('04609999999999', 1) }), 422, 'gtin_mismatch'],
    [
      'a date that does not exist',
      () => ({ kiz: null, expiration_date: '2026-02-30' }),
      422,
      'bad_expiration_date',
    ],
    [
      'a date too close',
      () => ({ kiz: null, expiration_date: mskDay(Date.now(), 29) }),
      422,
      'expiration_too_close',
    ],
    ['a number for a code', () => ({ kiz: 5 }), 422, expect.any(Array)],
    ...['\t', '\u0000', '\u001f', '\u007f', '\u0085', '\u009f'].map(
      (ch): [string, (gtin: string) => unknown, number, unknown] => [
        `a code with U+${ch.charCodeAt(0).toString(16).padStart(4, '0')} inside`,
        (g) => ({ kiz: inside(sampleKiz(g, 3), ch) }),
        422,
        KIZ_BAD_CHARACTERS,
      ],
    ),
  ])('refuses %s', async (_, body, status, detail) => {
    const o = show('wbKiz');
    const item = firstUnits(o);
    const res = await scan(o, item.units[0]!.id, body(item.gtin));
    expect(res.status).toBe(status);
    expect((res.json as { detail: unknown }).detail).toEqual(detail);
    // The unit was taken before the request, so this shows that a refused scan leaves its code
    // empty.
    expect(item.units[0]!.kiz).toBeNull();
  });

  test('a code, then a date alone keeps the code; the same code again on its unit is accepted', async () => {
    const o = show('wbKiz');
    const item = firstUnits(o);
    const unit = item.units[0]!;
    const code = sampleKiz(item.gtin, 7);
    // The blanks around the code must be gone from the saved value.
    const saved = await scan(o, unit.id, { kiz: ` ${code} `, expiration_date: null });
    expect(saved.status).toBe(200);
    expect(saved.json).toMatchObject({ id: unit.id, kiz: code, expiration_date: null });
    // A null code means "leave it as it is", not "clear it". A date sent without a code is
    // recorded as manual.
    const dated = await scan(o, unit.id, { kiz: null, expiration_date: mskDay(Date.now(), 30) });
    expect(dated.json).toMatchObject({ kiz: code, expiration_source: 'manual' });
    // The duplicate check has to skip the unit being scanned, or repeating a scan would give 409.
    expect((await scan(o, unit.id, { kiz: code, expiration_date: null })).status).toBe(200);
    expect(unit.kiz).toBe(code);
  });

  test('a group separator inside a code is part of it; blanks and tabs at its ends are not', async () => {
    const o = show('wbKiz');
    const item = firstUnits(o);
    // U+001D is a control character too, but unlike those in the table above it is kept. The code
    // is 38 characters long: 31, the separator and 6 more.
    const code = `${sampleKiz(item.gtin, 8)}\u001d93abcd`;
    // A tab inside a code is refused, so the ends must be trimmed before the characters are
    // checked.
    const saved = await scan(o, item.units[0]!.id, { kiz: `\t${code} \n` });
    expect(saved).toMatchObject({ status: 200, json: { kiz: code } });
  });

  test('a code on another unit of the shop is a duplicate; an accepted unit keeps its code', async () => {
    const dated = show('wbKizDated');
    const accepted = firstUnits(dated).units[0]!;
    const o = show('wbKiz');
    // The code carries the GTIN of the other order's product. Where the two products differ, the
    // duplicate check must come before the GTIN check to give 409 here.
    expect(await scan(o, firstUnits(o).units[0]!.id, { kiz: accepted.kiz })).toMatchObject({
      status: 409,
      json: { detail: 'kiz_duplicate' },
    });
    expect(firstUnits(o).units[0]!.kiz).toBeNull();
    // The code is well formed and fits the unit's own product, so the refusal comes from the
    // unit's accepted state.
    const change = await scan(dated, accepted.id, { kiz: sampleKiz(firstUnits(dated).gtin, 99) });
    expect(change).toMatchObject({ status: 409, json: { detail: UNIT_ACCEPTED_DETAIL } });
  });

  test('a unit of another shop is 404; a shop where the packer only prints is 403', async () => {
    const o = show('wbKiz');
    const unit = firstUnits(o).units[0]!;
    // Unit ids are built from order ids and can repeat across shops, so the shop in the query
    // takes part in the lookup.
    expect((await req('POST', `/units/${unit.id}/scan?workspace_id=5`, { kiz: null })).status).toBe(
      404,
    );
    const printsOnly = await req(
      'POST',
      `/units/${unit.id}/scan?workspace_id=4`,
      { kiz: null },
      PACKER,
    );
    // Here the detail is an object with a code, not a plain string as in the scan refusals.
    expect(printsOnly).toMatchObject({
      status: 403,
      json: { detail: { code: 'action_forbidden' } },
    });
  });
});

describe('POST /orders/{id}/kiz-submit', () => {
  const submit = (o: Order) =>
    req('POST', `/orders/${o.id}/kiz-submit?workspace_id=${o.workspace_id}`, {});

  // Scans each unit with just what its position requires, so that the order is complete for a
  // submit.
  async function fill(o: Order) {
    const layout = kizLayoutOf(standin().state.kiz, o);
    // The serial grows with each code, since the same code on two units of a shop is a duplicate.
    let n = 100;
    for (const item of layout.items) {
      for (const u of item.units) {
        const body = {
          kiz: item.requires_kiz ? sampleKiz(item.gtin, n++) : null,
          expiration_date: item.requires_expiration ? mskDay(Date.now(), 40) : null,
        };
        // A unit that needs neither a code nor a date is not scanned at all.
        if (body.kiz || body.expiration_date) expect((await scan(o, u.id, body)).status).toBe(200);
      }
    }
  }

  test('incomplete first; complete, the codes go out and wait for the check', async () => {
    const o = show('wbKiz');
    expect(await submit(o)).toMatchObject({ status: 422, json: { detail: 'incomplete' } });
    await fill(o);
    expect(await submit(o)).toMatchObject({ status: 200, json: { status: 'sent' } });
    const units = kizLayoutOf(standin().state.kiz, o).items.flatMap((it) => it.units);
    expect(units.every((u) => u.validation_status === 'sent')).toBe(true);
    // A single record: the incomplete attempt left none. Its codes follow the layout's order,
    // position by position and unit by unit.
    expect(standin().state.kiz.submits).toEqual([
      expect.objectContaining({
        workspace_id: o.workspace_id,
        order_id: o.id,
        codes: units.map((u) => u.kiz),
      }),
    ]);
  });

  test.each<[string, () => Order, number, string]>([
    [
      'Ozon takes no codes from the app',
      () => show('ozonKiz'),
      422,
      'channel_not_supported:ozon_fbs',
    ],
    ['a cancelled order', () => show('wbCancelled'), 409, 'Заказ отменён'],
  ])('refuses %s', async (_, order, status, detail) => {
    // The table holds functions, so the order is looked up here, when the state exists.
    expect(await submit(order())).toMatchObject({ status, json: { detail } });
    expect(standin().state.kiz.submits).toEqual([]);
  });

  test("the marketplace's refusal comes with its reason", async () => {
    const o = show('wbKiz');
    await fill(o);
    // Set straight in the state once the order is complete, so the submit gets past the
    // "incomplete" answer and meets the refusal.
    standin().state.kiz.mpRefusal = 'Код не прошёл проверку';
    expect(await submit(o)).toMatchObject({
      status: 422,
      json: { detail: 'wb_error:Код не прошёл проверку' },
    });
  });
});

describe('expiration dates', () => {
  // The preview takes workspace_ids, while the submit below takes workspace_id.
  const preview = (o: Order) =>
    req('GET', `/orders/${o.id}/expiration-preview?workspace_ids=${o.workspace_id}`);
  const send = (o: Order, date: unknown) =>
    req('POST', `/orders/${o.id}/expiration-submit?workspace_id=${o.workspace_id}`, {
      expiration_date: date,
    });

  test('a template suggests its shortest term; without one, 60 days', async () => {
    const today = mskDay(Date.now());
    const t = (await preview(show('wbExpiration'))).json as Record<string, unknown>;
    expect(t).toMatchObject({
      source: 'template',
      template_min_months: 6,
      template_max_months: 12,
    });
    // Six months are at least 181 days, so 150 leaves room for months of different length. Dates
    // written year first compare correctly as strings.
    expect((t.suggested_date as string) > mskDay(Date.now(), 150)).toBe(true);
    expect(t.mp_order_id).toBe(show('wbExpiration').external_order_id);
    expect(t.product_name).toBe(show('wbExpiration').items[0]!.name);
    const f = (await preview(show('wbExpirationFallback'))).json as Record<string, unknown>;
    // The fixtures store an explicit null template for this order, which overrides the product's
    // own rule and leads to the 60-day fallback.
    expect(f).toMatchObject({ source: 'fallback', suggested_date: mskDay(Date.now(), 60) });
    expect(today < (f.suggested_date as string)).toBe(true);
    expect((await preview(show('ozonKiz'))).status).toBe(422);
  });

  test('a date 29 days on is refused, 30 days on is taken', async () => {
    const o = show('wbExpiration');
    // 29 and 30 days are the two sides of the limit, counted in Moscow days.
    expect(await send(o, mskDay(Date.now(), 29))).toMatchObject({
      status: 422,
      json: { detail: 'expiration_too_close' },
    });
    // The date is far enough ahead; it is refused for its day-first format.
    expect(await send(o, '12.03.2027')).toMatchObject({
      status: 422,
      json: { detail: 'bad_expiration_date' },
    });
    expect((await send(o, mskDay(Date.now(), 30))).status).toBe(200);
    // The two refused dates left no record.
    expect(standin().state.kiz.expirations).toEqual([
      expect.objectContaining({
        order_id: o.id,
        workspace_id: o.workspace_id,
        expiration_date: mskDay(Date.now(), 30),
      }),
    ]);
  });
});
