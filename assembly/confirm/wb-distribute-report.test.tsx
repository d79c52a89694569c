/*
 * Renders the report card and reads it back as pairs of text and mark, so the cases cover the line
 * model and its drawing together. Each case states only the parts of the distribution result it is
 * about. The last test covers the live region and the close button.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { NBSP } from '../../core/ru-number';
import { DistributeReport } from './wb-distribute-report';
import type { DistributeResult } from '../model-types';

/**
 * The `errors` list is not among the defaults, so most cases also show that a result without it is
 * handled.
 */
const report = (r: Partial<DistributeResult>): DistributeResult => ({
  groups: [],
  skipped: [],
  inFlight: [],
  dropped: [],
  ...r,
});

/** The lines of the card in order, each with its mark ("good", "warn", "bad" or none). */
function shown(r: DistributeResult): [string, string | null][] {
  // Each call renders its own card, and the search stays within the card's label, so the close
  // button outside the lines is not counted.
  render(<DistributeReport report={r} onClose={() => undefined} />);
  const card = screen.getByLabelText('Отчёт: куда добавлены заказы');
  return within(card)
    .getAllByTestId(/^report-line-/)
    .map((row) => {
      // The mark is read from the end of the row's test id; "plain" stands for a line without a
      // mark and is turned back into null.
      const mark = String(row.props.testID).slice('report-line-'.length);
      return [within(row).getByText(/./).props.children as string, mark === 'plain' ? null : mark];
    });
}

// Rows are a name, a partial result and the expected lines from top to bottom. In the first row,
// group 302 lacks a name and falls back to its id, and group 303 also lacks a supply, so its text
// ends right after the arrow. The last row has two orders in flight and still expects the "no
// answer" line, since orders in flight do not count as an answer about placement.
test.each<[string, Partial<DistributeResult>, [string, string | null][]]>([
  [
    'two groups placed, one into a new supply; then the skips',
    {
      groups: [
        {
          warehouse_id: 301,
          warehouse_name: 'Склад Подольск',
          orders: [1, 2],
          supply_name: 'Поставка 3-1',
        },
        { warehouse_id: 302, orders: [3], supply_id: 'WB-GI-3101', created: true },
        { warehouse_id: 303, orders: [4] },
      ],
      skipped: [{ order_id: 5, reason: 'no_warehouse' }],
    },
    [
      [`Склад Подольск — 2${NBSP}заказа → Поставка 3-1`, 'good'],
      [`Склад 302 — 1${NBSP}заказ → WB-GI-3101 (создана)`, 'good'],
      [`Склад 303 — 1${NBSP}заказ → `, 'good'],
      [
        `1${NBSP}заказ без склада — остались в «Новых». Склад подтянется при следующей синхронизации.`,
        'warn',
      ],
    ],
  ],
  [
    'a failed group and a failed shop without a name',
    {
      groups: [
        { warehouse_id: 1, warehouse_name: 'Склад Казань', orders: [1], error: 'WB не ответил' },
      ],
      errors: [{ workspace_id: 7, message: 'поставки не загружены' }],
    },
    [
      [`Склад Казань — 1${NBSP}заказ · WB не ответил`, 'warn'],
      ['Магазин 7: поставки не загружены', 'bad'],
    ],
  ],
  [
    'nothing but one dropped order',
    { dropped: ['3-1'] },
    [[`1${NBSP}заказ уже не в «Новых» (в поставке или изменились) — не добавлены.`, 'warn']],
  ],
  [
    'an empty answer, with orders in flight',
    { inFlight: ['3-1', '3-2'] },
    [
      ['Уже отправлялись другим нажатием: 2 — повторно не добавлены.', null],
      ['WB ничего не ответил о раскладке — обновите список.', null],
    ],
  ],
])('%s', (_name, r, lines) => {
  expect(shown(report(r))).toEqual(lines);
});

test('the lines are announced politely; the close button calls onClose once per tap', () => {
  const onClose = jest.fn();
  // Even a result with nothing in it draws the card, so the live region and the close button are
  // there to test.
  render(<DistributeReport report={report({})} onClose={onClose} />);
  expect(screen.getByTestId('report-lines').props['aria-live']).toBe('polite');
  fireEvent.press(screen.getByRole('button', { name: 'Закрыть отчёт' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});
