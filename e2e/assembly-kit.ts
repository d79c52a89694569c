/** Steps of the browser tests on the assembly tab. */
import type { Page } from '@playwright/test';

// The assembly's texts reach the device store through their shop names: Node loads them on the fakes.
import '../scripts/platform-fakes';
import { ASSEMBLY_TITLE, MP_TAB_LABEL } from '../assembly/screen/assembly-screen-model';
import { TEXT } from '../assembly/texts';
import type { Marketplace } from '../core/marketplace';
import { escapeRegExp, expect, openTab } from './fixtures';

/** How long the tab may take to draw what the stand-in gave. */
export const T = 30_000;

/** A tab of a switch, with or without its count. */
export const tab = (page: Page, label: string) =>
  page.getByRole('tab', { name: new RegExp(`^${escapeRegExp(label)}(, \\d+)?$`) });

export async function openAssembly(page: Page) {
  await openTab(page, ASSEMBLY_TITLE);
  await page.waitForURL(/\/assembly/);
  await tab(page, TEXT.sectionNew).waitFor({ state: 'visible', timeout: T });
}

export async function show(page: Page, label: string) {
  await tab(page, label).click();
  await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
}

/** The new orders of a marketplace: where both bars and the cards' marking buttons stand. */
export async function openNew(page: Page, mp: Marketplace) {
  await openAssembly(page);
  await show(page, MP_TAB_LABEL[mp]);
  await show(page, TEXT.sectionNew);
}

/** A snackbar's text; the screen reader's announcer repeats it elsewhere. */
export const snackbar = (page: Page, text: string) => page.getByTestId('snackbar').getByText(text);
