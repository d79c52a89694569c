/**
 * The shipping point of a WB supply: chosen by city and point and saved for one supply, then
 * another supply delivered from the plain question, which Wildberries refuses without shipping
 * data, so the sheet moves on to its form and delivers with what is chosen there.
 */
import type { Locator, Page } from '@playwright/test';

// The assembly's texts reach the device store through their shop names: Node loads them on the fakes.
import '../scripts/platform-fakes';
import { SHIPPING_TEXT } from '../assembly/shipping/shipping-texts';
import { TEXT } from '../assembly/texts';
import { SHIPPING_REQUIRED_MESSAGE } from '../standin/api/wb-supplies-write';
import { SHIPPING_POINTS } from '../standin/wb-fixtures';
import { openAssembly, show, snackbar, T } from './assembly-kit';
import {
  escapeRegExp,
  expect,
  expectAccessible,
  expectModalSheet,
  type StandinControl,
  test,
} from './fixtures';

const ELEKTROSTAL = SHIPPING_POINTS.find((p) => p.id === 'sc-msk-2')!;
const PODOLSK = SHIPPING_POINTS.find((p) => p.id === 'sc-msk-3')!;
const pointRadio = (page: Page, p: typeof ELEKTROSTAL) =>
  page.getByRole('radio', { name: `${p.name}, ${p.address}` });

/** The last of a label: a confirm's button, drawn in the sheet above the screen. */
const last = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).last();

/** Brings a control of the virtualised supplies list into the window. */
async function reach(page: Page, target: Locator) {
  for (let i = 0; i < 40 && !(await target.isVisible()); i++) await page.mouse.wheel(0, 700);
  await expect(target).toBeVisible();
}

async function chooseIn(page: Page, city: string, point: typeof ELEKTROSTAL) {
  await page.getByLabel(SHIPPING_TEXT.cityLabel).fill(city);
  await pointRadio(page, point).click({ timeout: T });
  await expect(pointRadio(page, point)).toHaveAttribute('aria-checked', 'true');
}

const supplyOf = (standin: StandinControl, id: string) =>
  standin.state.wb.supplies.find((s) => s.id === id)!;

test('assembly: a supply shipping point saved, another supply delivered from the question through the form', async ({
  standin,
  signedInPage: page,
  formFactor,
  shot,
}) => {
  // No saved choice for the shop: the question's delivery then needs the form.
  standin.state.wb.shippingDefaults.delete(3);
  const [first, second] = standin.state.wb.supplies.filter((s) => s.workspace_id === 3 && !s.done);
  await openAssembly(page);
  await show(page, TEXT.sectionSupplies);

  // ---- the first supply: its point, saved for it alone ----
  const pick = (name: string) =>
    page.getByTestId('list-pane').getByRole('button', {
      name: new RegExp(`^${escapeRegExp(name)}, `),
    });
  if (formFactor.name === 'tablet') await pick(first!.name).click({ timeout: T });
  const link = page.getByRole('button', {
    name: TEXT.editLinkLabel(first!.name, TEXT.shippingChoose),
  });
  await expectModalSheet(page, link.first());
  await link.first().click({ timeout: T });
  await expect(page.getByText(TEXT.shippingIntro)).toBeVisible({ timeout: T });
  await expectAccessible(page);
  await chooseIn(page, 'Москва', ELEKTROSTAL);
  // Remembered, the point would carry the second supply's delivery past the form.
  await page.getByRole('switch').click();
  await shot('shipping-form');
  await expectAccessible(page);
  await last(page, TEXT.save).click();
  await expect(page.getByText(SHIPPING_TEXT.saveTitle(first!.name))).toBeVisible();
  await expectAccessible(page);
  await last(page, TEXT.save).click();
  await expect(snackbar(page, SHIPPING_TEXT.saved)).toBeVisible({ timeout: T });
  expect(supplyOf(standin, first!.id)).toMatchObject({
    done: false,
    shippingPointId: ELEKTROSTAL.id,
  });
  expect(standin.state.wb.shippingDefaults.has(3)).toBe(false);

  // ---- the second supply: delivered from the question, through the form ----
  if (formFactor.name === 'tablet') await pick(second!.name).click();
  const deliver = page.getByRole('button', { name: TEXT.deliverLabel(second!.name) });
  await reach(page, deliver);
  await deliver.click();
  await expect(page.getByText(SHIPPING_TEXT.askConsequence)).toBeVisible({ timeout: T });
  await expectAccessible(page);
  await last(page, TEXT.deliverButton).click();
  // Refused for want of a point: the form, with the server's explanation as its intro.
  await expect(page.getByText(SHIPPING_REQUIRED_MESSAGE)).toBeVisible({ timeout: T });
  await chooseIn(page, 'Москва', PODOLSK);
  await shot('shipping-handover');
  await expectAccessible(page);
  await last(page, TEXT.shipSaveAndDeliver).click();
  await expect(page.getByText(SHIPPING_TEXT.deliverChoiceConsequence)).toBeVisible();
  await last(page, TEXT.shipSaveAndDeliver).click();
  await expect(snackbar(page, SHIPPING_TEXT.delivered(second!.name))).toBeVisible({ timeout: T });
  expect(supplyOf(standin, second!.id)).toMatchObject({ done: true, shippingPointId: PODOLSK.id });
  expect(
    standin.requests({ method: 'POST', path: `/api/v1/wb/supplies/${second!.id}/deliver` }),
  ).toHaveLength(2);
});
