/**
 * "Склады и поставки" in the router, through the app's REST client against the stand-in with
 * injected faults: the header as the shops and marketplaces make it, a date and a marketplace
 * changed while their plans load, the empty states, the supplies tab, the export icon, the
 * rights, and every failure the list and its notes report.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { getAuthState } from '../../core/auth-state';
import { addDays, mskToday } from '../../core/calendar';
import { DAY_PREFIX } from '../../core/day-choice';
import { kv } from '../../core/kv';
import { queryClient } from '../../core/query-client';
import { sessionReady, signIn } from '../../core/session';
import { setSelectedWorkspaces } from '../../core/workspaces';
import { pointApiAt } from '../../jest/api-at-standin';
import { nodeFetch } from '../../jest/node-fetch';
import { planProduct, planView } from '../../jest/supply-fixtures';
import { renderScreen } from '../../jest/render-screen';
import { EMPLOYEE, OWNER, setupStandin } from '../../standin/test-kit';
import { LOADING_LABEL } from '../../ui/skeleton';
import { shortDate } from '../plan-texts';
import {
  SUPPLIES_SORT_CHOICE,
  SUPPLIES_STATE_CHOICE,
  SUPPLIES_TAB_CHOICE,
} from '../supplies-choice';
import { SupplyProductBody } from '../screen-parts';
import {
  ALL_PRODUCTS_ACTION,
  COUNTING_TEXT,
  EXPORT_LABEL,
  NO_MPS_TITLE,
  RECALC_TEXT,
  SEARCH_A11Y,
  SITE_BUILD_TITLE,
} from './screen-model';
import { SuppliesScreen } from './supplies-screen';

const standin = setupStandin({ orders: 0 });
pointApiAt(() => standin().url, nodeFetch as typeof fetch);

const API = '/api/v1';
const MPS = `${API}/supply-plan/marketplaces`;
const VIEW = `${API}/supply-plan/view`;
const DRAFTS = `${API}/supply-plan/drafts`;
const FBO = `${API}/supplies-fbo`;

const CHOICES = [SUPPLIES_STATE_CHOICE, SUPPLIES_TAB_CHOICE, SUPPLIES_SORT_CHOICE];
/**
 * Taken before beforeAll changes the options, so that afterAll can put back the originals.
 */
const defaults = queryClient.getDefaultOptions();

beforeAll(async () => {
  await sessionReady;
  // The cache's own retry rule, without its second of waiting.
  queryClient.setDefaultOptions({ queries: { ...defaults.queries, retryDelay: 1 } });
});
afterAll(() => queryClient.setDefaultOptions(defaults));

beforeEach(async () => {
  // The tab, sort and shop choices are kept in storage, not in the component, so a choice made by
  // one test would open the next one on the wrong tab.
  for (const name of CHOICES) kv.remove(DAY_PREFIX + name);
  await signIn(OWNER.login, OWNER.password);
});
afterEach(async () => {
  // The router's test kit runs the clock by hand: waitFor moves it, a bare timer would not fire.
  await waitFor(() => expect(queryClient.isFetching()).toBe(0), { timeout: 30000 });
  queryClient.clear();
});

/**
 * The logged requests of one endpoint in log order, so at(-1) is the latest. The "?" ends the
 * path: a read of "/drafts?…" counts for DRAFTS, while one of "/drafts/12" does not.
 */
const reads = (path: string) =>
  standin()
    .log.entries()
    .filter((e) => e.path.startsWith(path + '?'));

/**
 * This helper and chip throw when nothing or more than one element matches, so finding one also
 * proves that it is the single one.
 */
const tab = (name: RegExp) => screen.getByRole('tab', { name });
const chip = (name: string | RegExp) => screen.getByRole('button', { name });
/** A product row of the list: its spoken label starts with the name and the article. */
const productRows = () => screen.queryAllByRole('button', { name: /, SV-\d+/ });
/** The first product row's label: the list draws its rows by and by, so counts move. */
const firstRow = () => productRows()[0]?.props.accessibilityLabel as string | undefined;
/** The button whose own label is the text (a chip's label adds its count). */
const labelled = (text: string) =>
  screen.queryAllByRole('button').filter((b) => b.props.accessibilityLabel === text);
