/*
 * Drives the real sheet by typing and pressing, while spies answer for the preview, the submit and
 * the list page. The preview is requested as soon as the sheet is drawn, so a test sets its own
 * answers before calling draw(). Sending takes two presses: the first opens the confirm panel, the
 * second claims the order's key, reads the list again, submits and refreshes. beforeEach puts back
 * the same shops and answers.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { Order } from '../../core/order-list';
import { queryClient } from '../../core/query-client';
import { expirationPreviewKey } from '../../core/query-keys';
import { seedShops } from '../../jest/seed-shops';
import { assemblyApi } from '../api';
import { mskDate } from '../boards';
import { ExpirationSheet } from './expiration-sheet';
import { assemblyInFlight } from '../in-flight';
import { kizApi, type ExpirationPreview } from '../kiz-api';
import { isoToRu } from '../../core/calendar';
import { KIZ_ORDER } from '../../jest/marking-fixtures';

const order: Order = { ...KIZ_ORDER, kiz_required: false, expiration_required: true };

/**
 * Forty-five days ahead clears the 30-day rule, so tests that type nothing still find the send
 * button enabled.
 */
const TEMPLATE: ExpirationPreview = {
  mp_order_id: '4500000001',
  suggested_date: mskDate(45),
  source: 'template',
  template_min_months: 6,
  template_max_months: 12,
  product_name: 'Крем для рук, 50 мл',
};

/**
 * The sheet passes no API of its own, so the default kizApi and assemblyApi are used, and their
 * methods, looked up at call time, hit these spies.
 */
const previewRead = jest.spyOn(kizApi, 'expirationPreview');
const submit = jest.spyOn(kizApi, 'expirationSubmit');
const listPage = jest.spyOn(assemblyApi, 'assemblyPage');

beforeEach(() => {
  queryClient.clear();
  // Shop 4 is selected but closed to orders: the re-read must leave it out.
  seedShops([
    { id: 3, name: 'Уютный дом', rights: null },
    { id: 4, name: 'Спорт и отдых', rights: { stock: true } },
  ]);
  // Resetting drops the previous test's answers and its recorded calls, which the call count and
  // the not-called check rely on.
  previewRead.mockReset().mockResolvedValue(TEMPLATE);
  submit.mockReset().mockResolvedValue(undefined);
  listPage.mockReset().mockResolvedValue({ orders: [order], total: 1 });
});

// A query left in the cache keeps its collection timer, which holds the worker open.
afterEach(() => queryClient.clear());

async function draw(o: Order = order) {
  const onClose = jest.fn();
  const onSent = jest.fn();
  render(
    <QueryClientProvider client={queryClient}>
      <ExpirationSheet order={o} onClose={onClose} onSent={onSent} />
    </QueryClientProvider>,
  );
  return { onClose, onSent };
}

const field = () => screen.getByLabelText('Срок годности, день месяц год');
/**
 * The form and the confirm panel label their buttons alike, and the sheet draws one or the other,
 * so this finds whichever is up.
 */
const sendButton = () => screen.getByRole('button', { name: 'Отправить в WB' });

test('the suggestion fills the field; a template of 6 to 12 months shows its chip', async () => {
  await draw();
  await waitFor(() => expect(field().props.value).toBe(isoToRu(mskDate(45))));
  expect(screen.getByText('из шаблона 6–12 мес.')).toBeOnTheScreen();
  expect(screen.getByText('Крем для рук, 50 мл')).toBeOnTheScreen();
  expect(screen.getByText('№ 4500000001 · WB FBS')).toBeOnTheScreen();
  expect(sendButton()).toBeEnabled();
});

