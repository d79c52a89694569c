import {
  SHIPPING_REQUIRED_MESSAGE,
  SUPPLY_CLOSED_DETAIL,
  type DistributedGroup,
} from './api/wb-supplies-write';
import type { Order } from './fixtures';
import { onePagePdf, wrapItems } from './pdf';
import { call, OWNER, PACKER, setupStandin, signedApi, signIn } from './test-kit';
import { mskDay } from './time';
import { SHIPPING_POINTS, supplyOf, type SupplyRecord } from './wb-fixtures';

/**
 * The tests need enough waiting orders: in shop 3 at least three, from exactly two warehouses,
 * with two from the warehouse met first; in shops 4 and 5 at least one each. Smaller counts here
 * can break them.
 */
const standin = setupStandin({ orders: 60, active: 300 });

const send = signedApi(standin);
/**
 * Signs in afresh before each request. Leaving out `body` sends none at all, which is not the same
 * as sending `{}`.
 */
const post = (path: string, body?: unknown, who = OWNER) => send('POST', path, body, who);

/** Wildberries new orders of a shop still outside every supply. */
const waitingWb = (ws: number) =>
  standin().state.orders.filter(
    (o) =>
      o.channel === 'wb_fbs' &&
      o.workspace_id === ws &&
      o.status === 'new' &&
      !supplyOf(standin().state.wb, ws, o.external_order_id),
  );
const supply = (test: (s: SupplyRecord) => boolean) => standin().state.wb.supplies.find(test)!;
/**
 * The first match in list order. In the fixtures shop 3 has two open supplies, and this gives
 * WB-GI-3001, not WB-GI-3002, which pickup points do not take.
 */
const openOf = (ws: number) => supply((s) => s.workspace_id === ws && !s.done);
/**
 * Moscow's day, not UTC's: at 22:30 UTC it is already 01:30 of the next day there.
 */
const today = () => mskDay(Date.now());
/**
 * `extra` is spread last, so it can replace the type, date or `remember` as well as add fields. An
 * unknown point id leaves `point` undefined, and JSON then drops the key.
 */
const choice = (pointId: string, extra: Record<string, unknown> = {}) => ({
  point: SHIPPING_POINTS.find((p) => p.id === pointId),
  shipping_type: 'selfShipping',
  shipping_dt: today(),
  remember: false,
  ...extra,
});

/**
 * An order of a shop that fails appears in neither `groups` nor `skipped`; the shop itself is
 * named in `errors`.
 */
interface Distributed {
  groups: DistributedGroup[];
  skipped: { order_id: number; reason: string }[];
  errors: { workspace_id: number; message: string }[];
}

