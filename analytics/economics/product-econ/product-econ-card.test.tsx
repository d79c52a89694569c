/**
 * The product economics card in its pane and its sheet, over the app's query cache and a fetch
 * that answers each of the card's four reads as a test asks: in time, with a failure, or never.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { QueryClientProvider } from '@tanstack/react-query';
import {
  act,
  fireEvent,
  render,
  renderHook,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { Text } from 'react-native';

import { queryClient } from '../../../core/query-client';
import { channelSlice, paItem, productAnalytics } from '../../../jest/analytics-fixtures';
import { offlineFetch } from '../../../jest/offline-fetch';
import { seedShops } from '../../../jest/seed-shops';
import { LOADING_LABEL } from '../../../ui/skeleton';
import type { ProductAnalyticsItem } from '../../finance';
import type { ProductEconCtx } from '../econ-card-plan';
import { NOCOST_LINK_LABEL } from '../roi-insights';
import { ProductEconBody } from './econ-body';
import { CHANNELS_ERROR } from './econ-channels';
import {
  MORE,
  NEXT_PRODUCT,
  PREV_ERROR,
  PREV_PRODUCT,
  PRICES_BUTTON,
  WEEKS_ERROR,
} from './econ-card-texts';
import { useProductEcon, useSectionJump } from './econ-hooks';
import { ProductEcon, ProductEconSheet } from './product-econ-card';
import { ProductEconHeader } from './econ-header';
import {
  ECON_SECTION_LABEL,
  productEconView,
  weeksStart,
  type EconFocus,
  type EconSectionKey,
} from './product-econ-view';

/**
 * A product or weekly read whose df equals this date belongs to the period itself. The previous
 * window and the twelve weeks start earlier, so the start date alone tells them apart. Up to the
 * last day, 29 March, the period is 28 days long.
 */
const DF = '2026-03-02';
const DT = '2026-03-29';
const CTX: ProductEconCtx = { df: DF, dt: DT, ids: [3, 4], channel: 'wb', hasAllMps: true };

/**
 * Index n gives id 100 + n and name n + 1: list[0] is "Товар 1" with id 100, and list[11] is
 * "Товар 12", the end of the stepper. Each has two marketplaces, so the card has something to
 * compare.
 */
const list: ProductAnalyticsItem[] = Array.from({ length: 12 }, (_, n) =>
  paItem({
    product_id: 100 + n,
    name: `Товар ${n + 1}`,
    sku: `SV-${n + 1}`,
    channels: ['wb', 'ozon'],
    per_channel: [
      channelSlice('wb', { revenue_cents: 700_000, units_delivered: 6, profit_cents: 150_000 }),
      channelSlice('ozon', { revenue_cents: 500_000, units_delivered: 4, profit_cents: 78_000 }),
    ],
  }),
);

/**
 * "full" is the period's products, "was" those of the window before; "extra" is the period's
 * weekly demand, "weeks" that of the twelve weeks.
 */
type Kind = 'full' | 'was' | 'extra' | 'weeks';
type Way = 'ok' | 'fail' | 'hang';
/**
 * Looked up by the mock when a read arrives, so a test can change a way before the render or
 * between a read and its refetch.
 */
let ways: Record<Kind, Way>;
/** The reads left unanswered are let go after each test, with the time-outs they hold. */
const hanging: (() => void)[] = [];
// splice(0) empties the array as it hands over the callbacks, so no test drops a read left by an
// earlier one.
afterEach(() => hanging.splice(0).forEach((drop) => drop()));

/**
 * The path picks the pair and df the member: /abc/summary from 2026-03-02 is "extra", and from an
 * earlier date "weeks"; other paths give "full" or "was" in the same way. The channel is not
 * looked at.
 */
function kindOf(url: URL): Kind {
  const q = url.searchParams;
  if (url.pathname.endsWith('/abc/summary')) return q.get('df') === DF ? 'extra' : 'weeks';
  return q.get('df') === DF ? 'full' : 'was';
}

/**
 * Makes a new Response on each call, because a response body can be read only once.
 */
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