/** A marketplace supply of the list. */
const fboRows = () => screen.queryAllByRole('button', { name: /, сформирована / });

/**
 * Opens the screen and waits for a first product row. The shops are set before the render so that
 * the first reads already use them; without the argument the current selection stays. Tests whose
 * plan fails or is never asked for render the screen themselves, as this wait would time out.
 */
async function open(shops?: number[]) {
  if (shops) setSelectedWorkspaces(shops);
  renderScreen({ 'supplies/index': SuppliesScreen }, '/supplies');
  await waitFor(() => expect(productRows().length).toBeGreaterThan(0), { timeout: 15000 });
}

/**
 * Writes a choice in its stored form, a value with the day it was made, so a test can pretend it
 * was made on another day.
 */
const dayChoice = (name: string, value: unknown, day: string) =>
  kv.set(DAY_PREFIX + name, JSON.stringify({ value, day }));

test('a new Moscow day: "Товары", no sort, a week ahead; the shop, marketplace and mode chips', async () => {
  const yesterday = addDays(mskToday(), -1);
  dayChoice(SUPPLIES_TAB_CHOICE, 'list', yesterday);
  dayChoice(SUPPLIES_SORT_CHOICE, { by: 'name', dir: 'asc' }, yesterday);
  // The stored date is today, still a valid supply date, so it is the stamp of yesterday that must
  // make the screen drop the choice. Shop 4 and Ozon differ from the expected shop 3 and
  // Wildberries, so a choice that survived would show in the query below.
  dayChoice(SUPPLIES_STATE_CHOICE, { ws: 4, mp: 'ozon', date: mskToday() }, yesterday);
  await open();

  expect(tab(/^Товары/).props.accessibilityState).toMatchObject({ selected: true });
  expect(chip('Сортировка')).toBeTruthy();
  // The default supply date is seven days ahead, which is where the chip's "7 дн" comes from.
  const week = addDays(mskToday(), 7);
  expect(chip(`Поставка ${shortDate(week)} · 7 дн`)).toBeTruthy();
  // The chips could look right over a wrong request, so the last plan read is checked too. Query
  // values are strings, hence '3'.
  expect(reads(VIEW).at(-1)!.query).toMatchObject({
    workspace_ids: '3',
    mp: 'wb',
    supply_date: week,
  });
  // Three shops: the chip of the first; the marketplaces of shop 3 in the server's order.
  expect(chip('Уютный дом')).toBeTruthy();
  for (const name of ['Wildberries', 'Ozon', 'Яндекс Маркет']) expect(chip(name)).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Вся Россия' })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'По округам' })).toBeTruthy();
  expect(screen.getByText(/^С 15\.08\.2026 WB сам распределяет/)).toBeTruthy();
  // Four drafts, two still drafts.
  await waitFor(() => expect(tab(/^Поставки, 2$/)).toBeTruthy());

  // Demand modes belong to the marketplace: Wildberries offers the whole country or districts,
  // Ozon the buyer or the warehouse, so the switch has to change its options.
  fireEvent.press(chip('Ozon'));
  await waitFor(() => expect(screen.getByRole('tab', { name: 'По покупателю' })).toBeTruthy());
  expect(screen.getByRole('tab', { name: 'По складу' })).toBeTruthy();
  // The note on buyer regions is built from the loaded plan, so the rows are awaited before it is
  // looked for.
  await waitFor(() => expect(productRows().length).toBeGreaterThan(0), { timeout: 15000 });
  // Ozon's buyer regions are known for too few orders.
  expect(screen.getByText(/^Регион покупателя известен для 74 % заказов/)).toBeTruthy();
});

