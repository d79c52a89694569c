import { renderRouter, screen } from 'expo-router/testing-library';
import path from 'node:path';

const ROUTES = path.join(__dirname, '..', 'routes');

describe('route table', () => {
  test('"/" leads to the home tab', async () => {
    renderRouter(ROUTES, { initialUrl: '/' });
    expect(await screen.findByText('Главная')).toBeTruthy();
    expect(screen).toHavePathname('/today');
  });

  test.each([
    ['/assembly', 'Сборка'],
    ['/products/3/15', 'Товар'],
    ['/settings/rights', 'Мои права'],
  ])('%s reaches its screen', async (url, title) => {
    renderRouter(ROUTES, { initialUrl: url });
    expect(await screen.findByText(title)).toBeTruthy();
  });
});