const fetchMock = offlineFetch(async (input) => {
  const url = new URL(String(input));
  const kind = kindOf(url);
  const way = ways[kind];
  // The promise settles only when the clean-up after the test rejects it, so the section stays in
  // its loading state for the whole test.
  if (way === 'hang') {
    return new Promise<Response>((_, reject) => hanging.push(() => reject(new Error('offline'))));
  }
  // A failure here is an HTTP answer with status 404, not a rejected fetch.
  if (way === 'fail') return json({ detail: 'Нет' }, 404);
  if (kind === 'full' || kind === 'was') {
    // The previous window earns 80% of the profit, so 100 000 becomes 80 000 and the comparison
    // has a real difference to show. Rounding keeps the cents whole.
    const shift = kind === 'was' ? 0.8 : 1;
    return json(
      productAnalytics({
        items: list.map((i) => ({ ...i, profit_cents: Math.round(i.profit_cents * shift) })),
      }),
    );
  }
  // The answer echoes the start that was asked for, so one shape serves both weekly reads. The
  // last week grows with the index: 6 units for the first product, 17 for the twelfth.
  return json({
    period: { from: url.searchParams.get('df'), to: DT },
    items: list.map((i, n) => ({
      product_id: i.product_id,
      workspace_id: 3,
      weekly_units: [3, 4, 5, 6 + n],
      stab_group: 'stable',
    })),
  });
});
/**
 * Counts reads as they are started, so failed and hanging ones are included. It sorts them with
 * the same function the mock answers by, so counts and answers cannot disagree.
 */
const readsOf = (kind: Kind) =>
  fetchMock.mock.calls.filter(([u]) => kindOf(new URL(String(u))) === kind).length;

/**
 * Builds the view model directly, with no hook and no fetch, for tests that draw the header or
 * body alone. The item doubles as its own all-marketplace copy, and the previous window is settled
 * but empty.
 */
function modelOf(item: ProductAnalyticsItem, focus: EconFocus) {
  return productEconView({
    item,
    full: item,
    was: null,
    wasState: 'ready',
    df: DF,
    dt: DT,
    channel: 'all',
    focus,
    weekly: [1, 2, 3],
    weeksState: 'ready',
  });
}

const STAB = /^Стабильность по неделям: /;
/**
 * Null rights stand for the owner; a user with limited access has an object of flags instead, as
 * the prices tests show.
 */
const OWNER = [{ id: 3, name: 'Уютный дом', rights: null }];

// The ways are a new object each time because tests change them in place; a kept object would
// carry one test's failure into the next.
beforeEach(() => {
  ways = { full: 'ok', was: 'ok', extra: 'ok', weeks: 'ok' };
  seedShops(OWNER);
});

/**
 * The client is the one the tests question with isFetching and refetchQueries, so those calls see
 * the reads of the rendered card.
 */
const wrap = (ui: React.ReactElement) => (
  <QueryClientProvider client={queryClient}>{ui}</QueryClientProvider>
);

/**
 * Overrides are spread last, so a test can replace the list, the context or the callback. The
 * props are returned so that the onPick mock can be checked.
 */
function pane(
  item: ProductAnalyticsItem | null,
  over: Partial<Parameters<typeof ProductEcon>[0]> = {},
) {
  const props = { item, list, ctx: CTX, onPick: jest.fn(), ...over };
  const view = render(wrap(<ProductEcon {...props} />));
  return {
    ...view,
    props,
    // Renders into the same tree, so component state survives unless a key changes. Changes are
    // laid over the first props and do not add up: a second call without an item goes back to the
    // first item.
    again: (more: object) => view.rerender(wrap(<ProductEcon {...props} {...more} />)),
  };
}

