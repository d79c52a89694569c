/*
 * Renders the button and presses it through its accessible role, so look, spoken name and reaction
 * to taps are checked together. Haptics go to a fake that keeps a list of calls; that list and the
 * stored haptics preference are shared by the tests, so both are put back before each one. The
 * expected colours and sizes are literal, so a change to the tokens or palette behind them fails
 * here too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setPrefs } from '../core/prefs';
import { hapticsFake } from '../platform/haptics.fake';
import { Button } from './button';
import { InfoIcon } from './icons';

beforeEach(() => {
  hapticsFake.reset();
  setPrefs({ haptics: true });
});

it('is a button named by its title that calls onPress', () => {
  const onPress = jest.fn();
  render(<Button title="Собрал" onPress={onPress} icon={InfoIcon} />);
  fireEvent.press(screen.getByRole('button', { name: 'Собрал' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button')).toHaveStyle({
    backgroundColor: '#6E56F4',
    minHeight: 48,
    borderRadius: 12,
  });
});

it('reads an explicit accessibility label instead of the title', () => {
  render(<Button title="Ок" onPress={jest.fn()} accessibilityLabel="Подтвердить отгрузку" />);
  expect(screen.getByRole('button', { name: 'Подтвердить отгрузку' })).toBeOnTheScreen();
});

it('plays its haptic before onPress, and still presses with haptics switched off', () => {
  const order: string[] = [];
  // Records how many haptics had been played at the moment of the press, since separate call lists
  // could not show which came first.
  const onPress = jest.fn(() => order.push(`press after ${hapticsFake.calls.length} haptic(s)`));
  render(<Button title="Отправить" haptic="confirm" onPress={onPress} />);
  fireEvent.press(screen.getByRole('button'));
  expect(hapticsFake.calls).toEqual(['impactMedium']);
  expect(order).toEqual(['press after 1 haptic(s)']);

  // Only the preference changes, not the rendered button: the second press adds no haptic, so the
  // list stays at one entry while onPress reaches two.
  setPrefs({ haptics: false });
  fireEvent.press(screen.getByRole('button'));
  expect(onPress).toHaveBeenCalledTimes(2);
  expect(hapticsFake.calls).toEqual(['impactMedium']);
});

it('ignores taps and dims to 0.45 when disabled, loading or not', () => {
  const onPress = jest.fn();
  const view = render(<Button title="Сохранить" onPress={onPress} disabled />);
  expect(screen.getByRole('button')).toBeDisabled();
  expect(screen.getByRole('button')).toHaveStyle({ opacity: 0.45 });
  // Loading joins disabled here, because the dimming must follow disabled alone and not vanish
  // when the spinner appears.
  view.rerender(<Button title="Сохранить" onPress={onPress} disabled loading />);
  expect(screen.getByRole('button')).toHaveStyle({ opacity: 0.45 });
  fireEvent.press(screen.getByRole('button'));
  expect(onPress).not.toHaveBeenCalled();
});

it('while loading shows only a spinner, is busy, ignores taps and is not dimmed', () => {
  const onPress = jest.fn();
  render(<Button title="Сохранить" onPress={onPress} loading icon={InfoIcon} />);
  // The name still comes from the title although its text is no longer drawn.
  const button = screen.getByRole('button', { name: 'Сохранить' });
  expect(button).toBeDisabled();
  expect(button).toBeBusy();
  expect(button).not.toHaveStyle({ opacity: 0.45 });
  expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
  expect(screen.queryByText('Сохранить')).toBeNull();
  fireEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();
});

it.each([
  ['action-on', true],
  ['secondary', false],
  ['primary', false],
] as const)('variant %s is announced selected: %s', (variant, selected) => {
  render(<Button title="Только новые" variant={variant} onPress={jest.fn()} />);
  if (selected) expect(screen.getByRole('button')).toBeSelected();
  else expect(screen.getByRole('button')).not.toBeSelected();
});

it('gives a small button a touch area that reaches 48', () => {
  render(<Button title="Ещё" size="sm" onPress={jest.fn()} />);
  const button = screen.getByRole('button');
  expect(button).toHaveStyle({ minHeight: 40, paddingHorizontal: 12 });
  // A slop of 4 above and below the 40 minimum gives 4 + 40 + 4 = 48.
  expect(button.props.hitSlop).toBe(4);
});
