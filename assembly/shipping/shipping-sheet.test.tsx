/*
 * Tests the shipping sheet alone, with the two API reads mocked and `run` supplied by the test in
 * place of the host's write. `draw` mounts the sheet on a target; the small helpers then type a
 * city, pick a point, submit the form and press the confirm. A submit only leads to the confirm or
 * to a problem text, and `run` is called from the confirm. Typing is debounced and the reads are
 * asynchronous, so the tests move a fake clock with `flush` before they look at the result.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ApiError } from '../../core/api-error';
import { queryClient } from '../../core/query-client';
import { deferred } from '../../jest/deferred';
import { assemblyApi } from '../api';
import { ShippingRequiredError } from '../api-errors';
import type {
  ShippingDefault,
  ShippingPoint,
  ShippingPointsAnswer,
  WbSupply,
} from '../api-records';
import { mskDate } from '../boards';
import { AlreadyInFlightError } from '../in-flight';
import type { ShippingRun, ShippingTarget } from './shipping-model';
import { ShippingSheet } from './shipping-sheet';

/**
 * `cargo_types` is empty unless a test sets it; a point left that way counts as fitting in the
 * default tests below.
 */
const pt = (id: string, extra: Partial<ShippingPoint> = {}): ShippingPoint => ({
  id,
  name: `Пункт ${id}`,
  address: `Адрес ${id}`,
  office_type: 'sc',
  city: 'Москва',
  cargo_types: [],
  ...extra,
});
const KOLEDINO = pt('sc-1', { name: 'СЦ Коледино', address: 'д. Коледино', fulfillment: true });
const PODOLSK = pt('sc-2', { name: 'СЦ Подольск' });
const PP = (n: number) => pt(`pp-${n}`, { office_type: 'pp', name: `ПВЗ №${n}` });

/**
 * It has no cargo type, so the points are searched with type 1, and no pickup point flag, which
 * counts as allowed because only an explicit false forbids them.
 */
const SUPPLY: WbSupply = {
  id: 'WB-GI-1',
  name: 'Поставка 3-1',
  workspace_id: 3,
  workspace_name: 'Уютный дом',
  done: false,
};

const pointsRead = jest.spyOn(assemblyApi, 'shippingPoints');
const defaultRead = jest.spyOn(assemblyApi, 'shippingDefault');
/**
 * The mocked read calls this at the time of the request, so a test can replace it after
 * `beforeEach` has run.
 */
let answer: (kind: string) => ShippingPointsAnswer;

// The query cache outlives a test, so it is emptied here; otherwise points or a default read
// earlier could answer without a request.
beforeEach(() => {
  jest.useFakeTimers();
  queryClient.clear();
  answer = (kind) => ({
    points: kind === 'pp' ? [PP(1), PP(2)] : [KOLEDINO, PODOLSK],
    counts: { sc: 2, pp: 2 },
  });
  pointsRead.mockReset().mockImplementation(async (_city, _cargo, kind) => answer(kind));
  defaultRead.mockReset().mockResolvedValue({ point: null, shipping_type: null });
});
afterEach(() => {
  queryClient.clear();
  jest.useRealTimers();
});

/**
 * The target is a delivery that opens on the form unless the test says otherwise, and the default
 * `run` succeeds.
 */
function draw(target: Partial<ShippingTarget> = {}, run: ShippingRun = jest.fn(async () => {})) {
  const onClose = jest.fn();
  const full: ShippingTarget = { supply: SUPPLY, mode: 'deliver', ...target };
  render(
    <QueryClientProvider client={queryClient}>
      <ShippingSheet target={full} run={run} onClose={onClose} />
    </QueryClientProvider>,
  );
  return { onClose, run: run as jest.Mock };
}

