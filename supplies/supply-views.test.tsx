/*
 * Renders the supplies rows and the export button and checks what a user or a screen reader meets:
 * fixed heights, capped text, presses, the expanded state and the busy state. Rows are built by
 * the real row functions from fixtures, so a change in those shows up here too. The export cases
 * control when the share promise settles, which makes the states in between observable. The last
 * one swaps the mock for the real export over a fake share sheet. That fake and the snackbar
 * outlive a single test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text as RNText } from 'react-native';

import { makeExcelExport } from '../analytics/finance';
import type { BinaryReply } from '../core/api-client';
import { deferred } from '../jest/deferred';
import {
  planMeta,
  planProduct,
  planRow,
  planView,
  fboSupply,
  supplyDraft,
} from '../jest/supply-fixtures';
import { shareFake } from '../platform/share.fake';
import { getSnackbar, hideSnackbar } from '../ui/snackbar';
import { ExportButton } from './export-controls';
import { EXPORT_FAILED_TEXT, PREPARING_TEXT } from './export-run';
import { DraftListRow, FboListRow } from './lists/list-rows';
import { LIST_ROW_HEIGHT } from './lists/list-texts';
import { byWarehouse } from './plan-aggregates';
import { supplyRow, warehouseRow } from './plan-rows';
import { PlanRowView } from './plan-views/plan-row-view';
import { SupplyProductRow } from './plan-views/supply-product-row';
import { SUPPLY_ROW_HEIGHT, WAREHOUSE_ROW_HEIGHT } from './plan-views/view-texts';
import { WarehouseListRow } from './plan-views/warehouse-list-row';
import { draftRow, fboRow } from './supply-lists';
import { TEXT_SCALE_CAP } from './text-scale';

// Calls recorded by the share fake and a snackbar left by a failed export would otherwise carry
// over into the next test.
beforeEach(() => {
  shareFake.reset();
  hideSnackbar();
});

describe('list rows', () => {
  // One view serves two cases: its product makes the product row, and byWarehouse regroups the
  // same data for the warehouse row.
  const view = planView([planProduct({ warehouses: [planRow({ plan: 3, out_of_stock: true })] })]);
  // The cases hold functions, so an element is created only inside its own test.
  test.each<[string, () => React.ReactElement, number]>([
    [
      'product',
      () => (
        <SupplyProductRow row={supplyRow(view.products[0]!, view.meta)} onPress={() => undefined} />
      ),
      SUPPLY_ROW_HEIGHT,
    ],
    [
      'warehouse',
      () => (
        <WarehouseListRow row={warehouseRow(byWarehouse(view)[0]!)} onPress={() => undefined} />
      ),
      WAREHOUSE_ROW_HEIGHT,
    ],
    [
      'draft',
      () => <DraftListRow row={draftRow(supplyDraft())} onPress={() => undefined} />,
      LIST_ROW_HEIGHT,
    ],
    [
      'marketplace supply',
      () => <FboListRow row={fboRow(fboSupply())} mp="wb" onPress={() => undefined} />,
      LIST_ROW_HEIGHT,
    ],
  ])('a %s row keeps its height: every text stops growing at 1.3', (_name, make, height) => {
    render(make());
    // The height is a constant of the row kind, so text that grew without limit would no longer
    // fit in it.
    expect(screen.getByRole('button')).toHaveStyle({ height });
    const texts = screen.UNSAFE_getAllByType(RNText);
    // Guards the loop below, which would pass without checking anything if no text were found.
    expect(texts.length).toBeGreaterThan(2);
    // Looks at the native Text elements, so a text added to a row without the cap fails here
    // whichever component drew it.
    for (const t of texts) expect(t.props.maxFontSizeMultiplier).toBe(TEXT_SCALE_CAP);
  });

  test('a press hands over the row key; a selected row says it is open', () => {
    const onPress = jest.fn();
    const row = supplyRow(planProduct({ key: 77 }), planMeta());
    render(<SupplyProductRow row={row} onPress={onPress} selected />);
    fireEvent.press(screen.getByRole('button'));
    // The handler gets the product key as the number 77, not the press event.
    expect(onPress).toHaveBeenCalledWith(77);
    expect(screen.getByRole('button').props.accessibilityLabel).toMatch(/, открыт$/);
  });
});

test('a plan row opens "how it was calculated" and says it is expanded', () => {
  // Three days out of stock in a window of 28 leave the 25 days in stock that the explanation has
  // to name.
  const p = planProduct({ oos_days: 3 });
  render(<PlanRowView r={p.warehouses[0]!} title="Коледино" p={p} meta={planMeta()} />);
  const button = screen.getByRole('button');
  expect(button.props.accessibilityState).toMatchObject({ expanded: false });
  // queryByText returns null for a missing text where getByText would throw, so absence can be
  // asserted.
  expect(screen.queryByText(/товар был в наличии 25 дн/)).toBeNull();
  fireEvent.press(button);
  expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ expanded: true });
  expect(screen.getByText(/Продано за 28 дн: 14 шт; товар был в наличии 25 дн/)).toBeOnTheScreen();
  // The second press proves that the button toggles and does not only open.
  fireEvent.press(screen.getByRole('button'));
  expect(screen.queryByText(/товар был в наличии/)).toBeNull();
});

describe('the export button', () => {
  test('a double tap exports once; busy until it settles', async () => {
    // The promise stays pending until the test resolves it, which holds the button in its busy
    // state.
    const answer = deferred<void>();
    const share = jest.fn(() => answer.promise);
    render(<ExportButton title="Excel для ЛК" path="/p" fileName="f.xlsx" share={share} />);
    const button = screen.getByRole('button', { name: 'Excel для ЛК' });
    fireEvent.press(button);
    // The second press comes before the first export has settled, the moment at which a duplicate
    // could start.
    fireEvent.press(button);
    expect(share).toHaveBeenCalledTimes(1);
    // While busy the button is found under the preparing text, so its accessible name changes
    // along with the disabled state.
    expect(screen.getByRole('button', { name: PREPARING_TEXT })).toBeDisabled();
    // The async act lets the promise callbacks and the state update they cause finish before the
    // button is looked up again.
    await act(async () => answer.resolve());
    expect(screen.getByRole('button', { name: 'Excel для ЛК' })).not.toBeDisabled();
  });

  test('a failure shows the snackbar, and the button can be pressed again', async () => {
    const share = jest.fn(() => Promise.reject(new Error('Диск полон')));
    render(<ExportButton title="Excel для ЛК" path="/p" fileName="f.xlsx" share={share} />);
    await act(async () => fireEvent.press(screen.getByRole('button')));
    // The snackbar joins the fixed prefix with the message of the error, so the user sees the
    // actual reason.
    expect(getSnackbar()).toMatchObject({ text: `${EXPORT_FAILED_TEXT}Диск полон`, tone: 'bad' });
    // Finding the button by its title again shows that the busy state ended after the rejection as
    // well.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Excel для ЛК' })));
    expect(share).toHaveBeenCalledTimes(2);
  });

  test('a disabled button exports nothing', () => {
    const share = jest.fn(() => Promise.resolve());
    render(
      <ExportButton title="Excel для ЛК" path="/p" fileName="f.xlsx" disabled share={share} />,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(share).not.toHaveBeenCalled();
  });

  test('an export whose control went away still reaches the share sheet', async () => {
    const download = deferred<BinaryReply>();
    // The real export function runs here, with only the download replaced, so the path from the
    // reply to the share sheet is exercised.
    const { shareXlsx } = makeExcelExport({ binary: () => download.promise });
    render(
      <ExportButton title="Excel для ЛК" path="/p" fileName="Поставка.xlsx" share={shareXlsx} />,
    );
    fireEvent.press(screen.getByRole('button'));
    // The control goes away while the download is still pending; the export must not depend on the
    // component being mounted.
    screen.unmount();
    await act(async () =>
      download.resolve({ bytes: new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0]), header: () => null }),
    );
    // The exact list also proves a single share, under the file name given to the button.
    expect(shareFake.calls.map((c) => c.name)).toEqual(['Поставка.xlsx']);
  });
});
