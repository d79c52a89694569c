/** The browser's page reload loads only addresses of the page's own origin. */
import { reloadPage } from './page-reload.web';

const assign = jest.fn();

beforeEach(() => {
  assign.mockReset();
  // `reloadPage` looks up `window` when called, so a plain object with the three location members
  // it uses is enough.
  (globalThis as { window?: unknown }).window = {
    location: {
      href: 'https://app.selvora.ru/analytics/roi',
      origin: 'https://app.selvora.ru',
      assign,
    },
  };
});
afterAll(() => {
  delete (globalThis as { window?: unknown }).window;
});

// Rows ending in null must be refused. `//evil.example/x` takes the page's https scheme but
// resolves to another host; the last row differs only by scheme, which is part of an origin.
test.each([
  ['a path of the app', '/analytics/roi?x=1', 'https://app.selvora.ru/analytics/roi?x=1'],
  ['the same origin written out', 'https://app.selvora.ru/today', 'https://app.selvora.ru/today'],
  ['another site', 'https://evil.example/x', null],
  ['another site without a scheme', '//evil.example/x', null],
  ['a script address', 'javascript:alert(1)', null],
  ['the same host on another scheme', 'http://app.selvora.ru/today', null],
])('%s', (_, address, loaded) => {
  expect(reloadPage(address)).toBe(loaded !== null);
  expect(assign.mock.calls).toEqual(loaded === null ? [] : [[loaded]]);
});
