/*
 * Renders the period sheet with two fixed presets and a value of 11 November to 10 December 2026,
 * then drives it by the accessible names of its buttons. The checks read back the selected state
 * and fill of the day buttons, the draft text in the footer, and what reached onApply. Closing is
 * observed through one spy on the modal's prototype, shared by the tests, so its calls are cleared
 * before each of them.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { View } from 'react-native';

import type { SheetHandle } from '../../../ui/sheet';
import { tokens } from '../../../ui/tokens';
import { PeriodSheet, type PeriodSheetProps } from './period-sheet';

/**
 * A no-break space looks like a plain one in source, so it is written as an escape and spliced
 * into the expected texts.
 */
const NB = '\u00a0';
const OPENED = { df: '2026-11-11', dt: '2026-12-10' };
const PRESETS = [
  { label: '7 дней', df: '2026-12-04', dt: '2026-12-10' },
  { label: '30 дней', df: '2026-11-11', dt: '2026-12-10' },
];

/**
 * The overrides are spread last, so a test can replace any prop; one that replaced onApply would
 * leave the returned mock uncalled.
 */
function draw(over: Partial<PeriodSheetProps> = {}) {
  const onApply = jest.fn();
  const ref = createRef<SheetHandle>();
  const utils = render(
    <PeriodSheet ref={ref} presets={PRESETS} value={OPENED} onApply={onApply} {...over} />,
  );
  return { onApply, ref, ...utils };
}

// The sheet library's test double always draws the content; the handle is what opens it.
const day = (d: number, month: 'дек.' | 'нояб.' = 'дек.') =>
  screen.getByRole('button', { name: `${d}${NB}${month}` });
/**
 * Tries the days from 1 to last, so last must not exceed the month's length: getByRole throws for
 * a day that has no button. The selected state is accepted in either of the two props that can
 * carry it.
 */
const chosenDays = (month: 'дек.' | 'нояб.', last: number) =>
  Array.from({ length: last }, (_, i) => i + 1).filter((d) => {
    const { props } = day(d, month);
    return props.accessibilityState?.selected === true || props['aria-selected'] === true;
  });
/** The fill of a day's square: the brand colour at an end, its soft colour inside. */
const fill = (d: number, month: 'дек.' | 'нояб.' = 'дек.') =>
  day(d, month).findByType(View).props.style.backgroundColor as string;
/**
 * Placed on the prototype, so it catches whichever modal instance the sheet mounts; mockClear
 * empties the recorded calls but leaves the spy installed.
 */
const dismiss = jest.spyOn(BottomSheetModal.prototype, 'dismiss');
beforeEach(() => dismiss.mockClear());
const footer = () => screen.getByTestId('period-draft');
const apply = () => screen.getByRole('button', { name: 'Применить' });

