/**
 * The opening of the Ozon board in assembly in a browser bench's page: today's marketplace set
 * to Ozon before the app loads, the tap on the tab and the first order card noted in page time,
 * and every long task the browser reports, so that a bench can tell what came after the cards.
 */
import type { Page } from 'playwright-core';

import { mpDayKey } from '../assembly/screen/day-choices';
import type { Standin } from '../standin/server';
import { TIMEOUT_MS } from './browser-kit';

export const WATCH_MS = 10_000;
export const LONG_TASK_MS = 50;

export interface LongTask {
  start: number;
  duration: number;
}

declare global {
  interface Window {
    __marks?: {
      tap?: number;
      cards?: number;
      events: { id: number; name: string; start: number; duration: number }[];
      long: LongTask[];
    };
  }
}

/**
 * In the page before the app: today's marketplace is Ozon, and the tap on the tab, the first
 * order card, every event entry of an interaction and every long task are noted in page time.
 * Plain text, so that nothing the TypeScript loader adds to functions travels into the page.
 */
export const boardScript = (dayKey: string = mpDayKey()) => `
  localStorage.setItem(${JSON.stringify(`selvora\\${dayKey}`)}, 'ozon');
  window.__marks = { events: [], long: [] };
  const m = window.__marks;
  document.addEventListener('pointerdown', (e) => {
    const tab = e.target instanceof Element ? e.target.closest('[role="tab"]') : null;
    if (tab && tab.textContent === 'Сборка' && m.tap === undefined) m.tap = performance.now();
  }, true);
  const CARD = '[aria-label*="× "]';
  new MutationObserver(() => {
    if (m.tap !== undefined && m.cards === undefined && document.querySelector(CARD)) {
      m.cards = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) {
        m.events.push({ id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration });
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) m.long.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

export interface BoardWatch {
  /** Page time of the first cards. */
  cardsAt: number;
  /** Long tasks begun in the 10 s after the first cards. */
  long: LongTask[];
  /** The task in which the first cards were drawn, when it was a long one. */
  drawing: LongTask | undefined;
  /** Order cards in the page at the end of the watch. */
  cards: number;
}

/**
 * In a page made with `boardScript`: loads the app, lets the first tab settle, taps "Сборка"
 * and watches the 10 s after the first cards.
 */
export async function openBoardAndWatch(page: Page, standin: Standin): Promise<BoardWatch> {
  await page.goto(`${standin.url}/`);
  await page.getByRole('tab', { name: 'Сборка', exact: true }).waitFor({ timeout: TIMEOUT_MS });
  await page.waitForLoadState('networkidle', { timeout: TIMEOUT_MS }).catch(() => undefined);
  await page.getByRole('tab', { name: 'Сборка', exact: true }).click();
  await page.waitForFunction(() => window.__marks?.cards !== undefined, undefined, {
    timeout: TIMEOUT_MS,
  });
  const cardsAt = await page.evaluate(() => window.__marks!.cards!);
  await page.waitForFunction((t) => performance.now() >= t, cardsAt + WATCH_MS, {
    timeout: WATCH_MS + TIMEOUT_MS,
    polling: 250,
  });
  // The task that drew the first cards belongs to the opening; those after it are the jank.
  const tasks = await page.evaluate(() => window.__marks!.long);
  const drawing = tasks.find((l) => l.start <= cardsAt && l.start + l.duration >= cardsAt);
  const long = tasks.filter(
    (l) => l.start > cardsAt && l.start <= cardsAt + WATCH_MS && l.duration > LONG_TASK_MS,
  );
  const cards = await page.locator('[aria-label*="× "]').count();
  return { cardsAt, long, drawing, cards };
}

/** "none", or "2: 112, 90 ms". */
export function longText(tasks: readonly LongTask[]): string {
  if (tasks.length === 0) return 'none';
  const ms = tasks.map((t) => t.duration.toFixed(0)).join(', ');
  return `${tasks.length}: ${ms} ms`;
}