// Each row gives the title, the selected shops, the name on the shop chip or null for no chip, and
// whether the mode switch is shown.
test.each<[string, number[], string | null, boolean]>([
  ['one shop: no shop chip; two modes: the switch', [3], null, true],
  ['a shop with one mode: no switch, no hint', [5], null, false],
  ['two shops: the chip', [3, 5], 'Уютный дом', true],
])('%s', async (_, shops, shopChip, modeSwitch) => {
  await open(shops);
  expect(screen.queryByRole('button', { name: 'Уютный дом' }) !== null).toBe(shopChip !== null);
  // The mode switch uses the tab role as well: the three tabs of the screen and two modes make 5,
  // and without the switch 3 remain.
  expect(screen.queryAllByRole('tab').length).toBe(modeSwitch ? 5 : 3);
  expect(screen.queryByText(/Прогноз — общий на всю Россию/) !== null).toBe(modeSwitch);
});

// The router's test kit runs the clock by hand, so a delayed answer would come only as fast as
// waitFor moves it: each state of a read on its way is checked as the tap leaves it, before the
// answer can arrive.
test('a date change: the old plan under "Пересчитываем прогноз…", the chip already on the new date', async () => {
  await open([3]);
  // Comparing this label before and after the press shows that the old plan is still drawn.
  const before = firstRow();
  const later = addDays(mskToday(), 10);
  // The sheet's options are found although the chip was not pressed, so the tests choose a date
  // without presenting the sheet. The pattern takes both wordings, "сегодня" for the first day and
  // "через N дн" for the others.
  expect(screen.getAllByLabelText(/^\d+ \S+ · (сегодня|через \d+ дн)$/)).toHaveLength(181);
  fireEvent.press(screen.getByLabelText(`${shortDate(later)} · через 10 дн`));
  // No await stands between the press and these checks. Waiting would move the clock and could let
  // the new plan in, after which the passing state is gone.
  expect(screen.getByText(RECALC_TEXT)).toBeTruthy();
  expect(firstRow()).toBe(before);
  // The chip names the new date and, until the new plan comes, the old plan's days.
  expect(chip(new RegExp(`^Поставка ${shortDate(later)} · 7 дн$`))).toBeTruthy();
  // While the rows still belong to the former date, the export stays off.
  expect(screen.getByRole('button', { name: EXPORT_LABEL }).props.accessibilityState).toMatchObject(
    { disabled: true },
  );
  // The note goes when the new plan arrives, and then the chip's day count catches up with its
  // date, from 7 to 10.
  await waitFor(() => expect(screen.queryByText(RECALC_TEXT)).toBeNull(), { timeout: 10000 });
  expect(chip(`Поставка ${shortDate(later)} · 10 дн`)).toBeTruthy();
  expect(reads(VIEW).at(-1)!.query.supply_date).toBe(later);
});

test('a marketplace change: "Считаем прогноз…" over a skeleton, and the open product closed', async () => {
  await open([3]);
  const first = productRows()[0]!;
  fireEvent.press(first);
  // The open product is recognised by its body component, since its name also stands in the list
  // row and a text search would find both.
  await waitFor(() => expect(screen.UNSAFE_queryAllByType(SupplyProductBody)).toHaveLength(1));
  fireEvent.press(chip('Ozon'));
  expect(screen.getByText(COUNTING_TEXT)).toBeTruthy();
  expect(screen.getAllByLabelText(LOADING_LABEL).length).toBeGreaterThan(0);
  // Unlike a date change, a marketplace change leaves none of the former rows on screen: a
  // skeleton takes their place.
  expect(productRows()).toHaveLength(0);
  expect(screen.UNSAFE_queryAllByType(SupplyProductBody)).toHaveLength(0);
  await waitFor(() => expect(productRows().length).toBeGreaterThan(0), { timeout: 10000 });
  expect(reads(VIEW).at(-1)!.query.mp).toBe('ozon');
  // Checked again after the new plan has come: a selection that was merely hidden while loading
  // could reopen if the same product is in both plans.
  expect(screen.UNSAFE_queryAllByType(SupplyProductBody)).toHaveLength(0);
});

