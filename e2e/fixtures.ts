/**
 * What every browser test gets, as Playwright fixtures:
 *
 * - `standin`: this worker's own stand-in server, reset before each test, serving the build
 *   the test file names (`test.use({ build: 'gallery' })`, the app by default); `standin.requests()`
 *   reads its request log; `baseUrl` is its origin, also Playwright's `baseURL`.
 * - `faults`: fault injection at that stand-in (`faults.add({ match, kind, … })`).
 * - `signIn(login?)` / `signedInPage`: a page signed in through the login screen.
 * - `formFactor`: the project's name (phone or tablet) and window size; `shot(name)`: a screenshot kept with
 *   the test's artefacts.
 * - `expectAccessible(page, { include?, exclude? })`: axe over what the page shows, in both
 *   themes; a critical or serious finding fails the test (softly, so one run names them all).
 * - `expectModalSheet(page, opener)`: a sheet opened from the keyboard keeps the keyboard in it
 *   and the screen behind out of reach; Escape closes it and the focus is back on its opener.
 *
 * Every page is guarded: a request that leaves loopback is aborted and fails the test (unless
 * the test lists it in `offLoopbackExpected`), and so does any error thrown in a page.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type Locator, type Page } from '@playwright/test';

import { isLoopbackUrl } from '../scripts/chromium';
import { type LogEntry, type Standin, startStandin } from '../standin/server';
import { type Build, copyBuildFor } from './builds';
import { fillAndSend, openLogin } from './login-steps';

export { expect };

export interface FormFactor {
  name: 'phone' | 'tablet';
  width: number;
  height: number;
}

/** Which logged requests to read: `path` as a text is the path without its query, exactly. */
export interface RequestMatch {
  method?: string;
  path?: string | RegExp;
}

export interface StandinControl extends Standin {
  /** The requests this stand-in received in this test (files of the build aside), oldest first. */
  requests(match?: RequestMatch): LogEntry[];
}

interface Options {
  /** Which web build the test drives: the app, or the test-only widget gallery. */
  build: Build;
  /**
   * Off-loopback URLs the test expects its page to ask for (and checks that it did): aborted
   * like every other such request, but not a failure.
   */
  offLoopbackExpected: string[];
}

interface Fixtures {
  standin: StandinControl;
  baseUrl: string;
  faults: Standin['faults'];
  formFactor: FormFactor;
  shot: (name: string) => Promise<void>;
  signIn: (login?: string, password?: string) => Promise<void>;
  signedInPage: Page;
}

interface WorkerFixtures {
  /** This worker's stand-ins, one per build, each started when a test first needs it. */
  standins: { get(build: Build): Promise<Standin> };
}

/** The sign-out request: its answer may be lost on purpose, so tests count how often it came. */
export const LOGOUT_PATH = '/api/v1/auth/mobile/logout';

export { fillAndSend, openLogin };

/** Waits until the element stops moving: a sheet has risen into place. */
export async function settled(el: Locator): Promise<void> {
  let last = '';
  for (let i = 0; i < 60; i++) {
    const now = JSON.stringify(await el.boundingBox());
    if (now !== 'null' && now === last) return;
    last = now;
    await el.page().waitForTimeout(100);
  }
  throw new Error(`${String(el)} did not stop moving`);
}

/**
 * The app's tab bar: the bottom bar or the rail. Screens have tab lists of their own (the
 * segmented controls), so the bar is found by its test id, not by its role alone.
 */
export const NAV_SELECTOR = '[data-testid="bottom-bar"], [data-testid="nav-rail"]';
export const navBar = (page: Page): Locator => page.locator(NAV_SELECTOR);

/** A tap on a tab of the bottom bar or the rail. */
export async function openTab(page: Page, title: string): Promise<void> {
  await navBar(page).getByRole('tab', { name: title }).click();
}

/**
 * Pull-to-refresh, which a browser has no gesture for: the scroll view's refresh handler, as the
 * gesture would call it.
 */
