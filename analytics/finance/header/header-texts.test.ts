/*
 * Checks the pure functions behind the header and filter bar without rendering anything: captions,
 * segments, shop names, export requests and failure texts. Dates go in as ISO strings and come out
 * as Russian short dates whose day and month are joined by a no-break space. The readiness flags
 * are not mocked here, so a call without flags reads the build's own.
 */
import { WAVE2_READY } from '../../../shell/sections';
import { analyticsSegments } from './analytics-screens';
import {
  exportFailureText,
  exportRequest,
  hiddenShopIds,
  periodCaption,
  productsSubtitle,
  shopChoiceLabel,
} from './header-texts';
import { ApiError } from '../../../core/api-error';

const NB = '\u00a0';

test('the period caption: the range, its days, and the data edge when known', () => {
  expect(periodCaption('2026-11-11', '2026-12-10', '2026-12-14')).toBe(
    `11${NB}нояб. – 10${NB}дек. · 30 дн. · данные полные по 14${NB}дек.`,
  );
  // Both ends count, so a single day gives 1 and not 0; without an edge the last part is left out.
  expect(periodCaption('2026-12-03', '2026-12-03')).toBe(`3${NB}дек. – 3${NB}дек. · 1 дн.`);
});

test('the switch shows the screen itself and every screen that is ready, in table order', () => {
  // Needs analytics and unit switched on in the build; roi would be listed anyway as the current
  // screen.
  expect(analyticsSegments('roi').map((s) => s.label)).toEqual(['Сводка', 'ЮЭ', 'Рентабельность']);
  const onlyUnit = { ...WAVE2_READY, analytics: false, roi: false };
  // Summary stays although its flag is off, because a screen always keeps its own segment.
  expect(analyticsSegments('summary', onlyUnit).map((s) => s.key)).toEqual(['summary', 'unit']);
  const none = { ...onlyUnit, unit: false };
  expect(analyticsSegments('roi', none).map((s) => s.key)).toEqual(['roi']);
});

test('a shop reported by the answer and hidden by the access summary is named once', () => {
  // Access-summary shops come first, and the repeated 4 keeps its first place.
  expect(hiddenShopIds([4, 7], [9, 4])).toEqual([4, 7, 9]);
  expect(hiddenShopIds([], [])).toEqual([]);
});

test('the shop chip names every shop or the chosen one, a shop without a name by its id', () => {
  const all = [{ id: 3, name: 'Уютный дом', is_owner: true }];
  expect(shopChoiceLabel(all, 'all')).toBe('Все магазины');
  expect(shopChoiceLabel(all, 3)).toBe('Уютный дом');
  expect(shopChoiceLabel(all, 8)).toBe('Магазин 8');
});

test('exports take every scope shop; only the products export takes the marketplace', () => {
  const ids = [3, 4];
  expect(productsSubtitle('2026-12-01', '2026-12-07', 'ya')).toBe(
    `1${NB}дек. – 7${NB}дек. · Яндекс Маркет`,
  );
  expect(productsSubtitle('2026-12-01', '2026-12-07', 'all')).toBe(`1${NB}дек. – 7${NB}дек.`);
  expect(exportRequest('products', ids, 'ya', '2026-12-01', '2026-12-07')).toEqual({
    path: '/analytics/products/export.xlsx?workspace_ids=3,4&df=2026-12-01&dt=2026-12-07&channels=ya',
    name: 'unit-economics-2026-12-01_2026-12-07.xlsx',
  });
  const finance = exportRequest('finance', ids, 'ya', '2026-12-01', '2026-12-07');
  // The marketplace is passed in but must not reach the finance path.
  expect(finance.path).not.toContain('channels');
  expect(finance).toEqual({
    path: '/finance/export.xlsx?period=custom&date_from=2026-12-01&date_to=2026-12-07&workspace_ids=3,4',
    name: 'finance-2026-12-01_2026-12-07.xlsx',
  });
});

test("a failed export says the error's message, or a text of its own without one", () => {
  expect(exportFailureText(new ApiError(0, 'Нет связи с сервером', 'network'))).toBe(
    'Нет связи с сервером',
  );
  expect(exportFailureText(new Error(''))).toBe('Не удалось выгрузить файл');
  // A thrown value that is not an Error has no message to show, so the fixed text is used.
  expect(exportFailureText('сломалось')).toBe('Не удалось выгрузить файл');
});