test('the search and filter empty states; "Все товары" drops the filter', async () => {
  await open([3]);
  fireEvent.press(chip(/^К поставке, \d+$/));
  // The spaces around the query are there to be trimmed: the message below quotes it without them.
  fireEvent.changeText(screen.getByLabelText(SEARCH_A11Y, { exact: false }), '  нет-такого  ');
  await screen.findByText('Ничего не нашлось по «нет-такого»');
  expect(screen.getByText('Поиск идёт по названию, артикулу и баркоду.')).toBeTruthy();
  // Matched by its whole label, because the filter chip starts with the same words and goes on
  // with a count.
  fireEvent.press(labelled(ALL_PRODUCTS_ACTION)[0]!);
  await waitFor(() =>
    expect(chip(/^Все товары, \d+$/).props.accessibilityState).toMatchObject({ selected: true }),
  );
  // Dropping the filter keeps the search, so the list is still empty. With no filter left to drop,
  // the action is no longer offered.
  expect(screen.getByText('Ничего не нашлось по «нет-такого»')).toBeTruthy();
  expect(labelled(ALL_PRODUCTS_ACTION)).toHaveLength(0);

  fireEvent.press(screen.getByRole('button', { name: 'Очистить поиск' }));
  await waitFor(() => expect(productRows().length).toBeGreaterThan(0));
  expect(screen.getByText(/^Товаров: \d+$/)).toBeTruthy();
});

test('"Закончатся до поставки" with no product passing: its hint', async () => {
  // A fault with status 200 replaces the body of a successful answer, which lets the test choose
  // the plan exactly: one product that does not pass the filter, hence the 0 on the chip.
  standin().faults.add({
    match: VIEW,
    kind: 'status',
    status: 200,
    body: planView([planProduct({ plan: 3 })], { marketplace: 'wb', workspace_id: 3 }),
  });
  renderScreen({ 'supplies/index': SuppliesScreen }, '/supplies');
  fireEvent.press(await screen.findByRole('button', { name: 'Закончатся до поставки, 0' }));
  await screen.findByText('Ничего не нашлось');
  expect(screen.getByText('Остатка хватит меньше, чем до даты поставки')).toBeTruthy();
});

test('the supplies tab: the drafts read and none, the marketplace supplies on their way', async () => {
  standin().faults.add({ match: DRAFTS, kind: 'status', status: 200, body: { drafts: [] } });
  await open([3]);
  // Everything else has to be settled first, so that the skeleton seen after the press can belong
  // to nothing but the marketplace supplies, whose read starts with the tab.
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  // With no drafts the tab carries no count, so the pattern ends right after the word.
  fireEvent.press(tab(/^Поставки$/));
  expect(screen.getByText('Черновики поставок')).toBeTruthy();
  expect(screen.getByText(/^Пока нет\. На сайте откройте склад/)).toBeTruthy();
  expect(screen.getByText('Поставки на маркетплейсе')).toBeTruthy();
  // One skeleton, not two: the drafts are read and empty, and their section says so, while the
  // marketplace section is still loading.
  expect(screen.getAllByLabelText(LOADING_LABEL)).toHaveLength(1);
  expect(fboRows()).toHaveLength(0);
  expect(chip(SITE_BUILD_TITLE)).toBeTruthy();
  await waitFor(() => expect(fboRows().length).toBeGreaterThan(0), { timeout: 10000 });
  expect(screen.queryAllByLabelText(LOADING_LABEL)).toHaveLength(0);
  // The read is narrowed to the shop and marketplace of the plan, not sent for the whole
  // selection.
  expect(reads(FBO).at(-1)!.query).toMatchObject({ workspace_ids: '3', marketplace: 'wb' });
});