export async function pullToRefresh(body: Locator) {
  await body.evaluate((node) => {
    const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
    type Fiber = { memoizedProps?: Record<string, unknown>; return: Fiber | null };
    let fiber = key ? ((node as unknown as Record<string, Fiber>)[key] ?? null) : null;
    while (fiber) {
      const control = fiber.memoizedProps?.refreshControl as
        { props: { onRefresh: () => void } } | undefined;
      if (control) return control.props.onRefresh();
      fiber = fiber.return;
    }
    throw new Error('no refresh control');
  });
}

/** A text as the source of a RegExp that matches it literally. */
export const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** POSTs of a path as the stand-in received them: a lost answer must not be sent twice. */
export const sent = (standin: StandinControl, urlPath: string): number =>
  standin.requests({ method: 'POST', path: urlPath }).length;

/** The shop a request names: "workspace_id" in its query, else the "X-Workspace-Id" header. */
export const shopOf = (entry: LogEntry): number =>
  Number(entry.query.workspace_id ?? entry.headers['x-workspace-id']);

/** POSTs of a path to one shop: order ids repeat across shops, and so do their paths. */
export const sentTo = (
  standin: StandinControl,
  urlPath: string,
  shop: number | null | undefined,
): number =>
  standin.requests({ method: 'POST', path: urlPath }).filter((e) => shopOf(e) === shop).length;

/** What axe checks: WCAG 2.2 levels A and AA with the rules of earlier versions, and best practice. */
const AXE_TAGS = [
  'wcag2a',
  'wcag2aa',
  'wcag21a',
  'wcag21aa',
  'wcag22a',
  'wcag22aa',
  'best-practice',
];

/** Rules left out of every check, each with the reason it does not apply to this app. */
const AXE_RULES_OFF: Record<string, string> = {};

/** Findings of these impacts fail a test; the others are listed with its results. */
const FAILING_IMPACTS = new Set(['critical', 'serious']);

export interface AccessibleOptions {
  /** Only this part of the page (CSS selectors); the whole page by default. */
  include?: string | string[];
  /** Parts left out of this check (CSS selectors). */
  exclude?: string | string[];
}

type AxeResult = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

const asList = (s: string | string[] | undefined): string[] =>
  s === undefined ? [] : Array.isArray(s) ? s : [s];

/** One finding as a reader needs it: the rule, its impact and help, and each element it names. */
function describeFinding(r: AxeResult): string {
  const nodes = r.nodes.map((n) => {
    const summary = (n.failureSummary ?? '').replace(/\s*\n\s*/g, ' ').trim();
    return `    ${n.target.join(' ')}\n      ${n.html.slice(0, 200)}\n      ${summary}`;
  });
  return [`  ${r.id} (${r.impact}): ${r.help}, ${r.helpUrl}`, ...nodes].join('\n');
}

/**
 * Whether each element lies wholly inside the window and every scrolling box around it. axe
 * reads a control's visible text from the part in view only: of a list row cut by the edge of
 * its list, the lines of one column without those of the other, an order no label can follow.
 */
const wholeInView = (page: Page, selectors: string[]) =>
  page.evaluate((sels) => {
    const inside = (r: DOMRect, c: { left: number; top: number; right: number; bottom: number }) =>
      r.left >= c.left - 1 &&
      r.top >= c.top - 1 &&
      r.right <= c.right + 1 &&
      r.bottom <= c.bottom + 1;
    return sels.map((sel) => {
      const el = document.querySelector(sel);
      if (!el) return true;
      const r = el.getBoundingClientRect();
      if (!inside(r, { left: 0, top: 0, right: innerWidth, bottom: innerHeight })) return false;
      for (let a = el.parentElement; a; a = a.parentElement) {
        const o = getComputedStyle(a);
        if (o.overflowX !== 'visible' || o.overflowY !== 'visible') {
          if (!inside(r, a.getBoundingClientRect())) return false;
        }
      }
      return true;
    });
  }, selectors);

/**
 * Splits the findings into those that fail and those only listed. A label that does not hold
 * its visible text fails only for a control wholly in view (see `wholeInView`).
 */