describe('POST /wb/supplies/distribute', () => {
  test('orders go by warehouse into a new supply, then into that same open supply; the bundle lists them', async () => {
    const shop3 = waitingWb(3);
    // A Map keeps insertion order, so `a` below belongs to the warehouse met first and the groups
    // can be compared in the order the ids are sent.
    const byWarehouse = new Map<string, Order[]>();
    for (const o of shop3)
      byWarehouse.set(o.warehouse_name!, [...(byWarehouse.get(o.warehouse_name!) ?? []), o]);
    expect(byWarehouse.size).toBe(2);
    const [a, b] = [...byWarehouse.values()].map((list) => list[0]!);

    const first = (
      await post('/wb/supplies/distribute?workspace_ids=3,4', { orders: [a!.id, b!.id] })
    ).json as Distributed;
    expect(first.groups).toHaveLength(2);
    expect(first.groups.every((g) => g.created && g.orders.length === 1)).toBe(true);
    expect(first.groups.map((g) => g.warehouse_name)).toEqual([
      a!.warehouse_name,
      b!.warehouse_name,
    ]);
    expect(first).toMatchObject({ skipped: [], errors: [] });

    const again = byWarehouse.get(a!.warehouse_name!)![1]!;
    const second = (await post('/wb/supplies/distribute?workspace_ids=3', { orders: [again.id] }))
      .json as Distributed;
    // Only `created` and `orders` differ from the first answer, so the supply id must be the same.
    // `orders` holds just the ids placed by this request; the supply's full content is checked
    // through the bundle below.
    expect(second.groups).toEqual([{ ...first.groups[0], orders: [again.id], created: false }]);

    const token = await signIn(standin().url, OWNER);
    const bundle = (
      await call(standin().url, 'GET', '/api/v1/wb/supplies-bundle?workspace_ids=3', { token })
    ).json as { order_ids_by_supply: Record<string, string[]> };
    expect(bundle.order_ids_by_supply[first.groups[0]!.supply_id]).toEqual([
      a!.external_order_id,
      again.external_order_id,
    ]);
    // `a` was picked while its status was 'new'; being put into a supply moves it on.
    expect(a!.status).toBe('processing');
  });

  test('skips: no warehouse, no Wildberries number, unknown; a failing shop is an error and places nothing', async () => {
    const [noWarehouse, noNumber, placed] = waitingWb(3);
    delete noWarehouse!.warehouse_name;
    // An external id without digits gives no Wildberries number to work with.
    noNumber!.external_order_id = 'WB-без-номера';
    const [inFailing] = waitingWb(5);
    standin().state.wb.suppliesFailing.add(5);
    const res = (
      await post('/wb/supplies/distribute?workspace_ids=3,5', {
        orders: [noWarehouse!.id, noNumber!.id, placed!.id, inFailing!.id, 999_999],
      })
    ).json as Distributed;
    // The order of shop 5 is missing here on purpose: its shop is reported in `errors` instead.
    // The remaining entries follow the order of the ids sent.
    expect(res.skipped).toEqual([
      { order_id: noWarehouse!.id, reason: 'no_warehouse' },
      { order_id: noNumber!.id, reason: 'no_wb_id' },
      { order_id: 999_999, reason: 'not_found' },
    ]);
    expect(res.groups.flatMap((g) => g.orders)).toEqual([placed!.id]);
    expect(res.errors).toMatchObject([{ workspace_id: 5, message: expect.any(String) }]);
    expect(supplyOf(standin().state.wb, 5, inFailing!.external_order_id)).toBeUndefined();
  });

  test('a bare id names the order of every listed shop that has it', async () => {
    const [three] = waitingWb(3);
    const [four] = waitingWb(4);
    // Makes the two shops share an order id; their external ids stay different.
    four!.id = three!.id;
    const res = (await post('/wb/supplies/distribute?workspace_ids=3,4', { orders: [three!.id] }))
      .json as Distributed;
    // The first seven characters end with the shop's digit, so 'WB-GI-3' means a supply of shop 3.
    // This works only for one-digit shop ids.
    expect(res.groups.map((g) => g.supply_id.slice(0, 7))).toEqual(['WB-GI-3', 'WB-GI-4']);
  });

  test.each([
    ['more than 100 ids', { orders: Array.from({ length: 101 }, (_, i) => i + 1) }, 422],
    ['ids that are not integers', { orders: ['1001'] }, 422],
    ['no list', {}, 422],
  ])('%s: %s', async (_name, body, status) => {
    expect((await post('/wb/supplies/distribute?workspace_ids=3', body)).status).toBe(status);
  });

  test('the packer may not distribute orders of shop 4, where it only prints', async () => {
    const [o] = waitingWb(4);
    // Shop 3 is listed too, but one order of shop 4 is enough to refuse the whole request, unlike
    // a failing shop, which still lets the others through.
    const res = await post(
      '/wb/supplies/distribute?workspace_ids=3,4',
      { orders: [o!.id] },
      PACKER,
    );
    expect(res.status).toBe(403);
    expect(supplyOf(standin().state.wb, 4, o!.external_order_id)).toBeUndefined();
  });
});

