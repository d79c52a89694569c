/*
 * Drives the cost editor from its button to the confirmation sheet, with a fetch handler answering
 * from one mutable `server` object. A save writes its cost into that object and the cost read
 * answers from it, so the panel's check against the current cost sees whatever a test put there.
 * Tests change `server` between staging a cost and confirming it to play an edit made elsewhere or
 * a lost answer. The object, the query client and the snackbar outlive a single test, so the first
 * and the last are reset before each one.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UNKNOWN_RESULT_TEXT } from '../../core/api-error';
import { queryClient } from '../../core/query-client';
import { catalogRow } from '../../jest/catalog-rows';
import { grouped } from '../../jest/digit-groups';
import { offlineFetch } from '../../jest/offline-fetch';
import { seedShops } from '../../jest/seed-shops';
import { getSnackbar, hideSnackbar } from '../../ui/snackbar';
import type { CatalogRow } from '../catalog-records';
import { CostEditPanel } from './cost-edit-panel';
import {
  COST_FORMAT_ERROR,
  COST_INPUT_A11Y,
  COST_NEXT_LABEL,
  EDIT_COST_LABEL,
  SET_COST_LABEL,
  ZERO_COST_WARNING,
} from './cost-texts';

/** A small server in place of the network: the product's cost, the saves, a lost answer. */
const server = { cost: 150050 as number | null, saves: [] as unknown[], dropSave: false };
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
// The order inside the POST branch matters: the body is recorded and the cost stored before
// `dropSave` throws, so a dropped answer stands for a save that did run.
offlineFetch(async (input, init) => {
  const url = String(input);
  if ((init?.method ?? 'GET') === 'POST') {
    const body = JSON.parse(String(init?.body)) as { cost_cents: number };
    server.saves.push(body);
    server.cost = body.cost_cents;
    if (server.dropSave) throw new TypeError('Network request failed');
    return json({});
  }
  // The entry needs id 3001 and shop 3 to match the row under test, as the freshness read skips
  // other entries. A null cost gives an empty list, which that read turns into null.
  if (url.includes('/finance/costs?')) {
    return json(
      server.cost === null ? [] : [{ id: 3001, workspace_id: 3, cost_cents: server.cost }],
    );
  }
  return json({});
});

// Assigning into the same object keeps the fetch handler, which closes over it, in step; `saves`
// gets a new array so no earlier write is counted.
beforeEach(() => {
  Object.assign(server, { cost: 150050, saves: [], dropSave: false });
  hideSnackbar();
  seedShops([{ id: 3, name: 'Уютный дом', rights: null }]);
});

/**
 * `over` is spread last, so a case can replace the default cost of 150050, which is 1 500,5 ₽.
 */
const draw = (over: Partial<CatalogRow> = {}) =>
  render(
    <QueryClientProvider client={queryClient}>
      <CostEditPanel row={catalogRow({ cost: { state: 'ok', cents: 150050 }, ...over })} />
    </QueryClientProvider>,
  );
