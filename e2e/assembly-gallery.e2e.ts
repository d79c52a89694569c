/*
 * Browser tests of the `/assembly` page in its `gallery` build, run against fixed sample orders
 * and supplies rather than a signed-in session. Each test loads the page afresh through `open`,
 * finds controls by accessible name or test id, then checks states, clicks or measured geometry,
 * with screenshots taken in between. The layout tests compare rectangles, some through `box` and
 * some read inside the page. Names are built with the app's own `TEXT` helpers, while product
 * names, counts and supply ids are literals that must match the gallery's data.
 */
import type { Locator, Page } from '@playwright/test';

// The texts module reaches the device store through its shop names: Node loads it on the fakes.
import '../scripts/platform-fakes';
import { ASSEMBLY_TITLE } from '../assembly/screen/assembly-screen-model';
import { ordersCount, TEXT } from '../assembly/texts';
import { escapeRegExp, expect, expectAccessible, test } from './fixtures';

test.use({ build: 'gallery' });

/** Matches a text that starts with `head`, taken literally. */
const startingWith = (head: string) => new RegExp(`^${escapeRegExp(head)}`);

/**
 * Waits for the title after navigation, since the page's load event alone does not prove that the
 * screen has been drawn. `query` is appended as it stands, so it must bring its own `?`.
 */
async function open(page: Page, baseUrl: string, query = '') {
  await page.goto(`${baseUrl}/assembly${query}`);
  await page
    .getByRole('heading', { name: ASSEMBLY_TITLE, exact: true })
    .waitFor({ state: 'visible' });
}

/**
 * Scrolls first, then reads the rectangle once, without retrying an assertion. Coordinates are
 * relative to the viewport, so two boxes compare vertically only when no scroll comes between
 * their calls.
 */
async function box(locator: Locator) {
  await locator.scrollIntoViewIfNeeded();
  const b = await locator.boundingBox();
  // `boundingBox` gives null for an element that isn't visible; throwing here names the locator
  // instead of failing later on a missing `x`.
  if (!b) throw new Error(`${locator.toString()} is not drawn`);
  return b;
}

test('assembly: order cards in every state', async ({ page, baseUrl, shot }) => {
  await open(page, baseUrl);

  await expect(
    page.getByRole('button', { name: TEXT.pickLabel('Кружка керамическая 1') }),
  ).toBeVisible();
  // `first()` is needed where several cards may show the same text: a locator that matches more
  // than one element makes the assertion fail.
  await expect(page.getByText(TEXT.printed).first()).toBeVisible();
  // Four digits parted by single spaces: "0 4 1 2" matches, "0412" does not.
  await expect(page.getByLabel(/^Цифры стикера: \d( \d){3}$/).first()).toBeVisible();
  await expect(page.getByText(TEXT.codeLoading)).toBeVisible();
  await expect(page.getByText(TEXT.markPending, { exact: true })).toBeVisible();
  await expect(
    page.getByRole('button', { name: startingWith(TEXT.unpickLabel('Плед флисовый')) }),
  ).toBeVisible();
  await shot('cards-top');
  await expectAccessible(page);

  // A failed mark and a failed code: each offers its own retry.
  await expect(page.getByText(TEXT.markFailed)).toBeVisible();
  await expect(page.getByRole('button', { name: TEXT.ozonCodeRetry })).toHaveCount(1);
  await expect(page.getByText('Код стикера не найден')).toBeVisible();
  await expect(
    page.getByRole('button', { name: TEXT.kizLabel('Кружка керамическая 4') }),
  ).toBeVisible();

  // The name carries the state, and a locator is resolved anew at each use, so after the click the
  // same box is looked up under its `notSelected` name.
  const chosen = page.getByRole('checkbox', { name: TEXT.selected('Свеча ароматическая 5') });
  await chosen.scrollIntoViewIfNeeded();
  await expect(page.getByText(TEXT.yaUnpaid)).toBeVisible();
  await expect(
    page.getByText(TEXT.shipmentTitle, { exact: false }).filter({ hasText: 'просрочено на 2 дн.' }),
  ).toBeVisible();
  await expect(chosen).toHaveAttribute('aria-checked', 'true');
  await chosen.click();
  await expect(
    page.getByRole('checkbox', { name: TEXT.notSelected('Свеча ароматическая 5') }),
  ).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByText('Отменён', { exact: true })).toBeVisible();
  await shot('cards-middle');

  await page.getByText('Склад Подольск').scrollIntoViewIfNeeded();
  await expect(page.getByRole('checkbox', { name: TEXT.notSelected('—') })).toBeVisible();
  await expect(
    page.getByRole('button', { name: startingWith(TEXT.expirationLabel('Кружка керамическая 7')) }),
  ).toBeVisible();
  await expect(page.getByText(`${TEXT.pieces(2)} · ${ordersCount(2)}`)).toBeVisible();
  await shot('cards-bottom');

  const bar = page.getByRole('progressbar', { name: TEXT.progress(3, 4) });
  await bar.scrollIntoViewIfNeeded();
  await expect(bar).toHaveAttribute('aria-valuenow', '3');
  await expect(bar).toHaveAttribute('aria-valuemax', '4');
  // Both parts, one failed and three pending, must stand in one element's text, as they are
  // matched as a single string.
  await expect(page.getByText(TEXT.queueFailed(1) + TEXT.queueFailedPending(3))).toBeVisible();
  // The toggle is named by its count, not by being open or closed, so the same locator serves
  // before and after the click.
  const picked = page.getByRole('button', { name: TEXT.pickedToggle(3) });
  await expect(picked).toHaveAttribute('aria-expanded', 'false');
  await picked.click();
  await expect(picked).toHaveAttribute('aria-expanded', 'true');
  const row = page.getByRole('checkbox', {
    name: `Кружка керамическая 11${TEXT.spokenDigits('0412')}`,
  });
  await row.click();
  await expect(row).toHaveAttribute('aria-checked', 'true');
  await shot('bits');
  await expectAccessible(page);

  // A fresh load, which the theme parameter needs.
  await open(page, baseUrl, '?theme=dark');
  const bg = await page
    .getByTestId('assembly-gallery')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(bg, 'the dark background').toBe('rgb(30, 31, 35)');
  await shot('cards-dark');
});

