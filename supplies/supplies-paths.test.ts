/*
 * Pins the exact text of each request path, including the order of the parameters, the lone "?"
 * and the form-style escapes, and then the refusal of bad ids. Paths are compared as whole
 * strings, so a reordered or differently escaped parameter fails even where a server would read it
 * the same way.
 */
import { suppliesPaths } from './supplies-paths';

describe('paths', () => {
  const plan = { ws: 3, mp: 'wb' as const, mode: 'pool', supply_date: '2026-03-17' };
  // The paths are made inside functions, so one that throws fails its own case and not the
  // building of the table.
  test.each<[string, () => string, string]>([
    [
      'marketplaces',
      () => suppliesPaths.marketplaces(3),
      '/supply-plan/marketplaces?workspace_ids=3',
    ],
    [
      'marketplaces without a shop keep the "?"',
      () => suppliesPaths.marketplaces(null),
      '/supply-plan/marketplaces?',
    ],
    [
      'the plan, parameters in order',
      () => suppliesPaths.view(plan),
      '/supply-plan/view?workspace_ids=3&mp=wb&mode=pool&supply_date=2026-03-17',
    ],
    [
      'absent and empty values are left out',
      () => suppliesPaths.view({ ws: 3, mp: null, mode: '', supply_date: '2026-03-17' }),
      '/supply-plan/view?workspace_ids=3&supply_date=2026-03-17',
    ],
    [
      'drafts',
      () => suppliesPaths.drafts(4, 'ozon'),
      '/supply-plan/drafts?workspace_ids=4&mp=ozon',
    ],
    ['one draft', () => suppliesPaths.draft(4, 412), '/supply-plan/drafts/412?workspace_ids=4'],
    [
      'marketplace supplies',
      () => suppliesPaths.fboList(3, 'ya'),
      '/supplies-fbo?workspace_ids=3&marketplace=ya',
    ],
    ['one supply', () => suppliesPaths.fbo(3, 3101), '/supplies-fbo/3101?workspace_ids=3'],
    [
      'a draft’s file',
      () => suppliesPaths.draftExport(3, 311),
      '/supply-plan/drafts/311/export.xlsx?workspace_ids=3',
    ],
    [
      'the whole plan’s file',
      () => suppliesPaths.exportPath({ ...plan, warehouse: '' }),
      '/supply-plan/export.xlsx?workspace_ids=3&mp=wb&mode=pool&supply_date=2026-03-17',
    ],
    [
      'one warehouse: UTF-8 escapes and "+" for a space',
      () => suppliesPaths.exportPath({ ...plan, warehouse: 'Коледино 2/3' }),
      '/supply-plan/export.xlsx?workspace_ids=3&mp=wb&mode=pool&supply_date=2026-03-17&warehouse=%D0%9A%D0%BE%D0%BB%D0%B5%D0%B4%D0%B8%D0%BD%D0%BE+2%2F3',
    ],
    [
      'a name that would break the query stays one value',
      () => suppliesPaths.exportPath({ ...plan, warehouse: "a&b=c+d'(e)" }),
      '/supply-plan/export.xlsx?workspace_ids=3&mp=wb&mode=pool&supply_date=2026-03-17&warehouse=a%26b%3Dc%2Bd%27%28e%29',
    ],
  ])('%s', (_name, make, path) => {
    expect(make()).toBe(path);
  });

  // 2 ** 53 is one above the largest safe integer, where neighbouring whole numbers can no longer
  // be told apart.
  test.each([0, -1, 1.5, NaN, 2 ** 53])('an id %p never reaches a path', (id) => {
    // The id is checked while the path is being built, so the error is thrown synchronously and
    // the call must be wrapped in a function for toThrow to catch it.
    expect(() => suppliesPaths.draft(3, id)).toThrow(RangeError);
    expect(() => suppliesPaths.fbo(3, id)).toThrow(RangeError);
    expect(() => suppliesPaths.draftExport(3, id)).toThrow(RangeError);
  });
});