describe('each read touches only its section', () => {
  // Each row names the reads that fail, the texts that must appear and those that must not. When
  // only the period's weekly demand fails, the stability line is missing but the weekly orders
  // still stand, with no error text for the weeks.
  test.each<[string, Partial<Record<Kind, Way>>, (string | RegExp)[], (string | RegExp)[]]>([
    ['all answered', {}, ['По маркетплейсам', STAB], [PREV_ERROR, CHANNELS_ERROR, WEEKS_ERROR]],
    [
      'the all-marketplace copy failed',
      { full: 'fail' },
      [CHANNELS_ERROR],
      [PREV_ERROR, WEEKS_ERROR],
    ],
    ['the previous window failed', { was: 'fail' }, [PREV_ERROR], [CHANNELS_ERROR, WEEKS_ERROR]],
    ['the twelve weeks failed', { weeks: 'fail' }, [WEEKS_ERROR], [PREV_ERROR, CHANNELS_ERROR]],
    [
      'the period’s weekly demand failed',
      { extra: 'fail' },
      [/^Заказано по неделям/],
      [STAB, WEEKS_ERROR],
    ],
  ])('%s', async (_, set, shown, absent) => {
    // Only the named reads are changed; the others keep the "ok" set before the test.
    Object.assign(ways, set);
    pane(list[0]!);
    // The product's own row draws at once.
    expect(screen.getByRole('header', { name: 'Товар 1' })).toBeOnTheScreen();
    // The first card drawn in a busy run of every suite takes longer than a find's second.
    for (const text of shown) {
      expect(await screen.findByText(text, {}, { timeout: 5000 })).toBeOnTheScreen();
    }
    // Absence is checked only once nothing is being fetched. Earlier, an error text would be
    // missing simply because its read had not failed yet.
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    // Each read once: none is retried after a failure of its own.
    expect((['full', 'was', 'extra', 'weeks'] as Kind[]).map(readsOf)).toEqual([1, 1, 1, 1]);
  });

  test('while the previous window loads, the comparison stands as three loading lines', async () => {
    ways.was = 'hang';
    pane(list[0]!);
    // This query accepts a single match, so it waits until just one labelled loading block is
    // left: the one whose read hangs.
    expect(await screen.findByLabelText(LOADING_LABEL)).toBeOnTheScreen();
    expect(screen.queryByText(PREV_ERROR)).toBeNull();
  });
});

describe('the data hook', () => {
  // The item travels through the props, so a rerender can change it, while the context stays the
  // same object for the life of the hook.
  const hook = (ctx: ProductEconCtx) =>
    renderHook(({ item }: { item: ProductAnalyticsItem }) => useProductEcon(item, ctx), {
      wrapper: ({ children }) => wrap(<>{children}</>),
      initialProps: { item: list[0]! },
    });

  test('a failed refetch keeps the answer and its "ready" comparison', async () => {
    const { result } = hook(CTX);
    // The first answer must be in the cache before the way is switched, or there would be nothing
    // to keep.
    await waitFor(() => expect(result.current!.roi).toMatchObject({ compare: { kind: 'ok' } }));
    ways.was = 'fail';
    await act(() => queryClient.refetchQueries());
    // Proves that the failing read really went out; without it the unchanged comparison below
    // would show nothing.
    expect(readsOf('was')).toBe(2);
    expect(result.current!.roi).toMatchObject({ compare: { kind: 'ok' } });
  });

  test('the ABC pair counts as new only when one of its classes changes', () => {
    let rev: 'A' | 'B' = 'A';
    // A new pair object on every call, as an opener's look-up gives.
    const ctx = { ...CTX, abcOf: () => ({ rev, profit: 'B' as const }) };
    const { result, rerender } = hook(ctx);
    const first = result.current;
    rerender({ item: list[0]! });
    // toBe compares identity: an equal pair in a new object must return the very same model. No
    // await stands between the renders, so no answer can arrive and change it.
    expect(result.current).toBe(first);
    // Changes the class behind an unchanged context object, so the hook can notice it only by
    // calling abcOf again on render and comparing the classes.
    rev = 'B';
    rerender({ item: list[0]! });
    expect(result.current).not.toBe(first);
    expect(result.current!.header.abcRev).toBe('B');
  });
});

describe('stepping through the list', () => {
  test('the neighbour is picked and nothing more is read', async () => {
    const { props, again } = pane(list[0]!);
    // The count of reads is taken after the last one settles, so anything above it later comes
    // from stepping.
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    const reads = fetchMock.mock.calls.length;
    expect(screen.getByText('1 из 12')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: PREV_PRODUCT })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: NEXT_PRODUCT }));
    // The card only reports the neighbour and does not move by itself; the rerender below plays
    // the opener that passes the picked item back.
    expect(props.onPick).toHaveBeenCalledWith(list[1]);
    again({ item: list[1] });
    expect(screen.getByRole('header', { name: 'Товар 2' })).toBeOnTheScreen();
    expect(screen.getByText('2 из 12')).toBeOnTheScreen();
    again({ item: list[11] });
    expect(screen.getByRole('button', { name: NEXT_PRODUCT })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: PREV_PRODUCT }));
    expect(props.onPick).toHaveBeenLastCalledWith(list[10]);
    // Lets pending effects and promises run, so that a read started by the last step would be
    // counted.
    await act(async () => undefined);
    expect(fetchMock.mock.calls.length).toBe(reads);
  });

  test.each<[string, ProductAnalyticsItem[]]>([
    ['a list of one', [list[0]!]],
    ['an item outside the list', list.slice(1)],
  ])('no stepper for %s', (_, rows) => {
    pane(list[0]!, { list: rows });
    expect(screen.queryByRole('button', { name: NEXT_PRODUCT })).toBeNull();
    expect(screen.queryByText(/ из /)).toBeNull();
  });
});

