import type { E2eSpec } from './types';

export const specs: E2eSpec[] = [
  {
    name: 'the app opens at "/" and, signed out, draws the login screen',
    run: async ({ page, baseUrl, shot }) => {
      await page.goto(`${baseUrl}/`);
      await page
        .getByRole('heading', { name: 'Вход' })
        .waitFor({ state: 'visible', timeout: 30_000 });
      await shot('first-screen');
    },
  },
];
