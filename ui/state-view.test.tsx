/*
 * Renders the state view and its empty-list variant and checks which parts appear, their colours
 * and the action button. The colours are compared as literal hex values, so a palette change has
 * to be repeated here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { InfoIcon } from './icons';
import { EmptyState, StateView } from './state-view';

it('shows only the circle and the title as a header when nothing else is given', () => {
  render(<StateView icon={InfoIcon} title="Пока пусто" />);
  expect(screen.getByRole('header', { name: 'Пока пусто' })).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
  // The default soft tone is the one with an outline around its circle.
  expect(screen.getByTestId('state-circle')).toHaveStyle({
    backgroundColor: '#FAFAFB',
    borderWidth: 1,
  });
});

it('draws the text muted and an action as a secondary button by default', () => {
  const onPress = jest.fn();
  render(
    <StateView
      icon={InfoIcon}
      title="Ошибка"
      text="Попробуйте позже"
      action={{ label: 'Повторить', onPress }}
    />,
  );
  expect(screen.getByText('Попробуйте позже')).toHaveStyle({ color: '#6C707A', maxWidth: 320 });
  const button = screen.getByRole('button', { name: 'Повторить' });
  expect(button).toHaveStyle({ backgroundColor: '#FFFFFF', borderColor: '#E1E2E7' });
  fireEvent.press(button);
  // Finding the button by its name and pressing it proves that both the label and the handler of
  // the action reach it.
  expect(onPress).toHaveBeenCalled();
});

it.each([
  ['bad', '#FEE2E2'],
  ['brand', '#F1EDFF'],
] as const)('tone %s fills the circle with %s', (tone, bg) => {
  render(<StateView icon={InfoIcon} title="t" tone={tone} />);
  expect(screen.getByTestId('state-circle')).toHaveStyle({ backgroundColor: bg });
  // These tones return a null border, so no border style is added at all.
  expect(screen.getByTestId('state-circle')).not.toHaveStyle({ borderWidth: 1 });
});

it('EmptyState always draws the brand circle and keeps the action variant it is given', () => {
  render(
    <EmptyState
      icon={InfoIcon}
      title="Нет заказов"
      action={{ label: 'Обновить', onPress: jest.fn(), variant: 'primary' }}
    />,
  );
  // No tone is passed in; EmptyState sets brand itself.
  expect(screen.getByTestId('state-circle')).toHaveStyle({ backgroundColor: '#F1EDFF' });
  // The given primary variant wins over the secondary fallback.
  expect(screen.getByRole('button', { name: 'Обновить' })).toHaveStyle({
    backgroundColor: '#6E56F4',
  });
});
