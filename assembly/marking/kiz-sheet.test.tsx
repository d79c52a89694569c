/*
 * Renders the real sheet over a small in-memory server: the spied API calls read and change one
 * `server` layout, and the assertions look at the visible text and at the arguments of those
 * calls. Each test starts from an empty query cache, a reset camera and a fresh layout, since
 * saves write into it. The cases follow the packer's path from typing or scanning codes and
 * entering dates to the confirm and its failures. A last group covers orders that need no codes or
 * cannot be sent, and the re-read at opening.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { ApiError, UNKNOWN_RESULT_TEXT } from '../../core/api-error';
import type { Order } from '../../core/order-list';
import { queryClient } from '../../core/query-client';
import { assemblyOrdersKey, kizLayoutKey } from '../../core/query-keys';
import { cameraFake } from '../../platform/camera.fake';
import { gtinOf, sampleKiz } from '../../standin/kiz-fixtures';
import { assemblyInFlight } from '../in-flight';
import { kizApi, type KizItem, type KizLayout, type KizUnit, type UnitScanData } from '../kiz-api';
import { maskRuDate } from './kiz-dates';
import { KIZ_ORDER, kizItem, kizLayout, kizUnit } from '../../jest/marking-fixtures';
import { KizSheet } from './kiz-sheet';

/** Well-formed codes of the fixtures' first product. */
const CODE = (n: number) => sampleKiz(gtinOf(3001), n);

const order: Order = { ...KIZ_ORDER, expiration_required: true };
/**
 * The id and the index differ on purpose: rows are found by id and fields by index. `unit(12, 2)`
 * is row `kiz-unit-12` with the field of unit 2.
 */
const unit = (id: number, index: number, u: Partial<KizUnit> = {}) =>
  kizUnit(id, { unit_index: index, ...u });
/**
 * Marked by default; the spread comes last, so a case can pass `requires_kiz: false`.
 */
const item = (i: Partial<KizItem>) => kizItem({ requires_kiz: true, ...i });

/** Three units needing codes, and a fourth the marketplace accepted. */
const base = (): KizLayout =>
  kizLayout([
    item({ order_item_id: 1, quantity: 3, units: [unit(11, 1), unit(12, 2), unit(13, 3)] }),
    item({
      order_item_id: 2,
      product_name: 'Сыворотка',
      units: [unit(21, 4, { kiz: CODE(9), validation_status: 'ok' })],
    }),
  ]);

// The server: the layout it holds, and a save that writes into it as the real one does.
let server: KizLayout;
/**
 * The sheet must get its own copy. If the query cache shared objects with `server`, a save would
 * show up in the cache without the code under test having put it there.
 */
const clone = <T,>(v: T): T => JSON.parse(JSON.stringify(v)) as T;
/**
 * Returns the live object, not a copy, so assigning to its fields changes what the next layout
 * read answers.
 */
const serverUnit = (id: number) => server.items.flatMap((i) => i.units).find((u) => u.id === id)!;

/**
 * The spies are placed once; `beforeEach` resets their calls and leftover one-time answers and
 * installs the default behaviour again.
 */
const layoutRead = jest.spyOn(kizApi, 'kizLayout');
const unitScan = jest.spyOn(kizApi, 'unitScan');
const kizSubmit = jest.spyOn(kizApi, 'kizSubmit');

beforeEach(() => {
  queryClient.clear();
  cameraFake.reset();
  server = base();
  // The closure reads `server` at the time of the call, so a test may assign another layout even
  // after the sheet has been drawn.
  layoutRead.mockReset().mockImplementation(async () => clone(server));
  unitScan.mockReset().mockImplementation(async (id: number, _ws: number, data: UnitScanData) => {
    const u = serverUnit(id);
    // Null and undefined both mean "leave as it is": a save with `kiz: null` and a date keeps the
    // stored code.
    if (data.kiz != null) u.kiz = data.kiz;
    if (data.expirationDate != null) u.expiration_date = data.expirationDate;
    return { ...u };
  });
  kizSubmit.mockReset().mockResolvedValue(undefined);
});

// A query left in the cache keeps its collection timer, which holds the worker open.
afterEach(() => queryClient.clear());

/**
 * Returns after the progress line has appeared, so the layout is loaded by then. One of four is
 * counted because unit 21 already holds a code while 11, 12 and 13 are empty.
 */
async function draw(o: Order = order) {
  const onClose = jest.fn();
  const onSent = jest.fn();
  render(
    <QueryClientProvider client={queryClient}>
      <KizSheet order={o} onClose={onClose} onSent={onSent} />
    </QueryClientProvider>,
  );
  await screen.findByText('Собрано 1 из 4');
  return { onClose, onSent };
}