describe('sections', () => {
  // The main section stays first, the focused one comes second and the rest keep their usual
  // order. With focus "demand", economics, roi and channels follow in that order.
  test.each<[EconFocus, string[]]>([
    ['economics', ['main', 'economics', 'roi', 'channels', 'demand']],
    ['roi', ['main', 'roi', 'economics', 'channels', 'demand']],
    ['demand', ['main', 'demand', 'economics', 'roi', 'channels']],
  ])(
    'focus %s: chips and sections in its order, the later ones after the first frame',
    (focus, order) => {
      // Fake timers hold the delayed sections back, so the first frame can be examined before time
      // moves on.
      jest.useFakeTimers();
      try {
        const m = modelOf(list[0]!, focus);
        expect(m.sections).toEqual(order);
        render(
          <>
            <ProductEconHeader
              header={m.header}
              sections={m.sections}
              idx={0}
              count={12}
              go={jest.fn()}
              onJump={jest.fn()}
            />
            <ProductEconBody m={m} onPrices={null} onSection={jest.fn()} />
          </>,
        );
        const chips = screen
          .getAllByRole('button')
          .map((b) => b.props.accessibilityLabel as string);
        // The chips precede the header's other buttons, so the first five labels are compared with
        // the section order.
        expect(chips.slice(0, 5)).toEqual(
          order.map((k) => ECON_SECTION_LABEL[k as EconSectionKey]),
        );
        // A function, not a stored list, so the blocks are looked up again after the timers have
        // run.
        const blocks = () => screen.getAllByTestId(/^econ-/);
        expect(blocks().map((b) => b.props.testID)).toEqual(order.map((k) => `econ-${k}`));
        // Gives one flag per section, true while it still holds a skeleton. Hidden elements are
        // included, as a skeleton kept from screen readers would otherwise be missed.
        const waiting = () =>
          blocks().map(
            (b) =>
              within(b).queryAllByTestId('skeleton', { includeHiddenElements: true }).length > 0,
          );
        // Only the first two are drawn in the first frame; the rest stand as skeletons.
        expect(waiting()).toEqual([false, false, true, true, true]);
        act(() => jest.advanceTimersByTime(200));
        expect(waiting()).toEqual([false, false, false, false, false]);
      } finally {
        // Runs even when an expectation throws; fake timers left on would stall the waits of later
        // tests.
        jest.useRealTimers();
      }
    },
  );

  test('a chip jumps to its section', () => {
    const m = modelOf(list[0]!, 'economics');
    const onJump = jest.fn();
    render(
      <ProductEconHeader
        header={m.header}
        sections={m.sections}
        idx={0}
        count={1}
        go={jest.fn()}
        onJump={onJump}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Спрос и остатки' }));
    // The callback gets the section's key, not the label on the chip.
    expect(onJump).toHaveBeenCalledWith('demand');
  });

  test('a jump scrolls to a laid-out section only; a new product returns to the top', () => {
    const scrollTo = jest.fn();
    const ref = { current: { scrollTo } };
    const { result, rerender } = renderHook(
      ({ key }: { key: string | null }) => useSectionJump(ref, key),
      { initialProps: { key: '3-1' as string | null } },
    );
    // Mounting with a key already counts as a new product, so the first scroll to the top happens
    // at once and is cleared before the jumps are tested.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: false });
    scrollTo.mockClear();
    // No position has been reported for the section yet, so the jump does nothing instead of
    // scrolling to a wrong place.
    result.current.jump('demand');
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => {
      // The target is the offset of the body plus that of the section inside it: 40 + 700 = 740.
      // The event carries only the layout field used here.
      result.current.onBase({ nativeEvent: { layout: { y: 40 } } } as never);
      result.current.onSection('demand', 700);
    });
    result.current.jump('demand');
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 740, animated: true });
    rerender({ key: '3-2' });
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: false });
    scrollTo.mockClear();
    rerender({ key: null });
    expect(scrollTo).not.toHaveBeenCalled();
  });

  test('the body’s state starts afresh on a new product and stays for a new model of the same', async () => {
    const more = <Text>Все цифры товара</Text>;
    const { again } = pane(list[0]!, { more });
    fireEvent.press(await screen.findByRole('button', { name: MORE }));
    expect(screen.getByText('Все цифры товара')).toBeOnTheScreen();
    // A new object with another profit gives a new model but the same product, so the opened part
    // must stay open.
    again({ item: { ...list[0]!, profit_cents: 1 } });
    expect(screen.getByText('Все цифры товара')).toBeOnTheScreen();
    // Another product remounts the body, so the button is back and the opened content gone.
    again({ item: list[1] });
    expect(await screen.findByRole('button', { name: MORE })).toBeOnTheScreen();
    expect(screen.queryByText('Все цифры товара')).toBeNull();
  });
});