/**
 * `getByRole` throws when two buttons share the name, so this helper fits only labels that are
 * unique on screen.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const field = () => screen.getByPlaceholderText('0');
const typed = (text: string) => fireEvent.changeText(field(), text);
const next = () => screen.getByRole('button', { name: COST_NEXT_LABEL });

// 150050 / 100 is 1500.50 and the field starts at "1500,5", without the trailing zero. A stored 0
// and no cost at all look the same: an empty field, the "set" button and the same hint.
test.each<[string, CatalogRow['cost'], string, string, string]>([
  ['a cost', { state: 'ok', cents: 150050 }, EDIT_COST_LABEL, '1500,5', 'Сейчас: 1 500,5 ₽'],
  ['a cost of 0', { state: 'ok', cents: 0 }, SET_COST_LABEL, '', 'Сейчас: не указана'],
  ['no cost', { state: 'none' }, SET_COST_LABEL, '', 'Сейчас: не указана'],
])('%s: the button, the starting text and the hint', (_, cost, button, text, hint) => {
  draw({ cost });
  press(button);
  expect(field().props.value).toBe(text);
  expect(field().props.accessibilityLabel).toBe(COST_INPUT_A11Y);
  expect(screen.getByText(grouped(hint))).toBeOnTheScreen();
});

test('the field: the error once touched in place of the hint, the zero note, and "Далее" only for another cost', () => {
  draw();
  press(EDIT_COST_LABEL);
  expect(next()).toBeDisabled();
  // "1500,50" is 150050 again, the current cost, so there is nothing to save.
  typed('1500,50');
  expect(next()).toBeDisabled();
  // Three decimals cannot be whole cents, so the text is refused and the error takes the hint's
  // place.
  typed('12,345');
  expect(screen.getByText(COST_FORMAT_ERROR)).toBeOnTheScreen();
  expect(screen.queryByText(/^Сейчас:/)).toBeNull();
  expect(next()).toBeDisabled();
  // Zero is a valid cost and differs from 150050, so it warns without blocking.
  typed('0');
  expect(screen.getByText(ZERO_COST_WARNING)).toBeOnTheScreen();
  expect(next()).toBeEnabled();
  typed('99');
  expect(screen.queryByText(ZERO_COST_WARNING)).toBeNull();
  // The editor's own, ahead of the sheet's (drawn at all times under test).
  fireEvent.press(screen.getAllByRole('button', { name: 'Отмена' })[0]!);
  expect(screen.queryByPlaceholderText('0')).toBeNull();
  expect(server.saves).toEqual([]);
});

test('a save: the sheet tells the change, the snackbar the new cost, and the editor closes', async () => {
  draw();
  press(EDIT_COST_LABEL);
  typed('1 234,5');
  press(COST_NEXT_LABEL);
  expect(
    screen.getByText(
      grouped('Плед флисовый: было 1 500,5 ₽ → станет 1 234,5 ₽. Пересчитаем прибыль в аналитике.'),
    ),
  ).toBeOnTheScreen();
  // The async `act` waits for the whole chain: the fresh cost read, the POST and the state updates
  // after it.
  await act(async () => press('Сохранить себестоимость'));
  expect(server.saves).toEqual([{ product_id: 3001, cost_cents: 123450 }]);
  expect(getSnackbar()).toMatchObject({ text: grouped('Себестоимость сохранена: 1 234,5 ₽') });
  expect(screen.queryByPlaceholderText('0')).toBeNull();
});

test('a cost changed meanwhile: the server’s cost in the sheet, confirming again saves over it', async () => {
  draw();
  press(EDIT_COST_LABEL);
  typed('0');
  press(COST_NEXT_LABEL);
  // A cost of 0 repeats its note in the sheet.
  expect(screen.getAllByText(ZERO_COST_WARNING)).toHaveLength(2);
  // Changed after staging, so the sheet still holds 150050 as the seen cost. The fresh read
  // returns 99900, the two differ, and the save stops before its POST.
  server.cost = 99900;
  await act(async () => press('Сохранить себестоимость'));
  expect(
    screen.getByText(grouped('Себестоимость изменилась: теперь 999 ₽ — подтвердите заново')),
  ).toBeOnTheScreen();
  expect(screen.getByText(/было 999 ₽ → станет 0 ₽/)).toBeOnTheScreen();
  expect(server.saves).toEqual([]);
  // The refusal moved the seen cost to 99900, which now matches the server, so the same button
  // writes the staged 0.
  await act(async () => press('Сохранить себестоимость'));
  expect(server.saves).toEqual([{ product_id: 3001, cost_cents: 0 }]);
});

test('a lost answer: undetermined in the sheet, "Закрыть", the editor closed, never repeated', async () => {
  draw();
  press(EDIT_COST_LABEL);
  typed('10');
  press(COST_NEXT_LABEL);
  // Set only now, so that the POST alone loses its answer; the freshness read before it still
  // succeeds.
  server.dropSave = true;
  await act(async () => press('Сохранить себестоимость'));
  expect(screen.getByText(UNKNOWN_RESULT_TEXT)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Сохранить себестоимость' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Закрыть' })).toBeOnTheScreen();
  expect(screen.queryByPlaceholderText('0')).toBeNull();
  // The button is disabled, so this press must not reach the server: the count stays at the one
  // save that ran.
  await act(async () => press('Сохранить себестоимость'));
  expect(server.saves).toHaveLength(1);
  expect(getSnackbar()).toBeNull();
});