/** Timers and the query cache's notices (themselves on a 0 ms timer) run in a few rounds. */
async function flush(ms = 0) {
  await act(async () => void jest.advanceTimersByTime(ms));
  // A single round would not do: a promise settled in one round can set another 0 ms timer, which
  // only the next round fires.
  for (let i = 0; i < 3; i++) await act(async () => void jest.advanceTimersByTime(0));
}
const city = () => screen.getByLabelText('Город, где вы сдаёте поставки', { exact: false });
async function typeCity(text: string) {
  fireEvent.changeText(city(), text);
  // 500 ms is the city debounce, so the points request has gone out by the time this returns.
  await flush(500);
}
/**
 * A point's radio is named by its name and address joined with a comma, the same form `pointLabel`
 * gives.
 */
const radio = (p: ShippingPoint) => screen.getByRole('radio', { name: `${p.name}, ${p.address}` });
const submit = (label = 'Сохранить и отгрузить') =>
  fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * The form's button and the confirm's can share a label, so the last match is taken. The async
 * `act` lets the promise of `run` settle before the test goes on.
 */
const confirm = (label: string) =>
  act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name: label }).at(-1)!);
  });

test('one letter of city sends nothing; the second shows the list 500 ms later, cargo type 1', async () => {
  draw();
  await flush();
  fireEvent.changeText(city(), 'М');
  await flush(1000);
  expect(pointsRead).not.toHaveBeenCalled();
  expect(screen.queryByRole('tab', { name: 'ПВЗ, 2' })).toBeNull();

  fireEvent.changeText(city(), 'Мо');
  // 499 ms and then 1 ms pin the debounce to exactly 500: no request before it, one after it.
  await flush(499);
  expect(pointsRead).not.toHaveBeenCalled();
  await flush(1);
  await flush();
  expect(pointsRead).toHaveBeenCalledTimes(1);
  // The arguments are the city, the cargo type, the kind of point, the address search and the
  // shop's id.
  expect(pointsRead).toHaveBeenCalledWith('Мо', 1, 'sc', '', 3);
  expect(screen.getByRole('tab', { name: 'Сорт. центры, 2' })).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'ПВЗ, 2' })).toBeOnTheScreen();
  expect(within(radio(KOLEDINO)).getByText('Фулфилмент в СЦ')).toBeOnTheScreen();
  expect(within(radio(PODOLSK)).queryByText('Фулфилмент в СЦ')).toBeNull();
  // No cargo type: the head line is the name alone.
  expect(screen.getByText('Поставка 3-1')).toBeOnTheScreen();
});

test('a changed city clears the chosen point, and submitting then asks for one', async () => {
  const { run } = draw();
  await typeCity('Москва');
  fireEvent.press(radio(KOLEDINO));
  expect(radio(KOLEDINO).props.accessibilityState).toMatchObject({ checked: true });
  // The shorter city gets the same points in reply, so the radio is still on the screen and its
  // unchecked state shows that the choice was cleared, not merely that the point left the list.
  fireEvent.changeText(city(), 'Москв');
  await flush(500);
  await flush();
  expect(radio(KOLEDINO).props.accessibilityState).toMatchObject({ checked: false });
  submit();
  expect(screen.getByText('Выберите пункт отгрузки')).toBeOnTheScreen();
  expect(run).not.toHaveBeenCalled();
});

test('a supply WB takes only at sorting centres: no "ПВЗ" switch, the note, centres only', async () => {
  draw({ supply: { ...SUPPLY, cargoType: 2, isPickupPointShipmentAllowed: false } });
  await typeCity('Москва');
  expect(screen.queryByRole('tab', { name: /^ПВЗ/ })).toBeNull();
  expect(
    screen.getByText('Эту поставку WB не принимает в ПВЗ — только в сортировочный центр.'),
  ).toBeOnTheScreen();
  expect(pointsRead).toHaveBeenLastCalledWith('Москва', 2, 'sc', '', 3);
  expect(screen.getByText('Поставка 3-1 · товар сверхгабаритный')).toBeOnTheScreen();
});

