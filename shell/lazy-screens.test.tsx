/**
 * Screens run when first visited: the router asks for a route file only when its screen is
 * drawn, so the first frame of the tabs runs no screen module but the first tab's. The
 * Android bundle loads route files the way these tests do (synchronously, on first use).
 */
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import path from 'node:path';

import { sessionReady } from '../core/session';
import { offlineFetch } from '../jest/offline-fetch';
import { seedShops } from '../jest/seed-shops';

// Each screen module notes when it first runs.
const mockRan: string[] = [];
function mockNoted(name: string, modulePath: string): unknown {
  mockRan.push(name);
  return jest.requireActual(modulePath);
}
jest.mock('../assembly/assembly-tab', () => mockNoted('assembly', '../assembly/assembly-tab'));
jest.mock('../operations/orders/orders-tab', () =>
  mockNoted('orders', '../operations/orders/orders-tab'),
);
jest.mock('../operations/stock/stock-tab', () =>
  mockNoted('stock', '../operations/stock/stock-tab'),
);
jest.mock('./more-tab', () => mockNoted('more', './more-tab'));
jest.mock('../analytics/economics/profitability-screen', () =>
  mockNoted('roi', '../analytics/economics/profitability-screen'),
);
jest.mock('../products/product-card-screen', () =>
  mockNoted('product', '../products/product-card-screen'),
);
jest.mock('../settings/settings-screen', () =>
  mockNoted('settings', '../settings/settings-screen'),
);

const ROUTES = path.join(__dirname, '..', 'routes');

offlineFetch();
beforeAll(() => sessionReady);

test('the tabs come up running no later screen; a deep link runs only the screen it opens', async () => {
  seedShops([{ id: 3, name: 'Уютный дом', rights: null }]);
  renderRouter(ROUTES, { initialUrl: '/' });
  expect(await screen.findByRole('tab', { name: 'Главная' })).toBeSelected();
  expect(mockRan).toEqual([]);

  act(() => router.push('/analytics/roi'));
  expect(await screen.findByRole('header', { name: 'Рентабельность' })).toBeOnTheScreen();
  expect(mockRan).toEqual(['roi']);
});
