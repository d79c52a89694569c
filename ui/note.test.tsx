/*
 * Renders the note and checks its colours, its announcement to screen readers and its action slot.
 * The colours are written out as hex values, so a change to the light palette shows up here.
 */
import { render, screen } from '@testing-library/react-native';

import { Button } from './button';
import { Note } from './note';

it('draws the text in the tone colour without a title', () => {
  render(<Note tone="good" text="Сохранено" />);
  // Without a title the text itself carries the tone.
  expect(screen.getByText('Сохранено')).toHaveStyle({ color: '#0E6131' });
});

it('draws a title in the tone colour and the text in the normal text colour', () => {
  render(<Note tone="warn" title="Нет сети" text="Данные на 12:30" />);
  expect(screen.getByText('Нет сети')).toHaveStyle({ color: '#8A6300' });
  // With a title, the title carries the tone and the text goes back to the palette's normal
  // colour.
  expect(screen.getByText('Данные на 12:30')).toHaveStyle({ color: '#0E0F12' });
});

// Info and good notes stay silent; a bad one has the alert role besides its live region.
it.each([
  ['info', undefined, undefined],
  ['good', undefined, undefined],
  ['warn', undefined, 'polite'],
  ['bad', 'alert', 'polite'],
] as const)('a %s note has role %s and live region %s', (tone, role, live) => {
  render(<Note tone={tone} text="t" />);
  const box = screen.getByTestId('note');
  expect(box.props.accessibilityRole).toBe(role);
  expect(box.props['aria-live']).toBe(live);
});

it('shows its action', () => {
  const retry = jest.fn();
  render(
    <Note
      tone="bad"
      text="Не загрузилось"
      action={<Button title="Повторить" size="sm" variant="secondary" onPress={retry} />}
    />,
  );
  expect(screen.getByRole('button', { name: 'Повторить' })).toBeOnTheScreen();
});
