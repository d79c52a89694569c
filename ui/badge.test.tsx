/*
 * Covers the count label on its own and then the drawn badge: when it is left out, its colours,
 * and its absence from the accessibility tree.
 */
import { render, screen } from '@testing-library/react-native';

import { Badge } from './badge';
import { badgeLabel } from './badge-label';

it.each([
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [5000, '99+'],
])('badgeLabel(%i) is %s', (n, label) => {
  expect(badgeLabel(n)).toBe(label);
});

// Zero and negative counts both fail the badge's count > 0 check, so not even an empty circle is
// left.
it.each([0, -3])('draws nothing for %i', (count) => {
  render(<Badge count={count} />);
  expect(screen.queryByTestId('badge', { includeHiddenElements: true })).toBeNull();
});

it('is a danger-filled count hidden from accessibility by default', () => {
  render(<Badge count={120} />);
  // Queries skip hidden elements by default, so finding nothing here and the text below proves it
  // is drawn but hidden.
  expect(screen.queryByText('99+')).toBeNull();
  const badge = screen.getByTestId('badge', { includeHiddenElements: true });
  expect(badge).toHaveStyle({ backgroundColor: '#B71C1C', borderColor: '#FFFFFF', height: 20 });
  expect(screen.getByText('99+', { includeHiddenElements: true })).toHaveStyle({
    color: '#FFFFFF',
  });
});

it('takes the brand fill for another tone, and the ring it is given', () => {
  render(<Badge count={3} tone="brand" ring="#FAFAFB" />);
  expect(screen.getByTestId('badge', { includeHiddenElements: true })).toHaveStyle({
    backgroundColor: '#6E56F4',
    borderColor: '#FAFAFB',
  });
});