describe('the shop default', () => {
  // Each row gives a change to the supply, the remembered default and whether its point may be
  // chosen. In the second, the supply has cargo type 3 while the point takes only type 1, so the
  // point is dropped but the city and method stay.
  test.each<[string, Partial<WbSupply>, ShippingDefault, boolean]>([
    [
      'a pickup point where none is allowed',
      { isPickupPointShipmentAllowed: false },
      { point: PP(7), shipping_type: 'transportCompany' },
      false,
    ],
    [
      'a point without the supply cargo type',
      { cargoType: 3 },
      { point: { ...PP(7), cargo_types: [1] }, shipping_type: 'transportCompany' },
      false,
    ],
    [
      'a fitting point missing from the list',
      {},
      { point: PP(7), shipping_type: 'transportCompany' },
      true,
    ],
  ])('%s', async (_, supply, saved, fits) => {
    // The read is held open so that the loading line can be seen before the default arrives.
    const read = deferred<ShippingDefault>();
    defaultRead.mockReturnValue(read.promise);
    draw({ supply: { ...SUPPLY, ...supply } });
    await flush();
    expect(screen.getByText('Загружаю запомненный пункт…')).toBeOnTheScreen();
    await act(async () => read.resolve(saved));
    await flush();
    // This also covers the city debounce, so the list for the prefilled city has had its time to
    // load.
    await flush(500);
    expect(screen.queryByText('Загружаю запомненный пункт…')).toBeNull();
    // City and method come from the default either way.
    expect(city().props.value).toBe('Москва');
    // The waybill field belongs to the transport company method, so its presence shows that the
    // method was taken from the default.
    expect(screen.getByLabelText('ID ЭТрН', { exact: false })).toBeOnTheScreen();
    if (fits) {
      // The list holds only pickup points 1 and 2, so number 7 has no radio and the choice has to
      // be shown on a line of its own.
      expect(screen.getByText(/^Выбран: /)).toHaveTextContent('Выбран: ПВЗ №7 · Адрес pp-7');
      expect(screen.getByRole('tab', { name: 'ПВЗ, 2' }).props.accessibilityState).toMatchObject({
        selected: true,
      });
    } else {
      expect(screen.queryByText(/^Выбран: /)).toBeNull();
    }
  });

  test('the prefill happens once: a later read of the default leaves the form alone', async () => {
    defaultRead.mockResolvedValue({ point: KOLEDINO, shipping_type: 'selfShipping' });
    draw();
    await flush();
    fireEvent.changeText(city(), 'Казань');
    // The second default differs in method as well as point; a repeated prefill would bring up the
    // waybill field.
    defaultRead.mockResolvedValue({ point: PODOLSK, shipping_type: 'transportCompany' });
    await act(async () => {
      await queryClient.refetchQueries();
    });
    expect(city().props.value).toBe('Казань');
    expect(screen.queryByLabelText('ID ЭТрН', { exact: false })).toBeNull();
  });
});

test('50 pickup points bring the note; the search goes out 300 ms after typing', async () => {
  answer = (kind) => ({
    points: kind === 'pp' ? Array.from({ length: 50 }, (_, i) => PP(i + 1)) : [KOLEDINO],
    counts: { sc: 1, pp: 60 },
  });
  draw();
  await typeCity('Москва');
  // The sorting centres tab is open first and lists one point, so the note is not due yet.
  expect(screen.queryByText('Показаны первые 50 — уточните адрес.')).toBeNull();
  fireEvent.press(screen.getByRole('tab', { name: 'ПВЗ, 60' }));
  await flush();
  // The note depends on the 50 points received, the value of `POINTS_NOTE_FROM`, while the tab
  // shows the server's count of 60.
  expect(screen.getByText('Показаны первые 50 — уточните адрес.')).toBeOnTheScreen();
  expect(screen.getAllByRole('radio')).toHaveLength(50);

  // The spaces around the text check that the search is trimmed before it is sent.
  fireEvent.changeText(screen.getByLabelText('Поиск ПВЗ по адресу', { exact: false }), ' Арбат ');
  // At 299 ms the last request is still the one with an empty search; the next millisecond
  // completes the 300 ms debounce.
  await flush(299);
  expect(pointsRead).toHaveBeenLastCalledWith('Москва', 1, 'pp', '', 3);
  await flush(1);
  await flush();
  expect(pointsRead).toHaveBeenLastCalledWith('Москва', 1, 'pp', 'Арбат', 3);
});