/**
 * The pattern is tied to the end of the label, so text in front of it does not matter. With four
 * units, a final digit picks exactly one field.
 */
const kizField = (index: number) => screen.getByLabelText(new RegExp(`КИЗ единицы ${index}$`));
const rowOf = (id: number) => within(screen.getByTestId(`kiz-unit-${id}`));

test('a code another unit holds is refused without a request', async () => {
  await draw();
  // CODE(9) belongs to unit 21. The blanks around it show that the comparison is made on the
  // trimmed text.
  fireEvent.changeText(kizField(1), ` ${CODE(9)} `);
  fireEvent(kizField(1), 'submitEditing');
  expect(await rowOf(11).findByText('Этот КИЗ уже отсканирован')).toBeOnTheScreen();
  expect(unitScan).not.toHaveBeenCalled();
});

describe('control characters in a code', () => {
  /** The code with a character put in after its GTIN. */
  const inside = (code: string, ch: string) => `${code.slice(0, 16)}${ch}${code.slice(16)}`;
  // One text for typed and scanned codes alike, since both ways must end in the same refusal in
  // the row of the unit.
  const REFUSED = 'В коде есть недопустимые символы — отсканируйте ещё раз';

  test.each<[string, 'typed' | 'camera', string]>([
    ['typed with a tab inside', 'typed', inside(CODE(1), '\t')],
    ['typed with a NUL inside', 'typed', inside(CODE(1), '\u0000')],
    ['seen by the camera with a tab inside', 'camera', inside(CODE(1), '\t')],
    ['seen by the camera with a C1 control inside', 'camera', inside(CODE(1), '\u0085')],
  ])('a code %s is refused in its row, without a request', async (_name, how, code) => {
    await draw();
    if (how === 'typed') {
      fireEvent.changeText(kizField(1), code);
      fireEvent(kizField(1), 'submitEditing');
    } else {
      fireEvent.press(screen.getByRole('button', { name: 'Сканировать камерой' }));
      // An empty async `act` lets pending promises settle, among them the permission answer, so
      // that the preview is mounted before the fake camera reports a code.
      await act(async () => undefined);
      await act(async () => cameraFake.scan(code));
    }
    expect(await rowOf(11).findByText(REFUSED)).toBeOnTheScreen();
    expect(unitScan).not.toHaveBeenCalled();
    // The scanner repeats the progress line: both still count one code.
    expect(screen.getAllByText('Собрано 1 из 4').length).toBeGreaterThan(0);
    // The check above would also pass if one of the two progress lines had moved on, so the higher
    // count is ruled out separately.
    expect(screen.queryByText('Собрано 2 из 4')).toBeNull();
  });

  test('a group separator stays in the code; a tab at its end is stripped as any blank', async () => {
    await draw();
    // The separator sits in the middle of this code and must reach the request unchanged, whereas
    // the tab added below is at the end and must go.
    const withGs = `${CODE(1)}\u001d93abcd`;
    fireEvent.changeText(kizField(1), `${withGs}\t`);
    fireEvent(kizField(1), 'submitEditing');
    await screen.findByText('Собрано 2 из 4');
    // The arguments are the unit id, the shop id and the data. The date is passed as null because
    // the packer entered a code alone.
    expect(unitScan).toHaveBeenCalledWith(11, 3, { kiz: withGs, expirationDate: null });
  });
});

test('a typed code is saved trimmed by its button; a failure without answer shows the transport text', async () => {
  await draw();
  fireEvent.changeText(kizField(1), `  ${CODE(1)}`);
  fireEvent.press(rowOf(11).getByRole('button', { name: 'Сохранить' }));
  await screen.findByText('Собрано 2 из 4');
  expect(unitScan).toHaveBeenCalledWith(11, 3, { kiz: CODE(1), expirationDate: null });

  const lost = new ApiError(0, 'Нет связи с сервером', 'network');
  lost.method = 'POST';
  // Applies to the next call only, so the save of unit 1 above has succeeded and the save of unit
  // 2 fails.
  unitScan.mockRejectedValueOnce(lost);
  fireEvent.changeText(kizField(2), CODE(2));
  fireEvent(kizField(2), 'submitEditing');
  expect(await rowOf(12).findByText('Нет связи с сервером')).toBeOnTheScreen();
});

