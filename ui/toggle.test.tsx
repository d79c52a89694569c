/*
 * Checks the spoken name of the switch and its behaviour as a controlled component: it reports the
 * wanted value and draws the value it was given. Colours are those of the light palette.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Toggle } from './toggle';
import { toggleA11yLabel } from './toggle-label';

it.each([
  [{}, 'Переключатель'],
  [{ label: 'Вибрация' }, 'Вибрация'],
  [{ label: 'Вибрация', accessibilityLabel: 'Вибрация при нажатии' }, 'Вибрация при нажатии'],
])('toggleA11yLabel(%j) is %s', (props, label) => {
  expect(toggleA11yLabel(props)).toBe(label);
});

it('is a switch that asks for the opposite value and shows only what it is given', () => {
  const onValueChange = jest.fn();
  render(
    <Toggle
      value={false}
      onValueChange={onValueChange}
      label="Не гасить экран"
      description="Пока открыта сборка"
    />,
  );
  const sw = screen.getByRole('switch', { name: 'Не гасить экран' });
  expect(sw).not.toBeChecked();
  expect(sw.props.accessibilityHint).toBe('Пока открыта сборка');
  expect(sw).toHaveStyle({ minHeight: 56 });
  fireEvent.press(sw);
  expect(onValueChange).toHaveBeenCalledWith(true);
  // The press asked for true, but the value prop is still false, so the switch must stay off.
  expect(screen.getByRole('switch')).not.toBeChecked();
  expect(screen.getByTestId('toggle-track')).toHaveStyle({ backgroundColor: '#D5D7DD' });
});

it('draws the on track when on and turns it off on a tap', () => {
  const onValueChange = jest.fn();
  render(<Toggle value onValueChange={onValueChange} />);
  // Without any label the spoken name falls back to the generic word.
  const sw = screen.getByRole('switch', { name: 'Переключатель' });
  expect(sw).toBeChecked();
  // The 8 points on each side bring the bare 52 × 32 track to a touch area of 68 × 48. A labelled
  // row has its 56 point height instead.
  expect(sw.props.hitSlop).toBe(8);
  expect(screen.getByTestId('toggle-track')).toHaveStyle({
    backgroundColor: '#6E56F4',
    width: 52,
    height: 32,
  });
  fireEvent.press(sw);
  expect(onValueChange).toHaveBeenCalledWith(false);
});

it('ignores taps and dims when disabled', () => {
  const onValueChange = jest.fn();
  render(<Toggle value={false} onValueChange={onValueChange} label="Блокировка" disabled />);
  const sw = screen.getByRole('switch');
  expect(sw).toBeDisabled();
  expect(sw).toHaveStyle({ opacity: 0.45 });
  // The press must not reach the callback while the switch is disabled.
  fireEvent.press(sw);
  expect(onValueChange).not.toHaveBeenCalled();
});
