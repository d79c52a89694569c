/*
 * Renders the pills to check that the theme and the size reach the drawn styles; the tables have
 * their own tests.
 */
import { render, screen } from '@testing-library/react-native';

import { ChannelPill, StatusPill } from './pills';
import { ThemeScope } from './theme';

it('draws a channel pill in its light colours, small by default', () => {
  render(<ChannelPill channel="wb_fbs" />);
  expect(screen.getByText('WB FBS')).toHaveStyle({ color: '#9C0E72' });
  expect(screen.getByTestId('pill')).toHaveStyle({
    backgroundColor: '#FBE6F4',
    paddingHorizontal: 8,
    paddingVertical: 2,
  });
});

it('draws a status pill in the dark tone under a dark scope, larger for "md"', () => {
  // The scope overrides the scheme for what is inside it, so the pill takes its dark tone.
  render(
    <ThemeScope scheme="dark">
      <StatusPill status="cancelled" size="md" />
    </ThemeScope>,
  );
  expect(screen.getByText('Отменён')).toHaveStyle({ color: '#F0A5A5' });
  expect(screen.getByTestId('pill')).toHaveStyle({
    backgroundColor: '#443438',
    paddingHorizontal: 12,
    paddingVertical: 4,
  });
});

it('labels an unknown channel with its own key', () => {
  render(<ChannelPill channel="ozon_fby" />);
  // This is the light token gray, not the "#6C707A" of the fallback entry.
  expect(screen.getByText('ozon_fby')).toHaveStyle({ color: '#5E626C' });
});
