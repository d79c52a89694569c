/*
 * Pins down the digit entry's defaults, its passing on of raw input and its focus border, by
 * reading the props and styles of the rendered input and box.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DigitField } from './digit-field';

it('asks for four digits by default on the number pad', () => {
  render(<DigitField value="" onChangeText={jest.fn()} accessibilityLabel="Цифры стикера" />);
  const input = screen.getByLabelText('Цифры стикера');
  // One dot per expected digit, so the default length of 4 gives four dots and the length of 6
  // below gives six.
  expect(input.props.placeholder).toBe('••••');
  expect(input.props.maxLength).toBe(4);
  expect(input.props.keyboardType).toBe('number-pad');
  expect(input.props.inputMode).toBe('numeric');
  expect(input.props.maxFontSizeMultiplier).toBe(1.4);
  expect(input).toHaveStyle({
    fontSize: 40,
    letterSpacing: 8,
    color: '#5B45D9',
    fontFamily: 'Inter_700Bold',
  });
});

it('takes a longer length and hands every change to the caller unfiltered', () => {
  const onChangeText = jest.fn();
  render(<DigitField value="" maxLength={6} autoFocus onChangeText={onChangeText} />);
  const input = screen.getByPlaceholderText('••••••');
  expect(input.props.maxLength).toBe(6);
  expect(input.props.autoFocus).toBe(true);
  // The letter must get through: dropping it is the caller's job.
  fireEvent.changeText(input, '12a');
  expect(onChangeText).toHaveBeenCalledWith('12a');
});

it('draws a brand border while focused', () => {
  render(<DigitField value="1" onChangeText={jest.fn()} />);
  // The border is 2 wide even without focus, so focusing can change the colour without moving the
  // content.
  expect(screen.getByTestId('digit-box')).toHaveStyle({
    borderColor: '#E1E2E7',
    borderWidth: 2,
    height: 72,
  });
  fireEvent(screen.getByDisplayValue('1'), 'focus');
  expect(screen.getByTestId('digit-box')).toHaveStyle({ borderColor: '#6E56F4' });
});