describe('POST /wb/supplies/{id}/deliver and /shipping', () => {
  // The fixtures save a shipping choice for shop 3 only, so in shops 4 and 5 an empty body leaves
  // no point to fall back on.
  test.each([
    [
      'shop 4 says why',
      4,
      {
        code: 'shipping_required',
        reason: 'no_shipping_point',
        message: SHIPPING_REQUIRED_MESSAGE,
      },
    ],
    ['shop 5 gives only the code', 5, { code: 'shipping_required', reason: 'no_shipping_point' }],
  ])('without a shipping point: 409, %s', async (_name, ws, detail) => {
    const open = openOf(ws);
    const res = await post(`/wb/supplies/${open.id}/deliver?workspace_id=${ws}`, {});
    // Status and body are compared together so that a failure shows both. The match is exact: a
    // `message` in shop 5's detail would fail it.
    expect([res.status, res.json]).toEqual([409, { detail }]);
    expect(open.done).toBe(false);
  });

  test('with shipping data the supply is saved and delivered; its orders go into delivery', async () => {
    const open = openOf(4);
    // Collected before the delivery, because afterwards no order would pass the 'processing'
    // filter. The filter also leaves out a cancelled order, which the fixtures may put into an
    // open supply.
    const inside = standin().state.orders.filter(
      (o) =>
        o.workspace_id === 4 &&
        open.orders.includes(o.external_order_id) &&
        o.status === 'processing',
    );
    // `every` is true for an empty list, so without this line the status check below could pass on
    // nothing.
    expect(inside.length).toBeGreaterThan(0);
    const res = await post(`/wb/supplies/${open.id}/deliver?workspace_id=4`, choice('sc-msk-2'));
    expect(res.status).toBe(200);
    expect(open).toMatchObject({ done: true, shippingPointId: 'sc-msk-2', shippingDt: today() });
    expect(Date.parse(open.closedAt!)).toBeGreaterThan(Date.now() - 5000);
    expect(inside.every((o) => o.status === 'delivering')).toBe(true);
    const again = await post(`/wb/supplies/${open.id}/deliver?workspace_id=4`, {});
    expect([again.status, again.json]).toEqual([409, { detail: SUPPLY_CLOSED_DETAIL }]);
  });

  test('shop 3 delivers on its saved choice without a body', async () => {
    const open = openOf(3);
    // With no body, the point and type come from the shop's entry in `shippingDefaults`, which is
    // sc-msk-1 with selfShipping.
    expect((await post(`/wb/supplies/${open.id}/deliver?workspace_id=3`)).status).toBe(200);
    expect(open).toMatchObject({
      done: true,
      shippingPointId: 'sc-msk-1',
      shippingType: 'selfShipping',
    });
  });

  test('a pickup point for a supply that only a sorting centre takes is refused without a message', async () => {
    // Compared with `false` because the fixtures leave the field undefined on the other supplies.
    // This one belongs to shop 3, whose saved sorting centre must not step in for the rejected
    // point.
    const centreOnly = supply((s) => s.isPickupPointShipmentAllowed === false);
    const res = await post(
      `/wb/supplies/${centreOnly.id}/deliver?workspace_id=${centreOnly.workspace_id}`,
      choice('pp-msk-1'),
    );
    expect([res.status, res.json]).toEqual([
      409,
      { detail: { code: 'shipping_required', reason: 'point_rejected' } },
    ]);
  });

  test('a save with "remember" sets the shop’s default; a waybill is needed for a transport company', async () => {
    const open = openOf(5);
    const path = `/wb/supplies/${open.id}/shipping?workspace_id=5`;
    // The same choice passes further down once it carries a waybill, so the missing waybill is
    // what gives the 422.
    expect(
      (await post(path, choice('sc-kzn-1', { shipping_type: 'transportCompany' }))).status,
    ).toBe(422);
    expect((await post(path, choice('sc-kzn-1', { shipping_dt: '2020-01-01' }))).status).toBe(422);
    const saved = await post(
      path,
      choice('sc-kzn-1', {
        shipping_type: 'transportCompany',
        waybill_uuid: 'ЭТрН-1',
        remember: true,
      }),
    );
    expect(saved.status).toBe(200);
    // Saving shipping data does not close the supply; only `/deliver` does.
    expect(open).toMatchObject({
      done: false,
      shippingPointId: 'sc-kzn-1',
      shippingType: 'transportCompany',
    });
    // The default keeps just the point and the type; the waybill and the date belong to this one
    // shipment.
    expect(standin().state.wb.shippingDefaults.get(5)).toEqual({
      point: SHIPPING_POINTS.find((p) => p.id === 'sc-kzn-1'),
      shipping_type: 'transportCompany',
    });
  });
});

