import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';

import { pageReloadFake } from '../platform/page-reload.fake';
import { crashReporter } from './crash-reporter';
import { addressOf, AppErrorBoundary } from './error-boundary';
import {
  BOUNDARY_TEXT,
  BOUNDARY_TITLE,
  CHUNK_FAILED_TEXT,
  CHUNK_FAILED_TITLE,
  isScreenLoadError,
} from './error-texts';

afterEach(() => {
  jest.restoreAllMocks();
  pageReloadFake.reset();
  onlineManager.setOnline(true);
});

/** What the bundle's loader throws when a screen's chunk does not arrive. */
function chunkError(): Error {
  const e = new Error(
    'Loading module /_expo/static/js/web/roi-0d1f.js failed.\n(error: http://127.0.0.1:9/_expo/static/js/web/roi-0d1f.js)',
  );
  e.name = 'AsyncRequireError';
  return e;
}

test('an error without a message: title, text and "Повторить"; reported once per error', () => {
  const report = jest.spyOn(crashReporter, 'report').mockReturnValue(true);
  const retry = jest.fn(async () => undefined);
  const first = new Error();
  const { rerender } = render(<AppErrorBoundary error={first} retry={retry} />);
  expect(screen.getByRole('header', { name: BOUNDARY_TITLE })).toBeTruthy();
  expect(screen.getByText(BOUNDARY_TEXT)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
  expect(retry).toHaveBeenCalledTimes(1);
  expect(report).toHaveBeenCalledWith(first, 'boundary');

  rerender(<AppErrorBoundary error={first} retry={retry} />);
  expect(report).toHaveBeenCalledTimes(1);
  const second = new Error('Cannot read properties of undefined');
  rerender(<AppErrorBoundary error={second} retry={retry} />);
  expect(report).toHaveBeenLastCalledWith(second, 'boundary');
  expect(report).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Cannot read properties of undefined')).toBeTruthy();
});

test.each([
  ['the loader error', chunkError(), true],
  ['a plain error with the loader message', new Error('Loading module /x.js failed.'), true],
  ['an error of the screen', new TypeError('x is undefined'), false],
  ['a thrown string', 'Loading module /x.js failed.', false],
  ['null', null, false],
])('isScreenLoadError: %s', (_, error, expected) => {
  expect(isScreenLoadError(error)).toBe(expected);
});

test.each([
  ['the browser build reloads the page and skips the retry', true, ['/'], 0],
  ['without a page to reload the route is retried in place', false, [], 1],
])(
  'a screen whose code did not arrive: %s; no crash report',
  async (_, canReload, reloads, retries) => {
    const report = jest.spyOn(crashReporter, 'report').mockReturnValue(true);
    pageReloadFake.canReload = canReload;
    const retry = jest.fn(async () => undefined);
    render(<AppErrorBoundary error={chunkError()} retry={retry} />);
    expect(screen.getByRole('header', { name: CHUNK_FAILED_TITLE })).toBeTruthy();
    expect(screen.getByText(CHUNK_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText(/_expo/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(retry).toHaveBeenCalledTimes(retries));
    expect(pageReloadFake.reloads).toEqual(reloads);
    expect(report).not.toHaveBeenCalled();
  },
);

test('offline, "Повторить" keeps the error view of a screen whose code did not arrive', async () => {
  pageReloadFake.canReload = true;
  onlineManager.setOnline(false);
  const retry = jest.fn(async () => undefined);
  render(<AppErrorBoundary error={chunkError()} retry={retry} />);
  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
  await Promise.resolve();
  expect(pageReloadFake.reloads).toEqual([]);
  expect(retry).not.toHaveBeenCalled();
  expect(screen.getByRole('header', { name: CHUNK_FAILED_TITLE })).toBeTruthy();

  // Back online, the same button loads the page afresh.
  await act(async () => onlineManager.setOnline(true));
  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
  await waitFor(() => expect(pageReloadFake.reloads).toEqual(['/']));
});

test.each([
  ['/analytics/roi', ['analytics', 'roi'], {}, '/analytics/roi'],
  [
    '/products/3/15',
    ['products', '[ws]', '[id]'],
    { ws: '3', id: '15', archived: '1' },
    '/products/3/15?archived=1',
  ],
  [
    '/stock',
    ['(tabs)', 'stock'],
    { filter: 'low', tag: ['a', 'b'] },
    '/stock?filter=low&tag=a&tag=b',
  ],
  ['//evil.example/x', ['x'], {}, '/'],
  ['/\\evil.example', ['x'], {}, '/'],
])('addressOf(%s) → the address to load again', (pathname, segments, params, expected) => {
  expect(addressOf(pathname, segments, params)).toBe(expected);
});
