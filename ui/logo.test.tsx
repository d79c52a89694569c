/*
 * Renders the logo and finds its parts by test id, to see which of them a variant draws and at
 * what height.
 */
import { render, screen } from '@testing-library/react-native';

import { Logo } from './logo';

it('is one image labelled Selvora with both parts', () => {
  render(<Logo />);
  // The role query also needs the wrapper to be an accessible element.
  expect(screen.getByRole('image', { name: 'Selvora' })).toBeOnTheScreen();
  expect(screen.getByTestId('logo-mark')).toBeOnTheScreen();
  expect(screen.getByTestId('logo-word')).toBeOnTheScreen();
});

it('draws only the mark for the mark variant, at the given height', () => {
  render(<Logo variant="mark" size={40} />);
  expect(screen.queryByTestId('logo-word')).toBeNull();
  expect(screen.getByTestId('logo-mark').props.height).toBe(40);
});
