/*
 * Tests the shipping rules that need no drawing: the state of the points list, the texts built
 * from a supply or a choice, and the write in `runShipping`. The write gets mocked actions, so the
 * tests can tell which action ran, in what form a refusal comes out and whether a snackbar
 * followed.
 */
import { ApiError } from '../../core/api-error';
import { getSnackbar, hideSnackbar } from '../../ui/snackbar';
import { ShippingRequiredError } from '../api-errors';
import type { ShippingPoint, WbSupply } from '../api-records';
import { choiceMethodLine, pointsView, runShipping, supplyHeadLine } from './shipping-model';

const P: ShippingPoint = { id: 1, name: 'СЦ', address: 'ул. 1' };
const SUPPLY: WbSupply = { id: 'WB-GI-1', name: 'Поставка 1', workspace_id: 3 };

// The snackbar is shared between tests, and some of them assert that none is shown.
afterEach(() => hideSnackbar());

// The first row has an error, a running read and a point all at once, so it fixes the order of the
// checks: the error wins.
test.each([
  [
    'a failure before all',
    { error: new ApiError(500, 'Сбой', 'server'), fetching: true, points: [P] },
    'sc',
    'error',
    'Сбой',
  ],
  [
    'a read with nothing yet',
    { error: null, fetching: true, points: undefined },
    'sc',
    'loading',
    'Загружаем пункты WB…',
  ],
  [
    'no pickup points',
    { error: null, fetching: false, points: [] },
    'pp',
    'none',
    'Ничего не нашли — уточните адрес',
  ],
] as const)('the points list: %s', (_, facts, kind, state, text) => {
  expect(pointsView(facts, kind)).toEqual({ kind: state, text });
});

test('a read that refreshes a list keeps the list', () => {
  expect(pointsView({ error: null, fetching: true, points: [P] }, 'sc')).toEqual({
    kind: 'list',
    points: [P],
  });
});

// Cargo type 9 has no label, which leaves the line ending in "товар "; a blank name gives way to
// the supply's id.
test.each([
  [{}, 'Поставка 1'],
  [{ cargoType: 3 }, 'Поставка 1 · товар крупногабаритный'],
  [{ cargoType: 9 }, 'Поставка 1 · товар '],
  [{ name: ' ' }, 'WB-GI-1'],
])('the head line of %j', (over, line) => {
  expect(supplyHeadLine({ ...SUPPLY, ...over })).toBe(line);
});

test('the method line names the day in full and the remembering', () => {
  const choice = { point: P, shipping_dt: '2027-01-05', remember: true } as const;
  expect(choiceMethodLine({ ...choice, shipping_type: 'transportCompany' })).toBe(
    'Транспортная компания · 05.01.2027 · запомнить для магазина',
  );
  expect(choiceMethodLine({ ...choice, shipping_type: 'selfShipping', remember: false })).toBe(
    'Отвезу сам · 05.01.2027',
  );
});

describe('runShipping', () => {
  const refused = new ShippingRequiredError('no_shipping_point', 'Нет пункта', {});
  const actions = () => ({
    deliver: jest.fn(async () => {}),
    setShipping: jest.fn(async () => {}),
  });
  const choice = {
    point: P,
    shipping_type: 'selfShipping',
    shipping_dt: '2027-01-05',
    remember: false,
  } as const;

  test('the question gets the refusal itself; the form gets its text', async () => {
    const a = actions();
    a.deliver.mockRejectedValue(refused);
    // Without a choice the rejection passes through untouched, so `deliverAsIs` can still
    // recognise its class and hand over to the form.
    await expect(runShipping(a, { supply: SUPPLY, mode: 'deliver' })).rejects.toBe(refused);
    // With a choice the same refusal goes through `refusalAsText` and comes out as a plain `Error`
    // carrying only the detail.
    const fromForm = await runShipping(a, { supply: SUPPLY, mode: 'deliver' }, choice).catch(
      (e: unknown) => e,
    );
    expect(fromForm).not.toBeInstanceOf(ApiError);
    expect((fromForm as Error).message).toBe('Нет пункта');
    expect(getSnackbar()).toBeNull();
  });

  test('an edit target without a choice writes nothing', async () => {
    const a = actions();
    await runShipping(a, { supply: SUPPLY, mode: 'edit' });
    expect(a.deliver).not.toHaveBeenCalled();
    expect(a.setShipping).not.toHaveBeenCalled();
    expect(getSnackbar()).toBeNull();
  });
});