test('assembly: a WB supply is one framed block, and a mark moves its card', async ({
  page,
  baseUrl,
  shot,
}) => {
  await open(page, baseUrl);
  // `nth` counts from zero, so this is the second list on the page; later lookups stay inside it.
  const list = page.getByTestId('cells-main').nth(1);
  const head = list.getByRole('heading', { name: 'Утренняя' });
  await head.scrollIntoViewIfNeeded();
  // The word for today is optional and the date is any digits, so the check doesn't depend on the
  // day of the run.
  await expect(
    list.getByText(/^Отгрузка: Коледино, СЦ · отвезу сам · (сегодня, )?\d\d\.\d\d$/),
  ).toBeVisible();
  await expect(list.getByRole('progressbar', { name: TEXT.progress(1, 3) })).toBeVisible();

  // The slices of the first supply stand one under another with no gap, edge to edge.
  const frames = list.locator('[data-testid^="supply-frame-"]');
  // All rectangles are read in one call inside the page, so no scroll can slip between two
  // measurements.
  const edges = await frames.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return {
        id: el.getAttribute('data-testid'),
        x: r.x,
        w: r.width,
        top: r.top,
        bottom: r.bottom,
      };
    }),
  );
  // The first bottom slice closes the first supply, and later supplies are cut off. With no bottom
  // slice `end` is -1, `first` is empty and the next check fails.
  const end = edges.findIndex((e) => e.id === 'supply-frame-bottom');
  const first = edges.slice(0, end + 1);
  expect(first[0]?.id).toBe('supply-frame-top');
  expect(first.slice(1, -1).every((e) => e.id === 'supply-frame-middle')).toBe(true);
  for (let i = 1; i < first.length; i++) {
    expect(
      Math.abs(first[i]!.top - first[i - 1]!.bottom),
      `slice ${i} joins the one above`,
    ).toBeLessThan(1);
    // With precision 0, `toBeCloseTo` allows a difference under half a pixel.
    expect(first[i]!.x).toBeCloseTo(first[0]!.x, 0);
    expect(first[i]!.w).toBeCloseTo(first[0]!.w, 0);
  }
  await shot('supply-block');

  // One mark must show in three places: progress goes from 1 to 2 of 3, the button turns into its
  // undo, and the picked toggle counts 2.
  await list.getByRole('button', { name: TEXT.pickLabel('Носки шерстяные 22') }).click();
  await expect(list.getByRole('progressbar', { name: TEXT.progress(2, 3) })).toBeVisible();
  await expect(
    list.getByRole('button', { name: TEXT.unpickLabel('Носки шерстяные 22') }),
  ).toBeVisible();
  await expect(list.getByRole('button', { name: TEXT.pickedToggle(2) })).toBeVisible();
  await expect(list.getByText('Магазин 4: WB не ответил')).toBeVisible();
  await shot('supply-block-marked');
  await expectAccessible(page);
});