describe('the prices action', () => {
  // Rights, link setting and expected result: either the prices or the products right is enough,
  // and an explicit false for the link overrides even the owner.
  test.each<[string, Record<string, unknown> | null, boolean | undefined, boolean]>([
    ['the owner', null, undefined, true],
    ['a user who may see prices', { prices: true }, undefined, true],
    ['a user who may see products', { products: true }, undefined, true],
    ['a user who may see neither', { orders: true, stock: true }, undefined, false],
    ['the owner with the link turned off', null, false, false],
  ])('%s', (_, rights, pricesLink, shown) => {
    seedShops([{ id: 3, name: 'Уютный дом', rights }]);
    // The reads never answer, so the button has to depend on rights and props alone.
    ways = { full: 'hang', was: 'hang', extra: 'hang', weeks: 'hang' };
    pane(list[0]!, { pricesLink });
    expect(screen.queryByRole('button', { name: PRICES_BUTTON }) !== null).toBe(shown);
  });
});

test('the catalog’s card: a list of one without the link has no stepper and no way to the prices', async () => {
  ways = { full: 'hang', was: 'hang', extra: 'hang', weeks: 'hang' };
  // A product without a cost, opened on the ROI section, offers a second way to the prices;
  // turning the link off must remove both.
  const noCost = { ...list[0]!, has_cost: false };
  const { again } = pane(noCost, { list: [noCost], focus: 'roi' });
  expect(await screen.findByRole('button', { name: NOCOST_LINK_LABEL })).toBeOnTheScreen();
  again({ pricesLink: false });
  expect(screen.queryByRole('button', { name: NOCOST_LINK_LABEL })).toBeNull();
  expect(screen.queryByRole('button', { name: PRICES_BUTTON })).toBeNull();
  expect(screen.queryByRole('button', { name: NEXT_PRODUCT })).toBeNull();
});

describe('the sheet', () => {
  test('an open state without an item: "Товар", the placeholder, nothing read', async () => {
    render(
      wrap(
        <ProductEconSheet
          open={{ item: null, ctx: CTX, list }}
          onPick={jest.fn()}
          onClose={jest.fn()}
        />,
      ),
    );
    expect(screen.getByRole('header', { name: 'Товар' })).toBeOnTheScreen();
    expect(screen.getByLabelText(LOADING_LABEL)).toBeOnTheScreen();
    // Gives effects a chance to run, so a read started after the first render would be caught by
    // the next line.
    await act(async () => undefined);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('titled by the product, with its header and body; its close button dismisses', () => {
    render(
      wrap(
        <ProductEconSheet
          open={{ item: list[2]!, ctx: CTX, list }}
          onPick={jest.fn()}
          onClose={jest.fn()}
        />,
      ),
    );
    expect(screen.getByRole('header', { name: 'Товар 3' })).toBeOnTheScreen();
    expect(screen.getByText('3 из 12')).toBeOnTheScreen();
    // The sheet creates its own modal instance, so the spy sits on the prototype. It is restored
    // at the end because the prototype is shared with other tests.
    const dismiss = jest.spyOn(BottomSheetModal.prototype, 'dismiss');
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });
});

test('the prices button follows the tiles only with an action', () => {
  const m = modelOf(list[0]!, 'economics');
  const onPrices = jest.fn();
  const { rerender } = render(<ProductEconBody m={m} onPrices={onPrices} onSection={jest.fn()} />);
  fireEvent.press(screen.getByRole('button', { name: PRICES_BUTTON }));
  expect(onPrices).toHaveBeenCalled();
  rerender(<ProductEconBody m={m} onPrices={null} onSection={jest.fn()} />);
  expect(screen.queryByRole('button', { name: PRICES_BUTTON })).toBeNull();
  // The twelve weeks include their last day: 23 days of April, 31 of May and 30 of June make 84,
  // which is 12 × 7.
  expect(weeksStart('2026-06-30')).toBe('2026-04-08');
});
