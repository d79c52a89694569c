/**
 * Cases the harness test (e2e/harness.e2e.ts) runs in a run of their own: the first two must
 * fail through the guards alone, every step of their bodies succeeding; the others must pass.
 */
import { expect, test } from '../fixtures';
import { EXPECTED_URL, LEAK_URL, THROWN } from './texts';

/** Asks for `url` from the page; resolves to how the request ended. */
const fetchFrom = (url: string) =>
  `fetch(${JSON.stringify(url)}).then(() => 'answered', () => 'aborted')`;

test('a request off loopback', async ({ page, baseUrl }) => {
  await page.goto(`${baseUrl}/`);
  expect(await page.evaluate(fetchFrom(LEAK_URL))).toBe('aborted');
});

test('an error thrown in the page', async ({ page, baseUrl }) => {
  await page.goto(`${baseUrl}/`);
  const thrown = page.waitForEvent('pageerror');
  await page.evaluate(`setTimeout(() => { throw new Error(${JSON.stringify(THROWN)}); })`);
  expect((await thrown).message).toBe(THROWN);
});

test('a clean page', async ({ page, baseUrl }) => {
  await page.goto(`${baseUrl}/`);
  await page.getByRole('heading', { name: 'Вход' }).waitFor({ state: 'visible' });
});

test.describe('an off-loopback request the test expects', () => {
  test.use({ offLoopbackExpected: [EXPECTED_URL] });
  test('is aborted and passes', async ({ page, baseUrl }) => {
    await page.goto(`${baseUrl}/`);
    expect(await page.evaluate(fetchFrom(EXPECTED_URL))).toBe('aborted');
  });
});