test('the camera fills the focused unit first, then the first one in order', async () => {
  await draw();
  // Focusing the third field makes unit 13 the preferred target, ahead of the empty units 11 and
  // 12.
  fireEvent(kizField(3), 'focus');
  expect(rowOf(13).getByText('№ 3 · следующий скан сюда')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Сканировать камерой' }));
  await act(async () => undefined);
  await act(async () => cameraFake.scan(CODE(3)));
  expect(unitScan).toHaveBeenLastCalledWith(13, 3, { kiz: CODE(3), expirationDate: null });
  // The successful save cleared the preference, so the second scan goes to the first unit without
  // a code: 11, not 12.
  await act(async () => cameraFake.scan(CODE(1)));
  expect(unitScan).toHaveBeenLastCalledWith(11, 3, { kiz: CODE(1), expirationDate: null });
  expect(await screen.findByText('№ 1 — код принят')).toBeOnTheScreen();
});

test('a unit accepted by the marketplace is read-only and offers no save', async () => {
  await draw();
  expect(rowOf(21).getByText('принято МП')).toBeOnTheScreen();
  // Field 4 belongs to unit 21, the one whose validation status is `ok` in the base layout.
  expect(kizField(4).props.editable).toBe(false);
  expect(rowOf(21).queryByRole('button', { name: 'Сохранить' })).toBeNull();
});

describe('dates of a unit', () => {
  // Runs after the outer `beforeEach` and replaces its layout. Just the first item asks for dates,
  // so units 1 to 3 have a date field to fill.
  beforeEach(() => {
    server = base();
    server.items[0]!.requires_expiration = true;
  });
  const dateField = (index: number) =>
    screen.getByLabelText(`Срок годности единицы ${index}, день месяц год`);

  test('typed digit by digit, the date is saved once, at its tenth character', async () => {
    await draw();
    let text = '';
    for (const digit of '12032031') {
      // Each step feeds the masked text plus one digit back in, as a keyboard would. Eight digits
      // grow into the ten characters of 12.03.2031.
      text = maskRuDate(text + digit);
      fireEvent.changeText(dateField(1), text);
    }
    expect(dateField(1).props.value).toBe('12.03.2031');
    await waitFor(() => expect(unitScan).toHaveBeenCalledTimes(1));
    // The day-first text is sent as year, month, day. `kiz: null` shows that saving a date does
    // not touch the code.
    expect(unitScan).toHaveBeenCalledWith(11, 3, { kiz: null, expirationDate: '2031-03-12' });
  });

  test('ten characters that are no calendar day: a field error and nothing sent', async () => {
    await draw();
    // April has 30 days, so this text has the full length and the right shape but names no date.
    fireEvent.changeText(dateField(2), '31.04.2031');
    expect(rowOf(12).getByText('Некорректная дата')).toBeOnTheScreen();
    expect(unitScan).not.toHaveBeenCalled();
    // The hint speaks of dates as well as codes because an item of this layout requires an
    // expiration date.
    expect(
      screen.getByText('Отправить можно, когда заполнены все коды и сроки.'),
    ).toBeOnTheScreen();
  });
});

describe('the submit', () => {
  const filled = (status = 'processing') => {
    const l = base();
    l.status = status;
    // Units 11, 12 and 13 get CODE(1), CODE(2) and CODE(3). With CODE(9) already on unit 21 all
    // four are filled and distinct, which makes the submit button available.
    l.items[0]!.units.forEach((u, i) => (u.kiz = CODE(i + 1)));
    return l;
  };

  // The same button name is pressed twice: the first press opens the confirm, which takes the
  // place of the form, and the second is the confirm's own button.
  async function confirm() {
    const sheet = await drawFilled();
    fireEvent.press(screen.getByRole('button', { name: 'Отправить в МП' }));
    expect(screen.getByRole('header', { name: 'Отправить КИЗ в маркетплейс?' })).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Коды маркировки (4) уйдут в заказ № 4500000001 в кабинете Wildberries. Перед отправкой перечитаем заказ с сервера.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Отправить в МП' }));
    return sheet;
  }

  async function drawFilled() {
    server = filled();
    const onClose = jest.fn();
    const onSent = jest.fn();
    render(
      <QueryClientProvider client={queryClient}>
        <KizSheet order={order} onClose={onClose} onSent={onSent} />
      </QueryClientProvider>,
    );
    await screen.findByText('Собрано 4 из 4');
    return { onClose, onSent };
  }

  test('sent after an urgent re-read: the lists refresh, the host is told, the sheet closes', async () => {
    // Seeds the order list so that there is a query to mark. Without an entry `getQueryState`
    // would give undefined and the invalidation could not be observed.
    queryClient.setQueryData(assemblyOrdersKey([3]), []);
    const { onClose, onSent } = await confirm();
    await waitFor(() => expect(onSent).toHaveBeenCalledWith('КИЗ переданы в маркетплейс'));
    expect(onClose).toHaveBeenCalled();
    expect(layoutRead).toHaveBeenCalledWith(1001, 3, 'urgent');
    expect(kizSubmit).toHaveBeenCalledWith(1001, 3);
    expect(queryClient.getQueryState(assemblyOrdersKey([3]))?.isInvalidated).toBe(true);
    // The in-flight key, built from shop 3 and order 1001, must be released once the submit has
    // ended.
    expect(assemblyInFlight.has('kiz:3-1001')).toBe(false);
  });

  test('a fresh layout that shows the order cancelled sends nothing', async () => {
    await drawFilled();
    // Changed after the sheet was drawn, so the screen still offers the submit and just the
    // re-read on confirming can find the cancelled status.
    server = filled('cancelled');
    fireEvent.press(screen.getByRole('button', { name: 'Отправить в МП' }));
    fireEvent.press(screen.getByRole('button', { name: 'Отправить в МП' }));
    expect(await screen.findByText('Заказ отменён — передавать КИЗ не нужно')).toBeOnTheScreen();
    expect(kizSubmit).not.toHaveBeenCalled();
  });

  test('a lost answer: undetermined, the confirm blocked, the lists and the layout read again', async () => {
    const lost = new ApiError(504, 'HTTP 504');
    // The method is set by hand, as the constructor call carries only status and text. A failed
    // POST without a clear answer may still have taken effect.
    lost.method = 'POST';
    kizSubmit.mockRejectedValueOnce(lost);
    queryClient.setQueryData(assemblyOrdersKey([3]), []);
    const { onSent } = await confirm();
    expect(await screen.findByText(UNKNOWN_RESULT_TEXT)).toBeOnTheScreen();
    // With the result unknown a second press could send the codes twice, so the way on is to close
    // the panel.
    expect(screen.getByRole('button', { name: 'Отправить в МП' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Закрыть' })).toBeOnTheScreen();
    expect(queryClient.getQueryState(assemblyOrdersKey([3]))?.isInvalidated).toBe(true);
    // One read at opening, one before the submit and one in the refresh after the lost answer make
    // three; further reads are tolerated.
    await waitFor(() => expect(layoutRead.mock.calls.length).toBeGreaterThanOrEqual(3));
    expect(onSent).not.toHaveBeenCalled();
  });

  test('a server refusal shows its text and leaves the panel ready for another try', async () => {
    kizSubmit.mockRejectedValueOnce(new ApiError(422, 'wb_error:Код выбыл из оборота'));
    await confirm();
    expect(await screen.findByText('Ошибка WB: Код выбыл из оборота')).toBeOnTheScreen();
    // Unlike the lost answer, a 422 is a definite refusal, so trying again is allowed. The
    // `wb_error:` prefix is turned into readable wording.
    expect(screen.getByRole('button', { name: 'Отправить в МП' })).toBeEnabled();
  });
});

// The columns are the test name, the order fields to override, the layout the server holds, the
// texts that must appear and the texts that must not.
test.each<[string, Partial<Order>, KizLayout, string[], string[]]>([
  [
    'no marked item: only the note and "Закрыть"',
    {},
    { ...base(), items: [item({ requires_kiz: false, units: [unit(11, 1)] })] },
    [
      'КИЗ не требуется',
      'Заказ 4500000001 (WB FBS) не содержит маркируемых товаров. Передавать КИЗ или срок годности не нужно — отгружайте заказ как обычно.',
    ],
    ['Отправить в МП', 'Сканировать камерой'],
  ],
  [
    'Ozon: codes can be saved, the marketplace takes none from the app',
    { channel: 'ozon_fbs', external_order_id: '01234567-0001-1' },
    { ...base(), mp_order_id: '01234567-0001-1', channel: 'ozon_fbs' },
    ['Маркетплейс пока не поддерживается', '№ 01234567-0001-1 · Ozon FBS', 'Сканировать камерой'],
    ['Отправить в МП', 'Отправить можно, когда заполнены все коды.'],
  ],
])('%s', async (_, fields, layout, shown, absent) => {
  server = layout;
  render(
    <QueryClientProvider client={queryClient}>
      <KizSheet order={{ ...order, ...fields }} onClose={jest.fn()} onSent={jest.fn()} />
    </QueryClientProvider>,
  );
  for (const text of shown) expect(await screen.findByText(text)).toBeOnTheScreen();
  // Checked after the expected texts have appeared. During loading these texts would be missing
  // anyway and the check would prove nothing.
  for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  expect(screen.getByRole('button', { name: 'Закрыть' })).toBeOnTheScreen();
});

test('the layout is read again at every opening and keyed by shop and order', async () => {
  // With the cache already filled the sheet can draw at once, so the awaited call proves that
  // cached data does not replace the read at opening.
  queryClient.setQueryData(kizLayoutKey(order), base());
  await draw();
  await waitFor(() => expect(layoutRead).toHaveBeenCalledWith(1001, 3));
});
