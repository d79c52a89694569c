/**
 * Marking codes and expiration dates from the assembly tab: the codes of a Wildberries order
 * typed unit by unit and sent, an Ozon order whose codes stay in the app, and the expiration
 * date of a Wildberries order prefilled, refused when too close and sent.
 */
import type { Page } from '@playwright/test';

// The assembly's modules reach the device store through their texts: Node loads them on the fakes.
import '../scripts/platform-fakes';
import { mskDate } from '../assembly/boards';
import { isoToRu } from '../core/calendar';
import { MARKING_TEXT as M } from '../assembly/marking/marking-texts';
import { expirationErrorText, kizErrorText, MP_NOT_SUPPORTED_TEXT, TEXT } from '../assembly/texts';
import type { Marketplace } from '../core/marketplace';
import { addMonths } from '../standin/api/kiz';
import type { Order } from '../standin/fixtures';
import {
  gtinOf,
  kizLayoutOf,
  mskDay,
  sampleKiz,
  showcaseOrder,
  type KizShowcase,
} from '../standin/kiz-fixtures';
import { openNew, snackbar, T } from './assembly-kit';
import {
  escapeRegExp,
  expect,
  expectAccessible,
  expectModalSheet,
  type StandinControl,
  test,
} from './fixtures';

/** A unit's code field: its name ends with the unit's own label (the placeholder begins it). */
const unitField = (page: Page, unit: number) =>
  page.getByLabel(new RegExp(`${escapeRegExp(M.kizLabel(unit))}$`));

const showcase = (standin: StandinControl, name: keyof KizShowcase): Order =>
  showcaseOrder(standin.state, name);

/** The id of the order's first unit, as the stand-in made its layout. */
const unitId = (standin: StandinControl, order: Order): number =>
  kizLayoutOf(standin.state.kiz, order).items[0]!.units[0]!.id;

/** The marking button of the order's card, in the new orders of its marketplace. */
async function openSheet(page: Page, mp: Marketplace, order: Order, kind: 'kiz' | 'expiration') {
  await openNew(page, mp);
  const label = kind === 'kiz' ? TEXT.kizLabel : TEXT.expirationLabel;
  const opener = page.getByRole('button', { name: label(order.items_names) });
  await opener.waitFor({ timeout: T });
  await expectModalSheet(page, opener);
  await opener.click();
}

/**
 * The Wildberries order that needs codes and has none, its sheet open: the order, its number of
 * units and a well-formed code of its product (serial `n`) that no unit of the shop holds.
 */
async function openWbCodes(standin: StandinControl, page: Page) {
  const order = showcase(standin, 'wbKiz');
  const units = order.items[0]!.quantity;
  const codeOf = (n: number) => sampleKiz(gtinOf(order.items[0]!.product_id), n);
  await openSheet(page, 'wb', order, 'kiz');
  await expect(page.getByText(TEXT.progress(0, units))).toBeVisible({ timeout: T });
  return { order, units, codeOf };
}

test('assembly marking: the codes of a WB order typed unit by unit reach the marketplace', async ({
  standin,
  signedInPage: page,
  shot,
}) => {
  const { order, units, codeOf } = await openWbCodes(standin, page);
  const codes = Array.from({ length: units }, (_, i) => codeOf(70_000 + i));
  const send = page.getByRole('button', { name: M.submitButton });
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  await expectAccessible(page);

  for (const [i, code] of codes.entries()) {
    const field = unitField(page, i + 1);
    await field.fill(code);
    if (i === 0) {
      // A long code shrinks the input, not the frame: the save button stays inside it.
      const frame = (await field.locator('..').boundingBox())!;
      const save = (await page.getByRole('button', { name: TEXT.save }).boundingBox())!;
      expect(save.x + save.width).toBeLessThanOrEqual(frame.x + frame.width);
    }
    await field.press('Enter');
    await expect(page.getByText(TEXT.progress(i + 1, units))).toBeVisible({ timeout: T });
  }
  await shot('kiz-filled');
  await send.click();
  await expect(page.getByText(M.submitTitle)).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: M.submitButton }).click();
  await expect(snackbar(page, M.kizSent)).toBeVisible({ timeout: T });
  await expect(page.getByText(M.submitTitle)).toHaveCount(0);

  expect(standin.state.kiz.submits.map((s) => [s.workspace_id, s.order_id, s.codes])).toEqual([
    [order.workspace_id, order.id, codes],
  ]);
  // Typed codes are outside data: they travel in the save's body, never in a path or a query.
  const saves = standin.requests({ method: 'POST', path: /\/units\/\d+\/scan\?/ });
  expect(saves.map((s) => (s.body as { kiz: string }).kiz)).toEqual(codes);
  for (const s of standin.requests()) {
    expect(codes.some((c) => s.path.includes(c))).toBe(false);
  }
});

test('assembly marking: a code with a tab inside is refused in the sheet and never sent', async ({
  standin,
  signedInPage: page,
  shot,
}) => {
  const { order, units, codeOf } = await openWbCodes(standin, page);
  const good = codeOf(71_000);
  const field = unitField(page, 1);
  await field.fill(`${good.slice(0, 16)}\t${good.slice(16)}`);
  await field.press('Enter');
  await expect(
    page
      .getByTestId('kiz-unit-' + unitId(standin, order))
      .getByText(kizErrorText('kiz_bad_characters')),
  ).toBeVisible();
  await shot('kiz-control-character');
  await expect(page.getByText(TEXT.progress(0, units))).toBeVisible();
  expect(standin.requests({ method: 'POST', path: /\/units\/\d+\/scan/ })).toEqual([]);
});

test('assembly marking: an Ozon order takes codes but does not send them', async ({
  standin,
  signedInPage: page,
}) => {
  const order = showcase(standin, 'ozonKiz');
  await openSheet(page, 'ozon', order, 'kiz');
  await expect(page.getByText(MP_NOT_SUPPORTED_TEXT)).toBeVisible({ timeout: T });
  await expectAccessible(page);
  await expect(page.getByRole('button', { name: M.submitButton })).toHaveCount(0);
  // The codes are still kept per unit.
  await expect(unitField(page, 1)).toBeEditable();
});

test('assembly marking: the expiration date opens prefilled, refuses a date too close, sends a valid one', async ({
  standin,
  signedInPage: page,
  shot,
}) => {
  const order = showcase(standin, 'wbExpiration');
  await openSheet(page, 'wb', order, 'expiration');
  const field = page.getByLabel(M.dateA11y);
  // The showcase order's template runs from 6 months.
  await expect(field).toHaveValue(isoToRu(addMonths(mskDay(Date.now()), 6)), { timeout: T });
  const send = page.getByRole('button', { name: M.sendToWb });
  await expect(send).toBeEnabled();
  await expectAccessible(page);

  // Days on both sides of the 30-day limit, clear of it should midnight pass meanwhile.
  await field.fill(isoToRu(mskDate(29)).replace(/\./g, ''));
  await expect(page.getByText(expirationErrorText('expiration_too_close'))).toBeVisible();
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  await shot('expiration-too-close');
  await expectAccessible(page);

  const valid = isoToRu(mskDate(31));
  await field.fill(valid);
  await send.click();
  await expect(
    page.getByText(M.expirationConsequence(valid, order.external_order_id)),
  ).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: M.sendToWb }).click();
  await expect(snackbar(page, M.expirationSent)).toBeVisible({
    timeout: T,
  });
  expect(
    standin.state.kiz.expirations.map((e) => [e.workspace_id, e.order_id, e.expiration_date]),
  ).toEqual([[order.workspace_id, order.id, mskDate(31)]]);
});
