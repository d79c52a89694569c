/**
 * The metric picker as plain data: where a chosen column goes among the three slots, the slot
 * chips, the catalogue narrowed by the picker's search, and how each column line is marked and
 * announced.
 */
import { DASH } from '../../../core/format';
import type { UeColumn } from '../../finance';
import { COL_BY_ID, UE_CATALOG, type UeCatalogGroup } from '../ue-cells';
import { UE_MAIN_DEFAULT, UE_SECOND_DEFAULT, type UeColumnChoice } from '../ue-choices';

export const PICKER_TITLE = 'Показатели в строке';
export const PICKER_SNAP = ['90%'];
export const FIND_METRIC = 'Найти показатель';
export const RESET_COLS = 'Вернуть как было: прибыль, выручка, маржа';
/** Beside a column another slot holds. */
export const IN_ROW = 'в строке';
export const IN_ROW_SPOKEN = 'уже в строке';

export type Slot = 0 | 1 | 2;
export const SLOTS: readonly Slot[] = [0, 1, 2];
export const SLOT_NAMES: Readonly<Record<Slot, string>> = {
  0: 'Главная',
  1: 'Вторая',
  2: 'Третья',
};

export const DEFAULT_COLS: UeColumnChoice = { main: UE_MAIN_DEFAULT, second: UE_SECOND_DEFAULT };

const slotsOf = (cols: UeColumnChoice): [string, string, string] => [
  cols.main,
  cols.second[0] ?? '',
  cols.second[1] ?? '',
];

/**
 * The columns after putting `id` into `slot`: a column another slot already holds trades places
 * with the one the slot had, so no column ever stands in two slots.
 */
export function placeCol(cols: UeColumnChoice, slot: Slot, id: string): UeColumnChoice {
  const slots = slotsOf(cols);
  if (slots[slot] === id) return cols;
  const other = slots.indexOf(id);
  if (other >= 0) slots[other] = slots[slot];
  slots[slot] = id;
  return { main: slots[0], second: [slots[1], slots[2]] };
}

/** "Главная: Прибыль": the slot's name and its column's short label. */
export function slotChipLabel(cols: UeColumnChoice, slot: Slot): string {
  const col = COL_BY_ID.get(slotsOf(cols)[slot]);
  return `${SLOT_NAMES[slot]}: ${col ? (col.short ?? col.label) : DASH}`;
}

/** The catalogue's groups with the columns whose label holds the search; empty groups left out. */
export function pickerGroups(search: string): readonly UeCatalogGroup[] {
  const q = search.trim().toLowerCase();
  if (q === '') return UE_CATALOG;
  const out: UeCatalogGroup[] = [];
  for (const g of UE_CATALOG) {
    const cols = g.cols.filter((c) => c.label.toLowerCase().includes(q));
    if (cols.length > 0) out.push({ ...g, cols });
  }
  return out;
}

/** "active": the active slot holds the column; "other": another slot does. */
export type LineMark = 'active' | 'other' | null;

export function lineMark(cols: UeColumnChoice, slot: Slot, id: string): LineMark {
  const slots = slotsOf(cols);
  if (slots[slot] === id) return 'active';
  return slots.includes(id) ? 'other' : null;
}

/** The label, the hint and what the line's mark says, the missing parts left out. */
export function lineA11yLabel(col: UeColumn, mark: LineMark, slot: Slot): string {
  const state =
    mark === 'active'
      ? `выбрано: ${SLOT_NAMES[slot].toLowerCase()}`
      : mark === 'other'
        ? IN_ROW_SPOKEN
        : '';
  return [col.label, col.hint ?? '', state].filter((t) => t !== '').join(', ');
}
