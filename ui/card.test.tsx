/*
 * Checks the frame's colours and measures in each state, and that handlers turn the same block
 * from a plain container into a button. Cards are found by their accessibility label or role, so
 * the label has to reach whichever of the two is rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Card } from './card';

it('is a plain labelled container without handlers', () => {
  render(
    <Card accessibilityLabel="Заказ 123">
      <Text>body</Text>
    </Card>,
  );
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.getByLabelText('Заказ 123')).toHaveStyle({
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#EDEDF0',
    borderRadius: 16,
    padding: 16,
  });
});

// Selected alone has the 2 wide border, so its padding is 16 - (2 - 1) = 15; with 1 wide borders
// the padding stays 16.
it.each([
  ['picked', '#F6F3FF', 1, '#C9B8FF', 16],
  ['danger', '#FFFFFF', 1, '#FCA5A5', 16],
  ['warn', '#FFFFFF', 1, '#F0E0B0', 16],
  ['selected', '#FFFFFF', 2, '#6E56F4', 15],
] as const)('state %s', (state, backgroundColor, borderWidth, borderColor, padding) => {
  render(<Card state={state} accessibilityLabel="c" />);
  expect(screen.getByLabelText('c')).toHaveStyle({
    backgroundColor,
    borderWidth,
    borderColor,
    padding,
  });
});

it('keeps the content in place when selected with its own padding', () => {
  render(<Card state="selected" padding={12} accessibilityLabel="c" />);
  expect(screen.getByLabelText('c')).toHaveStyle({ padding: 11, borderWidth: 2 });
});

it('is a button with its selected state once it has a handler', () => {
  const onPress = jest.fn();
  const onLongPress = jest.fn();
  const view = render(
    <Card
      onPress={onPress}
      onLongPress={onLongPress}
      state="selected"
      accessibilityLabel="Заказ"
    />,
  );
  const card = screen.getByRole('button', { name: 'Заказ' });
  expect(card).toBeSelected();
  fireEvent.press(card);
  fireEvent(card, 'longPress');
  expect(onPress).toHaveBeenCalled();
  expect(onLongPress).toHaveBeenCalled();
  // Without onPress the long press alone still keeps it a button, and picked, though tinted, is
  // not announced as selected.
  view.rerender(<Card onLongPress={onLongPress} state="picked" accessibilityLabel="Заказ" />);
  expect(screen.getByRole('button', { name: 'Заказ' })).not.toBeSelected();
});