async function sortFindings(
  page: Page,
  violations: AxeResult[],
): Promise<[AxeResult[], AxeResult[]]> {
  const failing: AxeResult[] = [];
  const listed: AxeResult[] = [];
  for (const v of violations) {
    if (!FAILING_IMPACTS.has(v.impact ?? '')) {
      listed.push(v);
      continue;
    }
    if (v.id !== 'label-content-name-mismatch') {
      failing.push(v);
      continue;
    }
    const whole = await wholeInView(
      page,
      v.nodes.map((n) => String(n.target[0])),
    );
    const cut = v.nodes.filter((_, i) => !whole[i]);
    const kept = v.nodes.filter((_, i) => whole[i]);
    if (kept.length > 0) failing.push({ ...v, nodes: kept });
    if (cut.length > 0)
      listed.push({ ...v, help: `${v.help} (cut by a scrolling edge)`, nodes: cut });
  }
  return [failing, listed];
}

/**
 * Lets the page take a change of theme: a sheet's layer draws it a step after the screen (its
 * portal is updated from an effect), so a few frames and a short rest.
 */
const themeSettled = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => {
        let frames = 4;
        const tick = () => (--frames > 0 ? requestAnimationFrame(tick) : setTimeout(done, 250));
        requestAnimationFrame(tick);
      }),
  );

/**
 * Lets the page's CSS animations that have an end play out (a snackbar rising in, a card fading
 * away): a text caught mid-fade has a contrast axe counts against it, and on a loaded machine a
 * check can start inside those 300 ms. Endless ones (spinners) are not waited for, and nothing
 * is waited for longer than two seconds.
 */
const fadesDone = (page: Page) =>
  page.evaluate(async () => {
    const ending = document
      .getAnimations()
      .filter(
        (a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity,
      );
    if (ending.length === 0) return;
    await Promise.race([
      Promise.all(ending.map((a) => a.finished.catch(() => undefined))),
      new Promise((resolve) => setTimeout(resolve, 2000)),
    ]);
  });

/**
 * Runs axe over the page (or the part named) in the light and the dark theme, leaving the page
 * in the light one. Each critical or serious finding fails the test softly, printing its rule,
 * elements and help; moderate and minor ones are attached to the test's results.
 */
export async function expectAccessible(page: Page, options: AccessibleOptions = {}): Promise<void> {
  const info = base.info();
  const where = [page.url().replace(/^https?:\/\/[^/]+/, ''), ...asList(options.include)].join(' ');
  for (const colorScheme of ['dark', 'light'] as const) {
    await page.emulateMedia({ colorScheme });
    await themeSettled(page);
    await fadesDone(page);
    let builder = new AxeBuilder({ page })
      .withTags(AXE_TAGS)
      .disableRules(Object.keys(AXE_RULES_OFF));
    for (const s of asList(options.include)) builder = builder.include(s);
    for (const s of asList(options.exclude)) builder = builder.exclude(s);
    const { violations } = await builder.analyze();
    const [failing, listed] = await sortFindings(page, violations);
    if (listed.length > 0) {
      await info.attach(`axe findings not failed, ${colorScheme}, ${where}`, {
        body: listed.map(describeFinding).join('\n'),
        contentType: 'text/plain',
      });
    }
    expect
      .soft(
        failing.map(describeFinding),
        `critical or serious axe findings in the ${colorScheme} theme at ${where}`,
      )
      .toEqual([]);
  }
}

/** Whether the focus is in the layer of an open dialog (the sheet, its backdrop) or nowhere. */
const focusInDialogLayer = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement;
    if (!a || a === document.body) return 'nowhere';
    if (a.closest('[role="dialog"]')) return 'dialog';
    if (a.closest('[inert]')) return 'behind';
    return a.closest('[role="main"], nav') ? 'behind' : 'layer';
  });

/** Whether the element is out of reach: inside an inert layer, and under something else. */
export async function outOfReach(el: Locator): Promise<boolean> {
  return el.evaluate((node) => {
    const r = node.getBoundingClientRect();
    const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return !!node.closest('[inert]') && !(top && node.contains(top));
  });
}

/**
 * Opens a sheet from its opener with the keyboard, then checks the sheet as a keyboard user
 * meets it: the focus is inside it, Tab never reaches a control behind it, the opener is out of
 * reach of a click; Escape closes it and the focus is back on the opener. Leaves it closed.
 */
