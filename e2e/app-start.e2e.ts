import { expectAccessible, openLogin, test } from './fixtures';

test('the app opens at "/" and, signed out, draws the login screen', async ({
  page,
  baseUrl,
  shot,
}) => {
  await openLogin(page, baseUrl);
  await shot('first-screen');
  await expectAccessible(page);
});
