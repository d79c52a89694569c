/*
 * Measures animations by sampling computed styles on every frame inside the browser. The first
 * test expects values between the two resting states, the second, under reduced motion, expects
 * none. Sampling has to be under way before the gesture that starts a movement, so the tests keep
 * the promise, act, and only then await it.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';

test.use({ build: 'gallery' });

type Reading = 'scale' | 'x' | 'opacity';

/**
 * What the browser draws of each element, read every frame for `ms` from now: the scale or the
 * horizontal shift of its transform, or its opacity. One array per frame, one entry per element.
 */
function frames(elements: Locator, reading: Reading, ms: number): Promise<number[][]> {
  // The set of elements is fixed at this call and nothing is waited for, so the caller must have
  // them on the page already.
  return elements.evaluateAll(
    (els, [what, span]) =>
      new Promise<number[][]>((resolve) => {
        const read = (el: Element) => {
          const cs = getComputedStyle(el);
          if (what === 'opacity') return Number(cs.opacity);
          // In a flat transform `a` is the horizontal scale and `e` the horizontal shift in
          // pixels. A transform of `none` parses as the identity, giving 1 and 0.
          const m = new DOMMatrixReadOnly(cs.transform);
          return what === 'scale' ? m.a : m.e;
        };
        const out: number[][] = [];
        const start = performance.now();
        const step = () => {
          // Reading before looking at the clock means that a span of 0 still yields exactly one
          // frame, which the tests use to read a resting value.
          out.push(els.map(read));
          if (performance.now() - start < span) requestAnimationFrame(step);
          else resolve(out);
        };
        step();
      }),
    [reading, ms] as const,
  );
}

const first = (all: number[][]) => all.map((f) => f[0]!);
/**
 * The margin keeps a value resting at either end from counting as movement. For 0.97 and 1, a
 * frame at 0.985 counts, while 0.9995 or an overshoot to 0.96 does not.
 */
const between = (values: number[], low: number, high: number) =>
  values.some((v) => v > low + 0.001 && v < high - 0.001);

async function openWidgets(page: Page, baseUrl: string) {
  await page.goto(`${baseUrl}/`);
  await page.getByText('Виджеты · светлая тема').waitFor({ state: 'visible', timeout: 30_000 });
}

async function openFeedback(page: Page, baseUrl: string) {
  await page.goto(`${baseUrl}/feedback`);
  await page
    .getByText('Загрузка, ошибки и сообщения')
    .waitFor({ state: 'visible', timeout: 30_000 });
}

/** Holds the mouse down on the button while `frames` reads it, then lets go. */
async function pressFrames(page: Page, button: Locator, ms: number) {
  await button.scrollIntoViewIfNeeded();
  const box = (await button.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Not awaited here, or the reading would be over before the mouse goes down. The caller awaits
  // `read` and then has to call `release`, since the button stays held until then.
  const read = frames(button, 'scale', ms);
  await page.mouse.down();
  return { read, release: () => page.mouse.up() };
}

const thumbOf = (page: Page, name: string) =>
  page.getByRole('switch', { name }).getByTestId('toggle-track').locator(':scope > div');

test('a pressed button shrinks on a spring, a switch springs across, placeholders pulse together', async ({
  page,
  baseUrl,
}) => {
  await openWidgets(page, baseUrl);
  const button = page.getByRole('button', { name: 'Собрал', exact: true });
  const press = await pressFrames(page, button, 400);
  const down = first(await press.read);
  expect(between(down, 0.97, 1), `the scale went ${down.join(' ')}`).toBe(true);
  await press.release();
  // The spring comes to rest in its own time, so single frames are polled until the scale is
  // exactly 1.
  await expect.poll(async () => first(await frames(button, 'scale', 0))[0]).toBe(1);

  const thumb = thumbOf(page, 'Вибрация');
  await thumb.scrollIntoViewIfNeeded();
  expect(first(await frames(thumb, 'x', 0))[0], 'the thumb starts at the on end').toBe(24);
  const moving = frames(thumb, 'x', 400);
  await page.getByRole('switch', { name: 'Вибрация' }).click();
  const across = first(await moving);
  expect(between(across, 4, 24), `the thumb went ${across.join(' ')}`).toBe(true);
  await expect.poll(async () => first(await frames(thumb, 'x', 0))[0]).toBe(4);

  await openFeedback(page, baseUrl);
  const blocks = page.getByTestId('skeleton');
  const pulse = await frames(blocks, 'opacity', 1200);
  const lowest = Math.min(...pulse.flat());
  expect(lowest, 'the placeholders never dimmed').toBeLessThan(0.8);
  expect(lowest, 'the placeholders dimmed too far').toBeGreaterThan(0.4);
  // The widest spread within any one frame: blocks at 0.60 and 0.61 differ by 0.01 and pass, 0.60
  // and 0.70 fail.
  const apart = Math.max(...pulse.map((f) => Math.max(...f) - Math.min(...f)));
  expect(apart, 'the placeholders pulse out of step by').toBeLessThan(0.02);
});

test('with reduced motion a button, a switch and a snackbar take their new state at once, and placeholders stand still', async ({
  page,
  baseUrl,
}) => {
  // Set before the page loads, so the widgets meet the setting from their first render.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openWidgets(page, baseUrl);
  const button = page.getByRole('button', { name: 'Собрал', exact: true });
  const press = await pressFrames(page, button, 300);
  const down = first(await press.read);
  expect(between(down, 0.97, 1), `the scale went ${down.join(' ')}`).toBe(false);
  // Proves that the press registered; a button that ignored it would also show no values in
  // between.
  expect(down.at(-1)).toBeCloseTo(0.97, 5);
  await press.release();

  const thumb = thumbOf(page, 'Вибрация');
  await thumb.scrollIntoViewIfNeeded();
  const moving = frames(thumb, 'x', 300);
  await page.getByRole('switch', { name: 'Вибрация' }).click();
  const across = first(await moving);
  expect(between(across, 4, 24), `the thumb went ${across.join(' ')}`).toBe(false);
  expect(across.at(-1)).toBe(4);

  await openFeedback(page, baseUrl);
  const pulse = await frames(page.getByTestId('skeleton'), 'opacity', 1000);
  // Comparing whole sets also fails when no placeholder was found, since the set would then be
  // empty.
  expect(new Set(pulse.flat()), 'the placeholders moved').toEqual(new Set([1]));

  await page.getByRole('button', { name: 'Сообщение', exact: true }).click();
  const card = page.getByTestId('snackbar');
  await card.waitFor({ state: 'visible' });
  expect(first(await frames(card, 'opacity', 0))[0], 'the card faded in').toBe(1);
  await page.getByRole('button', { name: 'Ошибка' }).click();
  await card.filter({ hasText: 'Не удалось сохранить' }).waitFor({ state: 'visible' });
  // Counted without waiting: a replaced card that was still fading out would make it two.
  expect(await card.count(), 'the card it replaced stayed').toBe(1);
  // Standing still, the placeholders and the error card are drawn as they rest.
  await expectAccessible(page);
});
