/*
 * Runs matchPath over pairs of pattern and path: a match returns the captured segments by name,
 * while null means no match, as when a named segment or the tail is empty.
 */
import { matchPath } from './router';

describe('route paths', () => {
  test.each([
    ['/auth/me', '/auth/me', {}],
    ['/orders/:id/pick-state', '/orders/1001/pick-state', { id: '1001' }],
    ['/orders/:id/pick-state', '/orders//pick-state', null],
    [
      '/img-proxy/wb/*',
      '/img-proxy/wb/basket-01/vol1/part2/1.webp',
      { '*': 'basket-01/vol1/part2/1.webp' },
    ],
    ['/img-proxy/wb/*', '/img-proxy/wb/', null],
    ['/img-proxy/wb/*', '/img-proxy/wb', null],
    ['/app/version.json', '/app/version.json/x', null],
  ])('%s against %s', (pattern, path, want) => {
    expect(matchPath(pattern, path)).toEqual(want);
  });
});