describe('cargo places', () => {
  test('created 1 to 100 at a time, deleted by id; a closed supply takes none', async () => {
    const open = openOf(3);
    const base = `/wb/supplies/${open.id}/trbx`;
    expect((await post(`${base}?workspace_id=3`, { amount: 0 })).status).toBe(422);
    expect((await post(`${base}?workspace_id=3`, { amount: 101 })).status).toBe(422);
    const made = await post(`${base}?workspace_id=3`, { amount: 3 });
    const ids = (made.json as { trbxIds: string[] }).trbxIds;
    expect(ids).toHaveLength(3);
    expect(new Set(ids).size).toBe(3);
    expect((await post(`${base}/delete?workspace_id=3`, { trbxIds: [ids[1]] })).status).toBe(200);
    // The fixtures give cargo places to closed supplies only, so this list holds nothing but the
    // three made here, less the deleted one, in the order they were made.
    expect(
      standin()
        .state.wb.trbx.get(open.id)!
        .map((t) => t.id),
    ).toEqual([ids[0], ids[2]]);
    expect((await post(`${base}/delete?workspace_id=3`, { trbxIds: [ids[1]] })).status).toBe(404);

    const closed = supply((s) => s.workspace_id === 3 && s.done);
    expect(
      (await post(`/wb/supplies/${closed.id}/trbx?workspace_id=3`, { amount: 1 })).status,
    ).toBe(409);
    // Another shop's supply is not found at all.
    expect((await post(`${base}?workspace_id=4`, { amount: 1 })).status).toBe(404);
  });

  test('their QR codes and the supply’s QR code are one-page PDFs naming them', async () => {
    const closed = supply((s) => s.workspace_id === 3 && s.done);
    const codes = standin().state.wb.trbx.get(closed.id)!;
    const qr = await post(`/wb/supplies/${closed.id}/trbx/stickers?workspace_id=3`, {
      trbxIds: codes.map((t) => t.id),
    });
    expect(qr.headers.get('content-type')).toBe('application/pdf');
    expect(qr.text.startsWith('%PDF-')).toBe(true);
    // The codes can be found only if the PDF holds its text uncompressed. For shop 3 they are
    // `$WBTRBX3001` and `$WBTRBX3002`.
    for (const t of codes) expect(qr.text).toContain(t.code);
    const barcode = await send('GET', `/wb/supplies/${closed.id}/barcode?workspace_id=3`);
    expect(barcode.text).toContain(closed.id);
  });
});

describe('the PDF writer', () => {
  test('every cross-reference points at its object, and one page holds a hundred numbers', () => {
    const numbers = Array.from({ length: 100 }, (_, i) => String(1_000_000_000 + i));
    // latin1 makes one character of each byte, so the byte offsets written in the PDF can be used
    // as string positions below.
    const text = onePagePdf('Стикеры (WB)', wrapItems(numbers)).toString('latin1');
    expect(text).toContain('/Count 1');
    // Each of the seven Cyrillic letters becomes a question mark, and the brackets are escaped
    // because bare ones delimit a PDF string.
    expect(text).toContain('(??????? \\(WB\\)) Tj');
    for (const n of numbers) expect(text).toContain(n);
    const xref = Number(/startxref\n(\d+)/.exec(text)![1]);
    // Entries in use end in `n`. The free entry for object 0 ends in `f` and is not matched, so
    // index 0 here is object 1.
    const offsets = text
      .slice(xref)
      .match(/^\d{10} 00000 n $/gm)!
      .map((l) => Number(l.slice(0, 10)));
    // `1 0 obj` with its line break is eight characters, so the slice fits one-digit object
    // numbers only.
    offsets.forEach((at, i) => expect(text.slice(at, at + 8)).toBe(`${i + 1} 0 obj\n`));
    // `/Length` must count exactly the bytes between the line break after `stream` and the one
    // before `endstream`; one byte more or less shifts the slice and fails the check.
    const length = Number(/\/Length (\d+)/.exec(text)![1]);
    const stream = text.indexOf('stream\n') + 'stream\n'.length;
    expect(text.slice(stream + length, stream + length + 10)).toBe('\nendstream');
  });
});