test('a plan whose total is 0: the export disabled; on the warehouses tab no icon at all', async () => {
  standin().faults.add({
    match: VIEW,
    kind: 'status',
    status: 200,
    body: planView([planProduct({ plan: 0 })], { marketplace: 'wb', workspace_id: 3 }),
  });
  // The product with a plan of 0 is still listed, so open finds its row. What turns the export off
  // is the total, not an empty list.
  await open([3]);
  const icon = screen.getByRole('button', { name: EXPORT_LABEL });
  expect(icon.props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(tab(/^Склады/));
  // The bar draws the icon on the products tab, so elsewhere it is absent rather than disabled.
  await waitFor(() => expect(screen.queryByRole('button', { name: EXPORT_LABEL })).toBeNull());
});

test('an employee without "can_edit" and "can_submit": no site action on any tab', async () => {
  // Replaces the owner's session that beforeEach opened, and comes before the render so that the
  // first reads carry the employee's rights.
  await signIn(EMPLOYEE.login, EMPLOYEE.password);
  await open([3]);
  for (const name of [/^Склады/, /^Поставки/, /^Товары/]) {
    fireEvent.press(tab(name));
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: SITE_BUILD_TITLE })).toBeNull(),
    );
  }
});

test('marketplaces 504: the error state; its retry brings the plan', async () => {
  standin().faults.add({ match: MPS, kind: 'status', status: 504, body: { detail: 'Gateway' } });
  renderScreen({ 'supplies/index': SuppliesScreen }, '/supplies');
  // The wait is long because the cache retries a failed read before the screen gets the error.
  const retry = await screen.findByRole('button', { name: 'Повторить' }, { timeout: 10000 });
  expect(productRows()).toHaveLength(0);
  // Faults answer until they are cleared, so this has to precede the press or the retry would meet
  // the same 504.
  standin().faults.clear();
  fireEvent.press(retry);
  await waitFor(() => expect(productRows().length).toBeGreaterThan(0), { timeout: 10000 });
});

test('a shop offering no marketplace: "Нет маркетплейсов"', async () => {
  standin().faults.add({ match: MPS, kind: 'status', status: 200, body: { marketplaces: [] } });
  renderScreen({ 'supplies/index': SuppliesScreen }, '/supplies');
  await screen.findByText(NO_MPS_TITLE);
  // Without a marketplace there is nothing to ask a plan for, so no plan read may be logged.
  expect(reads(VIEW)).toHaveLength(0);
});

// Each row gives the title, the fault and the text to wait for. The dropped read looks for the
// banner by its own pattern and does not use the third value. The 40 seconds given to each case
// leave room for the 30 the banner may take.
test.each<[string, object, RegExp]>([
  [
    'a 500 over a plan: the note, whose retry reads again',
    { kind: 'status', status: 500, body: { detail: 'boom' } },
    /^Не удалось посчитать: /,
  ],
  ['a dropped read over a plan: the offline banner', { kind: 'drop' }, /./],
])(
  '%s',
  async (name, fault, text) => {
    await open([3]);
    const rows = firstRow();
    // Added after the screen is open: the failure has to meet a plan already on screen, as without
    // one the error state would replace the list.
    standin().faults.add({ match: VIEW, ...fault } as never);
    // Calls the list's own refresh handler, as a pull would. It runs outside fireEvent, so act has
    // to wrap the state updates.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The branch is picked by the word "offline" in the title, so renaming that row would send it
    // through the checks for the 500.
    if (name.includes('offline')) {
      // The client tries twice more after a lost connection, the cache once more: seconds.
      await screen.findByText(/^Нет сети · данные на \d\d:\d\d$/, {}, { timeout: 30000 });
      expect(screen.queryByText(/^Не удалось посчитать/)).toBeNull();
    } else {
      await screen.findByText(text, {}, { timeout: 10000 });
      standin().faults.clear();
      // Counted before the press: the note going away could have other causes, while a larger
      // count proves that the retry read the plan again.
      const before = reads(VIEW).length;
      fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
      await waitFor(() => expect(screen.queryByText(text)).toBeNull(), { timeout: 10000 });
      expect(reads(VIEW).length).toBeGreaterThan(before);
    }
    // The plan stays, and so does the date chip.
    expect(firstRow()).toBe(rows);
    expect(chip(/^Поставка .* · 7 дн$/)).toBeTruthy();
  },
  40000,
);

