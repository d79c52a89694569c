/*
 * Checks what the text component hands to the platform: the styles worked out from variant, weight
 * and tone under a theme, and the props it leaves alone.
 */
import { render, screen } from '@testing-library/react-native';

import { Text } from './text';
import { ThemeScope } from './theme';

it('draws md regular in the text colour by default', () => {
  render(<Text>Заказ</Text>);
  expect(screen.getByText('Заказ')).toHaveStyle({
    fontFamily: 'Inter_400Regular',
    fontSize: 16,
    lineHeight: 24,
    color: '#0E0F12',
  });
});

// Good and bad resolve to their strong shades, while muted has none and is used as it is.
it.each([
  ['light', 'good', '#0E6131'],
  ['dark', 'good', '#8DD3AC'],
  ['light', 'muted', '#6C707A'],
  ['dark', 'bad', '#F0A5A5'],
] as const)('in the %s theme tone %s is %s', (scheme, tone, color) => {
  render(
    <ThemeScope scheme={scheme}>
      <Text tone={tone}>x</Text>
    </ThemeScope>,
  );
  expect(screen.getByText('x')).toHaveStyle({ color });
});

// The xl line height of 34 gives way to the caller's 30, and the tone to the caller's colour. The
// font size of 28 stays, as the caller does not set it.
it('maps variant and weight and lets the caller style win', () => {
  render(
    <Text variant="xl" weight="bold" mono tone="good" style={{ color: '#123456', lineHeight: 30 }}>
      42
    </Text>,
  );
  expect(screen.getByText('42')).toHaveStyle({
    fontFamily: 'Inter_700Bold',
    fontSize: 28,
    lineHeight: 30,
    color: '#123456',
    fontVariant: ['tabular-nums'],
  });
});

it('passes platform text props through', () => {
  render(
    <Text numberOfLines={2} accessibilityRole="header" maxFontSizeMultiplier={1.2}>
      Шапка
    </Text>,
  );
  const t = screen.getByRole('header');
  expect(t.props.numberOfLines).toBe(2);
  expect(t.props.maxFontSizeMultiplier).toBe(1.2);
});