test.each<[string, ShippingPointsAnswer | Error, string]>([
  [
    'nothing at centres',
    { points: [], counts: { sc: 0, pp: 0 } },
    'В этом городе WB не нашёл пунктов. Проверьте название города.',
  ],
  ['a failed read', new ApiError(500, 'Сбой WB', 'server'), 'Сбой WB'],
])('the list shows %s', async (_, reply, text) => {
  pointsRead.mockImplementation(async () => {
    if (reply instanceof Error) throw reply;
    return reply;
  });
  draw();
  await typeCity('Москва');
  // Ten seconds in all: TanStack Query by default repeats a failed read after 1, 2 and 4 seconds,
  // and reports the error only when those have failed too.
  for (let i = 0; i < 5; i++) await flush(2000);
  expect(within(screen.getByLabelText('Пункты отгрузки')).getByText(text)).toBeOnTheScreen();
});

test('a transport company needs a waybill; the one sent is trimmed, and cancel keeps the form', async () => {
  const { run } = draw({ mode: 'edit' });
  await typeCity('Москва');
  fireEvent.press(radio(PODOLSK));
  fireEvent.press(screen.getByRole('tab', { name: 'Трансп. компания' }));
  expect(screen.getByText('ЭТрН не запоминается: у каждой отгрузки она своя.')).toBeOnTheScreen();
  // Spaces alone count as no waybill, so the submit stops at the problem text and no confirm
  // opens.
  fireEvent.changeText(screen.getByLabelText('ID ЭТрН', { exact: false }), '   ');
  submit('Сохранить');
  expect(screen.getByText('Укажите ID ЭТрН — его выдаёт транспортная компания')).toBeOnTheScreen();

  fireEvent.changeText(screen.getByLabelText('ID ЭТрН', { exact: false }), '  0192a7c4-1  ');
  fireEvent.press(dayChip(/^Завтра, /));
  // The switch starts on, so one press turns remembering off; the checks below expect false.
  fireEvent.press(screen.getByRole('switch'));
  submit('Сохранить');
  expect(screen.getByText('Сохранить пункт отгрузки «Поставка 3-1»?')).toBeOnTheScreen();
  // The confirm takes the form's place on the screen, which is why the cancel below has to prove
  // that nothing typed was lost.
  expect(screen.queryByText('Куда вы отвезёте поставку')).toBeNull();
  const details = within(screen.getByTestId('shipping-choice'));
  expect(details.getByText(`Транспортная компания · ${ruDay(mskDate(1))}`)).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
  expect(screen.getByText('Куда вы отвезёте поставку')).toBeOnTheScreen();
  expect(city().props.value).toBe('Москва');
  expect(radio(PODOLSK).props.accessibilityState).toMatchObject({ checked: true });
  // The field keeps the text as typed; the trimming happens in `submitShipping`, on the value that
  // is sent.
  expect(screen.getByLabelText('ID ЭТрН', { exact: false }).props.value).toBe('  0192a7c4-1  ');
  expect(screen.getByRole('switch').props.accessibilityState).toMatchObject({ checked: false });
  expect(dayChip(/^Завтра, /).props.accessibilityState).toMatchObject({ selected: true });

  submit('Сохранить');
  await confirm('Сохранить');
  expect(run).toHaveBeenCalledWith(expect.objectContaining({ mode: 'edit' }), {
    point: PODOLSK,
    shipping_type: 'transportCompany',
    shipping_dt: mskDate(1),
    remember: false,
    waybill_uuid: '0192a7c4-1',
  });
});