export async function expectModalSheet(page: Page, opener: Locator, tabs = 8): Promise<void> {
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog').last();
  await dialog.waitFor({ state: 'visible' });
  await expect.poll(() => focusInDialogLayer(page), { message: 'focus on opening' }).toBe('dialog');
  for (let i = 0; i < tabs; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInDialogLayer(page), `focus after ${i + 1} × Tab`).not.toBe('behind');
  }
  expect(await outOfReach(opener), 'the opener behind the sheet is within reach').toBe(true);
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  await expect(opener, 'the focus is back on the opener').toBeFocused();
}

function matches(entry: LogEntry, { method, path: p }: RequestMatch): boolean {
  if (method && entry.method !== method.toUpperCase()) return false;
  if (p === undefined) return true;
  return typeof p === 'string' ? entry.path.split('?')[0] === p : p.test(entry.path);
}

export const test = base.extend<Options & Fixtures, WorkerFixtures>({
  build: ['app', { option: true }],
  offLoopbackExpected: [[], { option: true }],

  standins: [
    async ({}, use) => {
      const started = new Map<Build, Promise<Standin>>();
      const dirs: string[] = [];
      const start = async (build: Build) => {
        const dir = mkdtempSync(path.join(os.tmpdir(), `selvora-e2e-${build}-`));
        dirs.push(dir);
        const standin = await startStandin({ distDir: dir, quiet: true });
        copyBuildFor(build, standin.url, dir);
        return standin;
      };
      await use({
        get(build) {
          let s = started.get(build);
          if (!s) started.set(build, (s = start(build)));
          return s;
        },
      });
      for (const s of started.values()) await (await s).close();
      for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],

  standin: async ({ build, standins }, use) => {
    const standin = await standins.get(build);
    standin.reset();
    await use({
      ...standin,
      requests: (match = {}) => standin.log.entries().filter((e) => matches(e, match)),
    });
  },
  baseUrl: async ({ standin }, use) => use(standin.url),
  baseURL: async ({ standin }, use) => use(standin.url),
  faults: async ({ standin }, use) => use(standin.faults),

  context: async ({ context, offLoopbackExpected }, use, testInfo) => {
    const leaks: string[] = [];
    const pageErrors: string[] = [];
    await context.route('**/*', (route) => {
      const url = route.request().url();
      if (isLoopbackUrl(url)) return route.continue();
      if (!offLoopbackExpected.includes(url)) leaks.push(url);
      return route.abort('blockedbyclient');
    });
    context.on('weberror', (e) => pageErrors.push(e.error().stack ?? e.error().message));
    await use(context);
    const problems = [
      ...leaks.map((url) => `request left loopback: ${url}`),
      ...pageErrors.map((stack) => `error in the page: ${stack}`),
    ];
    if (problems.length > 0) {
      // Playwright's own failure screenshot runs under a short limit that a loaded machine can
      // miss; a guard failure keeps one of its own.
      for (const [i, p] of context.pages().entries()) {
        if (p.isClosed()) continue;
        const file = testInfo.outputPath(`guard-failure-${i}.png`);
        await p.screenshot({ path: file, timeout: 15_000 }).then(
          () =>
            testInfo.attachments.push({ name: 'screenshot', path: file, contentType: 'image/png' }),
          () => undefined,
        );
      }
      throw new Error(problems.join('\n'));
    }
  },

  formFactor: async ({ viewport }, use, testInfo) => {
    if (!viewport) throw new Error('the project sets no viewport');
    await use({ name: testInfo.project.name as FormFactor['name'], ...viewport });
  },

  shot: async ({ page }, use, testInfo) => {
    await use(async (name) => {
      const file = testInfo.outputPath(`${name}.png`);
      await page.screenshot({ path: file });
      testInfo.attachments.push({ name, path: file, contentType: 'image/png' });
    });
  },

  signIn: async ({ page, standin }, use) => {
    await use(async (login = standin.demoLogin, password = standin.demoPassword) => {
      await openLogin(page, standin.url);
      await fillAndSend(page, login, password);
      await navBar(page).first().waitFor({ state: 'visible' });
    });
  },
  signedInPage: async ({ page, signIn }, use) => {
    await signIn();
    await use(page);
  },
});
