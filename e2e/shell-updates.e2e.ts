import type { Page } from 'playwright-core';

import { versionJson } from '../standin/site/version-file';
import type { E2eContext, E2eSpec } from './types';

const VERSION_PATH = '/app/version.json';

const versionReads = (ctx: E2eContext) =>
  ctx.standin.log.entries().filter((e) => e.path.startsWith(`${VERSION_PATH}?`));

async function visible(page: Page, text: string, timeout = 20_000) {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
}

function check(ok: boolean, message: string) {
  if (!ok) throw new Error(message);
}

/** Waits until the button has come to rest inside the window (a sheet rises into place). */
async function inView(page: Page, name: string) {
  const button = page.getByRole('button', { name });
  const height = page.viewportSize()!.height;
  let last = '';
  for (let i = 0; i < 100; i++) {
    const box = await button.boundingBox();
    const now = JSON.stringify(box);
    if (box && box.y >= 0 && box.y + box.height <= height && now === last) return;
    last = now;
    await page.waitForTimeout(100);
  }
  throw new Error(`«${name}» не встала в окне: ${last}`);
}

/** Whether the element under the middle of `locator` belongs to the element with `coverId`. */
async function coveredBy(page: Page, locatorText: string, coverId: string): Promise<boolean> {
  const box = await page.getByRole('button', { name: locatorText }).boundingBox();
  if (!box) throw new Error(`«${locatorText}» не найдена`);
  return page.evaluate(
    ({ x, y, id }) => {
      const hit = document.elementFromPoint(x, y);
      return !!hit?.closest(`[data-testid="${id}"]`);
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2, id: coverId },
  );
}

export const specs: E2eSpec[] = [
  {
    name: 'the required-update screen covers the app',
    build: 'gallery',
    run: async (ctx) => {
      const { page, baseUrl, standin, shot } = ctx;
      const apk = `${baseUrl}/app/selvora-1.2.0.apk`;
      standin.state.versionFile = versionJson({
        latest: '1.2.0',
        min_supported: '1.1',
        apk_url: apk,
        notes: 'Новый экран сборки.',
      });
      await page.goto(`${baseUrl}/updates`);
      await visible(page, 'Нужно обновить приложение');
      await visible(
        page,
        'Версия 1.0.0 больше не работает с сервером Selvora. Установите версию 1.2.0.',
      );
      await visible(page, 'Новый экран сборки.');
      check(
        await coveredBy(page, 'Кнопка приложения', 'required-update'),
        'экран обновления не закрывает приложение',
      );
      const cover = await page.getByTestId('required-update').boundingBox();
      const size = page.viewportSize()!;
      check(
        !!cover && cover.width >= size.width && cover.height >= size.height,
        `экран обновления меньше окна: ${JSON.stringify(cover)}`,
      );
      await shot('required');

      const [read] = versionReads(ctx);
      check(!!read, 'файл версии не читался');
      check(/[?&]t=\d+/.test(read!.path), `нет «t=» в ${read!.path}`);
      check(read!.headers.accept === 'application/json', 'Accept не application/json');
      check(
        !read!.headers.authorization && !read!.headers.cookie,
        'файл версии читается с токеном',
      );

      const popup = page.context().waitForEvent('page', { timeout: 10_000 });
      await page.getByRole('button', { name: 'Скачать' }).click();
      const opened = await popup;
      check(opened.url() === apk, `открыт ${opened.url()}, ожидался ${apk}`);
      await opened.close();

      // The next start blocks from the cached file at once, and reads the file again.
      await page.reload();
      await visible(page, 'Нужно обновить приложение');
      await page.waitForTimeout(500);
      check(versionReads(ctx).length === 2, `чтений файла версии: ${versionReads(ctx).length}`);
    },
  },
  {
    name: 'the optional-update sheet offers a download or later',
    build: 'gallery',
    run: async (ctx) => {
      const { page, baseUrl, standin, shot } = ctx;
      standin.state.versionFile = versionJson({
        latest: '1.1',
        min_supported: '1.0',
        apk_url: `${baseUrl}/app/selvora-1.1.apk`,
        notes: '',
      });
      await page.goto(`${baseUrl}/updates`);
      await visible(page, 'Доступна версия 1.1');
      await visible(page, 'У вас 1.0.0.');
      await inView(page, 'Скачать');
      await inView(page, 'Позже');
      check(
        (await page.getByTestId('required-update').count()) === 0,
        'показан экран обязательного обновления',
      );
      await shot('optional');

      await page.getByRole('button', { name: 'Позже' }).click();
      await page.getByText('Доступна версия 1.1').waitFor({ state: 'hidden', timeout: 10_000 });
      await page.getByRole('button', { name: 'Кнопка приложения' }).click();
      await visible(page, 'Нажатий: 1');

      // Within 24 hours the next start neither reads the file nor offers the update again.
      await page.reload();
      await visible(page, 'Экран приложения');
      await page.waitForTimeout(1500);
      check(
        !(await page.getByText('Доступна версия 1.1').isVisible()),
        'лист предложен второй раз',
      );
      check(versionReads(ctx).length === 1, `чтений файла версии: ${versionReads(ctx).length}`);
    },
  },
];
