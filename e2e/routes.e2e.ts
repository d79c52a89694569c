/**
 * Every route of the route table opened by its address, as a link from outside opens it: each
 * screen's code arrives on its first visit (later screens are chunks of their own), and a chunk
 * that does not arrive shows the error view with "Повторить" instead of an empty page.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { RETRY_ACTION } from '../core/error-view';
import { BOUNDARY_TITLE, CHUNK_FAILED_TITLE } from '../shell/error-texts';
import { expect, expectAccessible, test } from './fixtures';

const T = 30_000;
const ROUTES = path.join(__dirname, '..', 'routes');
/** Ids the stand-in's fixtures hold: shop 3, product 15, review 15. */
const PARAMS: Record<string, string> = { ws: '3', id: '15' };
/** Where a signed-in user lands instead: the screens of a signed-out user, the closed dev page, an unknown address, "/". */
const LANDS_ON_START = new Set(['/login', '/dev/ui', '/no-such-page', '/']);

/** The address of every screen file of the route table ("/products/3/15" for products/[ws]/[id].tsx). */
function routeAddresses(dir = ROUTES): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory()) return routeAddresses(path.join(dir, entry.name));
    const file = path.relative(ROUTES, path.join(dir, entry.name)).replace(/\.tsx$/, '');
    if (/(^|\/)_layout$/.test(file) || file === '+native-intent') return [];
    if (file === '+not-found') return ['/no-such-page'];
    const segments = file
      .split('/')
      .filter((s) => !/^\(.+\)$/.test(s) && s !== 'index')
      .map((s) => s.replace(/^\[(\w+)\]$/, (_, name: string) => PARAMS[name] ?? name));
    return [`/${segments.join('/')}`];
  });
}

test('routes: every route of the route table opens through its address, signed in', async ({
  page,
  baseUrl,
  signIn,
}) => {
  await signIn();
  const addresses = routeAddresses().sort();
  expect(addresses).toEqual(expect.arrayContaining(['/today', '/analytics/roi', '/products/3/15']));
  for (const address of addresses) {
    await page.goto(`${baseUrl}${address}`);
    const expected = LANDS_ON_START.has(address) ? '/today' : address;
    await page.waitForURL((url) => url.pathname === expected, { timeout: T });
    // The screen's own heading is drawn: the route's code arrived. The tab bar is no sign of it,
    // as it comes with the entry before a lazy tab's chunk.
    await expect(page.getByRole('heading').first(), address).toBeVisible({ timeout: T });
    for (const failed of [BOUNDARY_TITLE, CHUNK_FAILED_TITLE]) {
      expect(await page.getByText(failed).count(), `${address} shows "${failed}"`).toBe(0);
    }
  }
});

test('routes: a screen whose code does not arrive shows the error view; "Повторить" loads it', async ({
  page,
  baseUrl,
  signIn,
}) => {
  await signIn();
  const chunk = /\/_expo\/static\/js\/web\/roi-[0-9a-f]+\.js$/;
  let refused = 0;
  await page.route(chunk, (route) => {
    refused += 1;
    return route.abort('connectionfailed');
  });
  await page.goto(`${baseUrl}/analytics/roi`);
  await expect(page.getByText(CHUNK_FAILED_TITLE)).toBeVisible({ timeout: T });
  expect(refused).toBeGreaterThan(0);
  await expectAccessible(page);

  await page.unroute(chunk);
  await page.getByRole('button', { name: RETRY_ACTION.label, exact: true }).click();
  await expect(page.getByText('Рентабельность').first()).toBeVisible({ timeout: T });
  expect(new URL(page.url()).pathname).toBe('/analytics/roi');
  expect(await page.getByText(CHUNK_FAILED_TITLE).count()).toBe(0);
});