test('a refused date: the error state, and the chip without the days still opens the date sheet', async () => {
  standin().faults.add({
    match: VIEW,
    kind: 'status',
    status: 422,
    body: { detail: 'Supply date is in the past' },
  });
  // Rendered without open, since the very first plan read is refused and no product row comes.
  renderScreen({ 'supplies/index': SuppliesScreen }, '/supplies');
  const week = addDays(mskToday(), 7);
  // The string must match the whole label, so this finds the chip without "· 7 дн": the days come
  // from a plan, and there is none yet.
  await screen.findByRole('button', { name: `Поставка ${shortDate(week)}` }, { timeout: 10000 });
  standin().faults.clear();
  // Picking another date is the way out of a refused one, so the options have to be there even
  // though no plan ever loaded.
  fireEvent.press(screen.getByLabelText(`${shortDate(addDays(mskToday(), 3))} · через 3 дн`));
  await waitFor(() => expect(productRows().length).toBeGreaterThan(0), { timeout: 10000 });
  expect(chip(`Поставка ${shortDate(addDays(mskToday(), 3))} · 3 дн`)).toBeTruthy();
});

test('the marketplace supplies fail: the footer note under the drafts; its retry reads them again', async () => {
  standin().faults.add({ match: FBO, kind: 'status', status: 500, body: { detail: 'boom' } });
  await open([3]);
  // The pattern is left open at the end, as the count of drafts may or may not have arrived by
  // now.
  fireEvent.press(tab(/^Поставки/));
  await screen.findByText(/^Поставки маркетплейса не загрузились\. /, {}, { timeout: 10000 });
  // The failure is confined to the marketplace supplies: the two drafts stay listed above the
  // note.
  expect(screen.getAllByRole('button', { name: /Черновик · учтён в прогнозе/ }).length).toBe(2);
  expect(screen.queryAllByLabelText(LOADING_LABEL)).toHaveLength(0);
  standin().faults.clear();
  // A single match is required, so this also shows that the footer note offers the one retry on
  // screen.
  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
  await waitFor(() => expect(fboRows().length).toBeGreaterThan(0), { timeout: 10000 });
  expect(screen.queryByText(/^Поставки маркетплейса не загрузились/)).toBeNull();
});

test('the drafts fail: the note under their section, no count, no endless skeleton; its retry reads them', async () => {
  standin().faults.add({ match: DRAFTS, kind: 'status', status: 500, body: { detail: 'boom' } });
  await open([3]);
  // Anchored at the end: drafts that were not read must give no count, not even a 0.
  fireEvent.press(tab(/^Поставки$/));
  const note = await screen.findByText(/^Черновики не загрузились\. /, {}, { timeout: 10000 });
  // Once the marketplace supplies are in, a skeleton still on screen could only be the drafts'
  // own, which is what the next check rules out.
  await waitFor(() => expect(fboRows().length).toBeGreaterThan(0));
  expect(screen.queryAllByLabelText(LOADING_LABEL)).toHaveLength(0);
  expect(note).toBeTruthy();
  standin().faults.clear();
  const before = reads(DRAFTS).length;
  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
  await waitFor(() => expect(tab(/^Поставки, 2$/)).toBeTruthy(), { timeout: 10000 });
  expect(screen.queryByText(/^Черновики не загрузились/)).toBeNull();
  // Exactly one more read: the press asks for the drafts once, and the other parts of the screen
  // do not ask again.
  expect(reads(DRAFTS).length).toBe(before + 1);
  expect(
    within(screen.getByTestId('supplies-list')).getAllByRole('button', {
      name: /Черновик · учтён в прогнозе/,
    }),
  ).toHaveLength(2);
});

test('401 signs out', async () => {
  await open([3]);
  standin().state.sessions.clear();
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await waitFor(() => expect(getAuthState().status).toBe('signedOut'), { timeout: 10000 });
});