/**
 * Finds a day button by the start of its label, since the rest holds a date that changes with the
 * day of the run. It is declared below its first use, which works because test bodies run after
 * the whole module has loaded.
 */
const dayChip = (label: RegExp) =>
  screen.getAllByRole('button').find((b) => label.test(b.props.accessibilityLabel ?? ''))!;
/**
 * Turns "2027-01-05" into "05.01.2027" by slicing, apart from the code under test.
 */
const ruDay = (iso: string) => `${iso.slice(8, 10)}.${iso.slice(5, 7)}.${iso.slice(0, 4)}`;

describe('the delivery question', () => {
  test.each([
    [
      'an empty message: the standard intro',
      '',
      'С 1 октября WB требует пункт, способ и дату отгрузки у каждой поставки.',
    ],
    ['the server message as the intro', 'Выберите пункт', 'Выберите пункт'],
  ])('a refusal for want of shipping data opens the form with %s', async (_, detail, intro) => {
    // `deliverAsIs` hands over to the form only for this error class; its detail becomes the
    // intro, and an empty one gives the standard line.
    const run = jest.fn(async () => {
      throw new ShippingRequiredError('no_shipping_point', detail, {});
    });
    const { onClose } = draw({ start: 'ask' }, run);
    await flush();
    expect(screen.getByText('После этого в неё нельзя будет добавлять заказы.')).toBeOnTheScreen();
    expect(screen.queryByText('Куда вы отвезёте поставку')).toBeNull();
    await confirm('Отгрузить');
    // A single argument: the question delivers the supply as it is, with no choice.
    expect(run).toHaveBeenCalledWith(expect.objectContaining({ mode: 'deliver' }));
    expect(screen.getByText(intro)).toBeOnTheScreen();
    expect(screen.getByText('Куда вы отвезёте поставку')).toBeOnTheScreen();
    expect(city()).toBeOnTheScreen();
    expect(onClose).not.toHaveBeenCalled();
  });

  test('a delivery that goes through closes the sheet; any other failure stays in the question', async () => {
    // The first press fails and the second succeeds, so one open question is seen both to keep its
    // error and to allow another try.
    const run = jest
      .fn()
      .mockRejectedValueOnce(new AlreadyInFlightError())
      .mockResolvedValue(undefined);
    const { onClose } = draw({ start: 'ask' }, run);
    await flush();
    await confirm('Отгрузить');
    expect(screen.getByText('Не отгружено: Уже отправляется — дождитесь ответа')).toBeOnTheScreen();
    await confirm('Отгрузить');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

// The two modes word a failure differently: a delivery puts "Не отгружено" before the reason, a
// save shows the reason alone.
test.each<[string, ShippingTarget['mode'], Error, string]>([
  [
    'a refused delivery',
    'deliver',
    new Error('WB не принял параметры отгрузки'),
    'Не отгружено: WB не принял параметры отгрузки',
  ],
  [
    'a save while another write runs',
    'edit',
    new AlreadyInFlightError(),
    'Уже отправляется — дождитесь ответа',
  ],
])('the confirm of a choice shows %s and stays open', async (_, mode, error, text) => {
  const run = jest.fn(async () => {
    throw error;
  });
  const { onClose } = draw({ mode }, run);
  await typeCity('Москва');
  fireEvent.press(radio(KOLEDINO));
  // The confirm's button repeats the form's label in both modes, so one text serves for the submit
  // and the confirm.
  const label = mode === 'deliver' ? 'Сохранить и отгрузить' : 'Сохранить';
  submit(label);
  await confirm(label);
  expect(screen.getByText(text)).toBeOnTheScreen();
  expect(onClose).not.toHaveBeenCalled();
});