test('assembly: cells in one column on a phone, in two on a tablet', async ({
  page,
  baseUrl,
  formFactor,
  shot,
}) => {
  await open(page, baseUrl);
  const cell = (id: number) => page.getByTestId(`cell-p:0:o:3-${id}`);
  const [a, b, c] = [await box(cell(31)), await box(cell(32)), await box(cell(33))];
  if (formFactor.name === 'phone') {
    expect(b.x).toBeCloseTo(a.x, 0);
    expect(b.y).toBeGreaterThan(a.y);
  } else {
    expect(b.y).toBeCloseTo(a.y, 0);
    // The one-pixel slack lets columns touch despite rounding: with `a` at 16 and 300 wide, `b`
    // must start beyond 315.
    expect(b.x).toBeGreaterThan(a.x + a.width - 1);
    expect(c.x).toBeCloseTo(a.x, 0);
  }
  await shot('cells');

  // A picked card goes below the full-width toggle; the next card starts on the left again.
  await page.getByRole('button', { name: TEXT.pickLabel('Кружка керамическая 33') }).click();
  const toggleCell = page.getByTestId('cell-p:0:picked');
  await expect(toggleCell.getByRole('button', { name: TEXT.pickedToggle(1) })).toBeVisible();
  // The card keeps its test id after moving, so the same locator finds it in its new place.
  const moved = await box(cell(33));
  const toggle = await box(toggleCell);
  expect(moved.y).toBeGreaterThan(toggle.y);
  expect(moved.x).toBeCloseTo(a.x, 0);
  await shot('cells-picked');
});

test('assembly: the split view of supplies at the tablet width', async ({
  page,
  baseUrl,
  formFactor,
  shot,
}) => {
  test.skip(formFactor.name !== 'tablet', 'two panes need an expanded window');
  await open(page, baseUrl);
  const listPane = page.getByTestId('list-pane');
  const detail = page.getByTestId('detail-pane');
  await listPane.scrollIntoViewIfNeeded();
  // The parts must follow this order. The closing `supplyOpen` shows that the first supply is open
  // before anything is clicked.
  await expect(
    listPane.getByRole('button', {
      name: [
        'Утренняя',
        'WB-GI-1001',
        ordersCount(3),
        TEXT.supplyPicked(0, 3),
        TEXT.supplyOpen,
      ].join(', '),
    }),
  ).toBeVisible();
  await expect(detail.getByRole('heading', { name: 'Утренняя' })).toBeVisible();
  // Unlike the single list, the detail pane draws its cards without frame slices.
  await expect(detail.locator('[data-testid^="supply-frame-"]')).toHaveCount(0);
  // The detail pane is wide enough for two columns of cards.
  const [a, b] = [
    await box(detail.getByTestId('cell-s:3:WB-GI-1001:o:3-21')),
    await box(detail.getByTestId('cell-s:3:WB-GI-1001:o:3-22')),
  ];
  expect(b.y).toBeCloseTo(a.y, 0);
  await shot('split-first');
  await expectAccessible(page);

  await listPane.getByRole('button', { name: startingWith('Вечерняя, ') }).click();
  await expect(detail.getByRole('heading', { name: 'Вечерняя' })).toBeVisible();
  await expect(
    listPane.getByRole('button', {
      name: new RegExp(`^Вечерняя, .*, ${TEXT.supplyOpen}$`),
    }),
  ).toBeVisible();
  await expect(listPane.getByText('Магазин 4: WB не ответил')).toBeVisible();
  await shot('split-second');
});

test('assembly: at 320 wide long names push no control out of view', async ({
  page,
  baseUrl,
  formFactor,
}) => {
  test.skip(formFactor.name !== 'phone', 'the narrowest phone');
  // Set before loading, so the first layout is already made at this width.
  await page.setViewportSize({ width: 320, height: 800 });
  await open(page, baseUrl);
  await expect(page.getByText(/^Плед флисовый двуспальный/)).toBeVisible();
  // Collects the labels of controls past either edge, so a failure names them. Half a pixel is
  // tolerated: a right edge at 320.4 passes, 321 is reported. Zero-width elements are skipped.
  const overflow = await page.getByTestId('assembly-gallery').evaluate((root) =>
    [...root.querySelectorAll('[role="button"], [role="checkbox"], [data-testid="chip"]')]
      .map((el) => ({
        label: el.getAttribute('aria-label') ?? el.textContent,
        r: el.getBoundingClientRect(),
      }))
      .filter(({ r }) => r.width > 0 && (r.right > 320.5 || r.left < -0.5))
      .map(({ label }) => label),
  );
  expect(overflow).toEqual([]);
});
