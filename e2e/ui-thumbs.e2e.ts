import type { Page } from 'playwright-core';

import type { E2eSpec } from './types';

function check(ok: boolean, message: string) {
  if (!ok) throw new Error(message);
}

/** The natural size of the picture a thumbnail shows, once it has loaded; null for a placeholder. */
async function loaded(page: Page, label: string): Promise<{ w: number; h: number; src: string }> {
  const img = page.locator(`img[alt="${label}"]`);
  await img.waitFor({ state: 'attached', timeout: 15_000 });
  await page.waitForFunction(
    (alt) => {
      const el = document.querySelector<HTMLImageElement>(`img[alt="${alt}"]`);
      return !!el && el.complete && el.naturalWidth > 0;
    },
    label,
    { timeout: 15_000 },
  );
  return img.evaluate((el: HTMLImageElement) => ({
    w: el.naturalWidth,
    h: el.naturalHeight,
    src: el.currentSrc || el.src,
  }));
}

async function placeholder(page: Page, label: string) {
  // The placeholder is no image: once the chain has run out no <img> is left for the label.
  await page.locator(`img[alt="${label}"]`).waitFor({ state: 'detached', timeout: 15_000 });
}

export const specs: E2eSpec[] = [
  {
    name: 'thumbnails load through the image proxy: small first, then full size, then a placeholder',
    build: 'gallery',
    run: async ({ page, baseUrl, standin, shot }) => {
      const requested: string[] = [];
      page.on('request', (r) => {
        if (r.resourceType() === 'image') requested.push(r.url());
      });
      // The small variant of this one is gone: the full size must stand in for it.
      standin.faults.add({
        match: '/img-proxy/wb/basket-02/',
        kind: 'status',
        status: 404,
        times: 1,
      });

      await page.goto(`${baseUrl}/thumbs`);
      await page.getByText('Картинки товаров').waitFor({ state: 'visible', timeout: 30_000 });

      const small = await loaded(page, 'Миниатюра');
      check(
        small.src === `${baseUrl}/img-proxy/wb/basket-01/vol1/part1/101/images/c246x328/1.webp`,
        `миниатюра не через прокси: ${small.src}`,
      );
      check(small.w === 246 && small.h === 328, `миниатюра ${small.w}×${small.h}`);

      const full = await loaded(page, 'Полный размер');
      check(
        full.w === 600 && full.h === 800,
        `вместо миниатюры не полный размер: ${full.w}×${full.h}`,
      );

      const ozon = await loaded(page, 'Ozon');
      check(ozon.src.endsWith('/img-proxy/ozon/s3/multimedia-1/wc200/6912345678.jpg'), ozon.src);
      const ya = await loaded(page, 'Яндекс Маркет');
      check(ya.src.endsWith('/img-proxy/ya/get-mpic/1234/img_77/200x200') && ya.w === 200, ya.src);

      await placeholder(page, 'Нет картинки');
      // Another host is asked directly (the test lets nothing leave this machine).
      await placeholder(page, 'Другой сайт');
      check(
        requested.includes('https://shop.example.com/pictures/1.jpg'),
        'картинка другого сайта не запрашивалась по своему адресу',
      );
      check(
        (await page.locator('img[alt="Адрес-скрипт"]').count()) === 0,
        'адрес-скрипт загружался',
      );
      check(!requested.some((u) => u.startsWith('javascript:')), 'запрос по адресу-скрипту');
      await shot('thumbs');

      const wb = standin.log.entries().filter((e) => e.path.startsWith('/img-proxy/wb/basket-02/'));
      check(
        wb.map((e) => e.path).join(' ') ===
          '/img-proxy/wb/basket-02/vol1/part1/102/images/c246x328/1.webp /img-proxy/wb/basket-02/vol1/part1/102/images/big/1.webp',
        `цепочка запросов: ${wb.map((e) => e.path).join(', ')}`,
      );
      const missing = standin.log
        .entries()
        .filter((e) => e.path.startsWith('/img-proxy/wb/basket-03/'));
      check(missing.length === 2, `картинок «нет картинки» запрошено ${missing.length}`);
      const proxied = standin.log.entries().filter((e) => e.path.startsWith('/img-proxy/'));
      check(
        proxied.every((e) => !e.headers.authorization && !e.headers['x-workspace-id']),
        'картинки запрашивались с заголовками клиента API',
      );
    },
  },
];
