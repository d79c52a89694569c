/*
 * Compares each name with its full text, so the capitals, the order of the parts and the ending
 * are all fixed.
 */
import { planExportName, warehouseExportName } from './export-names';

describe('file names', () => {
  test.each<[string, string]>([
    [planExportName('wb', '2026-03-17'), 'Поставка WB 2026-03-17.xlsx'],
    [
      warehouseExportName({ marketplace: 'ozon', supply_date: '2026-03-17' }, 'Коледино 2/3'),
      'Поставка OZON 2026-03-17 Коледино 2/3.xlsx',
    ],
  ])('%s', (name, expected) => {
    expect(name).toBe(expected);
  });
});
