import type { Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';

const OTHER_SITE_PICTURE = 'https://shop.example.com/pictures/1.jpg';

// A picture on another site is asked for at its own address: the test checks that it is,
// while the guard aborts it like every request off this machine.
test.use({ build: 'gallery', offLoopbackExpected: [OTHER_SITE_PICTURE] });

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

test('thumbnails load through the image proxy: small first, then full size, then a placeholder', async ({
  page,
  baseUrl,
  standin,
  faults,
  shot,
}) => {
  const requested: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'image') requested.push(r.url());
  });
  // The small variant of this one is gone: the full size must stand in for it.
  faults.add({
    match: '/img-proxy/wb/basket-02/',
    kind: 'status',
    status: 404,
    times: 1,
  });

  await page.goto(`${baseUrl}/thumbs`);
  await page.getByText('Картинки товаров').waitFor({ state: 'visible', timeout: 30_000 });

  const small = await loaded(page, 'Миниатюра');
  expect(small.src, 'the thumbnail goes through the proxy').toBe(
    `${baseUrl}/img-proxy/wb/basket-01/vol1/part1/101/images/c246x328/1.webp`,
  );
  expect([small.w, small.h], 'thumbnail size').toEqual([246, 328]);

  const full = await loaded(page, 'Полный размер');
  expect([full.w, full.h], 'the full size stands in for the thumbnail').toEqual([600, 800]);

  const ozon = await loaded(page, 'Ozon');
  expect(ozon.src).toMatch(/\/img-proxy\/ozon\/s3\/multimedia-1\/wc200\/6912345678\.jpg$/);
  const ya = await loaded(page, 'Яндекс Маркет');
  expect(ya.src).toMatch(/\/img-proxy\/ya\/get-mpic\/1234\/img_77\/200x200$/);
  expect(ya.w, 'Yandex picture width').toBe(200);

  await placeholder(page, 'Нет картинки');
  // Another host is asked directly (the test lets nothing leave this machine).
  await placeholder(page, 'Другой сайт');
  expect(requested, 'the other site picture is asked at its own address').toContain(
    OTHER_SITE_PICTURE,
  );
  expect(
    await page.locator('img[alt="Адрес-скрипт"]').count(),
    'the script address was loaded',
  ).toBe(0);
  expect(
    requested.filter((u) => u.startsWith('javascript:')),
    'requests to a script address',
  ).toEqual([]);
  await shot('thumbs');
  await expectAccessible(page);

  expect(
    standin.requests({ path: /^\/img-proxy\/wb\/basket-02\// }).map((e) => e.path),
    'the chain of requests',
  ).toEqual([
    '/img-proxy/wb/basket-02/vol1/part1/102/images/c246x328/1.webp',
    '/img-proxy/wb/basket-02/vol1/part1/102/images/big/1.webp',
  ]);
  expect(
    standin.requests({ path: /^\/img-proxy\/wb\/basket-03\// }).length,
    'requests for the missing picture',
  ).toBe(2);
  const proxied = standin.requests({ path: /^\/img-proxy\// });
  expect(
    proxied.filter((e) => e.headers.authorization || e.headers['x-workspace-id']),
    'pictures asked with the API client headers',
  ).toEqual([]);
});