test('once the user types, the chip goes and a re-read no longer replaces the text', async () => {
  previewRead.mockResolvedValue({ ...TEMPLATE, source: 'fallback', template_min_months: null });
  await draw();
  expect(await screen.findByText('+60 дней (нет шаблона)')).toBeOnTheScreen();
  fireEvent.changeText(field(), '1203');
  expect(field().props.value).toBe('12.03');
  expect(screen.queryByText('+60 дней (нет шаблона)')).toBeNull();
  expect(sendButton()).toBeDisabled();
  // The date has to differ: 45 days again would leave the suggestion unchanged, and the test would
  // pass even if typing did not protect the text.
  previewRead.mockResolvedValue({ ...TEMPLATE, suggested_date: mskDate(90) });
  await queryClient.refetchQueries({ queryKey: expirationPreviewKey(order) });
  expect(previewRead).toHaveBeenCalledTimes(2);
  expect(field().props.value).toBe('12.03');
});

test.each<[string, number, string | null]>([
  ['the 29th Moscow day from today is too close', 29, 'Дата ближе +30 дней — WB не примет'],
  ['the 30th is accepted', 30, null],
])('%s', async (_, days, problem) => {
  await draw();
  await waitFor(() => expect(field().props.value).not.toBe(''));
  fireEvent.changeText(field(), isoToRu(mskDate(days)));
  if (problem) {
    expect(screen.getByText(problem)).toBeOnTheScreen();
    expect(sendButton()).toBeDisabled();
  } else {
    expect(sendButton()).toBeEnabled();
  }
});

test('sent after re-reading the lists of the shops open to orders only', async () => {
  const { onClose, onSent } = await draw();
  await waitFor(() => expect(sendButton()).toBeEnabled());
  fireEvent.changeText(field(), '12.03.2031');
  fireEvent.press(sendButton());
  expect(
    screen.getByText('Срок годности 12.03.2031 уйдёт в заказ № 4500000001 в кабинете Wildberries.'),
  ).toBeOnTheScreen();
  fireEvent.press(sendButton());
  await waitFor(() => expect(onSent).toHaveBeenCalledWith('Срок годности передан в WB'));
  expect(onClose).toHaveBeenCalled();
  expect(listPage).toHaveBeenCalledWith([3], 0, undefined, 'urgent');
  expect(submit).toHaveBeenCalledWith(1001, 3, '2031-03-12');
  // The key claimed for the submit must be gone afterwards, or a later send of this order would be
  // refused as already running.
  expect(assemblyInFlight.has('exp:3-1001')).toBe(false);
});

test.each<[string, () => void, string]>([
  [
    'the fresh list no longer holds the order',
    () => listPage.mockResolvedValue({ orders: [], total: 0 }),
    'Заказ уже не в сборке — обновите список',
  ],
  [
    'the fresh list holds it cancelled',
    () => listPage.mockResolvedValue({ orders: [{ ...order, status: 'cancelled' }], total: 1 }),
    'Заказ уже не в сборке — обновите список',
  ],
  [
    'the re-read failed',
    () => listPage.mockRejectedValue(new Error('offline')),
    'Не удалось обновить список — повторите',
  ],
  [
    'another submit of the order runs',
    () => assemblyInFlight.claim(['exp:3-1001']),
    'Уже отправляется — дождитесь ответа',
  ],
])('nothing is sent when %s', async (_, arrange, text) => {
  arrange();
  try {
    await draw();
    await waitFor(() => expect(sendButton()).toBeEnabled());
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    // Waiting for the text first lets the flow reach its refusal; checked straight after the
    // press, the absence of a submit would prove nothing.
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(submit).not.toHaveBeenCalled();
  } finally {
    // The claim lives in a shared store that outlasts the test, so it is released even after a
    // failed expectation.
    assemblyInFlight.release(['exp:3-1001']);
  }
});

test('an order without a shop: the preview fails with its text and "Повторить"', async () => {
  // Brings the real method back, so that the missing shop id is refused on the real path.
  // beforeEach does not spy again, so a test placed after this one would meet the real method too.
  previewRead.mockRestore();
  await draw({ ...order, workspace_id: null });
  // The query retries once before it reports an error, by default after a second, which is also
  // findByText's default limit; hence the longer timeout.
  expect(
    await screen.findByText('Не знаю магазин заказа — обновите список', {}, { timeout: 4000 }),
  ).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Повторить' })).toBeOnTheScreen();
});