test('opened on 11 November to 10 December it shows December up to the 10th, and November from the 11th', () => {
  draw();
  expect(screen.getByRole('header', { name: 'Период' })).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Декабрь 2026' })).toBeOnTheScreen();
  expect(chosenDays('дек.', 31)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  // Day 1 has the soft fill because the range began in November, so within December only the 10th
  // is an end.
  expect([fill(1), fill(9), fill(10), fill(11)]).toEqual([
    tokens.light.brandSoft,
    tokens.light.brandSoft,
    tokens.light.brand,
    'transparent',
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Предыдущий месяц' }));
  expect(screen.getByRole('header', { name: 'Ноябрь 2026' })).toBeOnTheScreen();
  // Twenty days, 11 to 30: the index i runs from 0 to 19 and 11 is added.
  expect(chosenDays('нояб.', 30)).toEqual(Array.from({ length: 20 }, (_, i) => i + 11));
  expect([fill(11, 'нояб.'), fill(12, 'нояб.')]).toEqual([
    tokens.light.brand,
    tokens.light.brandSoft,
  ]);
  expect(footer()).toHaveTextContent(`11${NB}нояб. – 10${NB}дек.`);
});

test('one tap on 3 December marks only that day; "Применить" applies 3 to 3 December and closes', () => {
  const { onApply, ref } = draw();
  act(() => ref.current!.present());
  // The opened draft already has both ends, so this tap starts a new range instead of moving one
  // of them.
  fireEvent.press(day(3));
  expect(chosenDays('дек.', 31)).toEqual([3]);
  expect(footer()).toHaveTextContent(`3${NB}дек. – 3${NB}дек.`);
  expect(dismiss).not.toHaveBeenCalled();
  fireEvent.press(apply());
  expect(onApply).toHaveBeenCalledWith({ df: '2026-12-03', dt: '2026-12-03' });
  expect(dismiss).toHaveBeenCalledTimes(1);
});

test('a second tap on a day before the first makes it the start', () => {
  const { onApply } = draw();
  fireEvent.press(day(8));
  fireEvent.press(day(2));
  // The taps came as 8, then 2; the draft puts them in order, and the days between are marked as
  // well.
  expect(chosenDays('дек.', 31)).toEqual([2, 3, 4, 5, 6, 7, 8]);
  fireEvent.press(apply());
  expect(onApply).toHaveBeenCalledWith({ df: '2026-12-02', dt: '2026-12-08' });
});

test('with max 14 December the days after it and the next month are off; without a min the previous month is not', () => {
  draw({ max: '2026-12-14', caption: `Данные полные по 14${NB}дек.` });
  expect(screen.getByText(`Данные полные по 14${NB}дек.`)).toBeOnTheScreen();
  expect(day(14)).toBeEnabled();
  for (const d of [15, 20, 31]) expect(day(d)).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Следующий месяц' })).toBeDisabled();
  const back = screen.getByRole('button', { name: 'Предыдущий месяц' });
  // Three pages back from December lead to September. The button is checked before each press,
  // because a press on a disabled one would be ignored.
  for (let i = 0; i < 3; i++) {
    expect(back).toBeEnabled();
    fireEvent.press(back);
  }
  expect(screen.getByRole('header', { name: 'Сентябрь 2026' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Следующий месяц' })).toBeEnabled();
});

test('a min holds the previous month back at its month', () => {
  draw({ min: '2026-12-02' });
  expect(day(1)).toBeDisabled();
  // The min lies inside December, the month on view, so there is no selectable day further back to
  // page to.
  expect(screen.getByRole('button', { name: 'Предыдущий месяц' })).toBeDisabled();
});

test('a preset equal to the draft is shown chosen; its tap applies it, even unchanged', () => {
  const { onApply } = draw();
  const chip = (name: string) => screen.getByRole('button', { name });
  expect(chip('30 дней')).toBeSelected();
  expect(chip('7 дней')).not.toBeSelected();
  // The first tap drops the opened range and starts at 4 December, the second ends it at the 10th:
  // exactly the seven days of the first preset.
  fireEvent.press(day(4));
  fireEvent.press(day(10));
  expect(chip('7 дней')).toBeSelected();
  expect(chip('30 дней')).not.toBeSelected();
  fireEvent.press(chip('30 дней'));
  // This is the very period the sheet was opened with; a preset is handed out without comparing it
  // to the current value.
  expect(onApply).toHaveBeenCalledWith({ df: '2026-11-11', dt: '2026-12-10' });
  expect(dismiss).toHaveBeenCalledTimes(1);
});

test('an unapplied draft is dropped on the next opening, which shows the month of the value', () => {
  const { ref, onApply } = draw();
  fireEvent.press(day(5));
  fireEvent.press(screen.getByRole('button', { name: 'Предыдущий месяц' }));
  expect(screen.getByRole('header', { name: 'Ноябрь 2026' })).toBeOnTheScreen();
  // Nothing is mounted anew here, so present() alone has to reset both the draft and the month.
  act(() => ref.current!.present());
  expect(screen.getByRole('header', { name: 'Декабрь 2026' })).toBeOnTheScreen();
  expect(chosenDays('дек.', 31)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  expect(onApply).not.toHaveBeenCalled();
});

test('with no first day yet nothing can be applied', () => {
  draw({ value: { df: '', dt: '2026-12-10' } });
  expect(footer()).toHaveTextContent('Выберите первый день');
  expect(apply()).toBeDisabled();
});
