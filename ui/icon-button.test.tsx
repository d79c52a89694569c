/*
 * Renders IconButton alone and checks what its props turn into: the measures, the accessible name,
 * the look of a variant and the disabled state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BellIcon } from './icons';
import { IconButton } from './icon-button';

it('is a round 48 button with the caller label', () => {
  const onPress = jest.fn();
  render(<IconButton icon={BellIcon} onPress={onPress} accessibilityLabel="Уведомления" />);
  const b = screen.getByRole('button', { name: 'Уведомления' });
  // The radius is half the side, which is what makes the default button a circle.
  expect(b).toHaveStyle({ width: 48, height: 48, borderRadius: 24 });
  fireEvent.press(b);
  expect(onPress).toHaveBeenCalled();
});

it.each([
  [7, '7'],
  [120, '99+'],
])('with badge %i reads the count as its badge draws it', (badge, drawn) => {
  render(
    <IconButton
      icon={BellIcon}
      onPress={jest.fn()}
      accessibilityLabel="Уведомления"
      badge={badge}
    />,
  );
  expect(screen.getByRole('button', { name: `Уведомления, ${drawn}` })).toBeOnTheScreen();
  // The drawn text and the spoken name are checked against the same string, so 120 must be "99+"
  // in both.
  expect(screen.getByText(drawn, { includeHiddenElements: true })).toBeOnTheScreen();
});

it('has no badge and no count in the label at 0', () => {
  render(
    <IconButton icon={BellIcon} onPress={jest.fn()} accessibilityLabel="Уведомления" badge={0} />,
  );
  expect(screen.getByRole('button', { name: 'Уведомления' })).toBeOnTheScreen();
  // Hidden elements are included so that a badge which is merely hidden from screen readers would
  // still fail this check.
  expect(screen.queryByTestId('badge', { includeHiddenElements: true })).toBeNull();
});

// The colours are written out as literal values, so a change to these palette entries has to be
// made here as well.
it.each([
  [
    'secondary',
    { borderRadius: 12, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#E1E2E7' },
  ],
  ['primary', { borderRadius: 12, backgroundColor: '#6E56F4' }],
] as const)('variant %s', (variant, style) => {
  render(
    <IconButton icon={BellIcon} onPress={jest.fn()} accessibilityLabel="b" variant={variant} />,
  );
  expect(screen.getByRole('button')).toHaveStyle(style);
});

it('is small at 40 with a touch area reaching 48', () => {
  render(<IconButton icon={BellIcon} onPress={jest.fn()} accessibilityLabel="b" size="sm" />);
  expect(screen.getByRole('button')).toHaveStyle({ width: 40, height: 40, borderRadius: 20 });
  // 40 plus 4 on either side gives the 48 of the full-size button.
  expect(screen.getByRole('button').props.hitSlop).toBe(4);
});

it('dims only when disabled, not when it merely has no handler', () => {
  const onPress = jest.fn();
  const view = render(
    <IconButton icon={BellIcon} onPress={onPress} accessibilityLabel="b" disabled />,
  );
  expect(screen.getByRole('button')).toBeDisabled();
  expect(screen.getByRole('button')).toHaveStyle({ opacity: 0.45 });
  fireEvent.press(screen.getByRole('button'));
  expect(onPress).not.toHaveBeenCalled();

  // Without a handler the button still cannot be pressed, but it keeps full opacity: only the
  // `disabled` prop means unavailable to the user.
  view.rerender(<IconButton icon={BellIcon} accessibilityLabel="b" />);
  expect(screen.getByRole('button')).not.toHaveStyle({ opacity: 0.45 });
});
