/**
 * The Russian texts of the stickers and labels sheets and of the cargo places sheet. Texts
 * the assembly shares with its other widgets are used from `TEXT` of the texts module.
 */
import { plural, TEXT } from '../texts';

const places = (n: number) => `${n} ${plural(n, 'грузоместо', 'грузоместа', 'грузомест')}`;

export const PRINT_TEXT = Object.freeze({
  // The stickers and labels sheets.
  sheetTitle: (what: string) => `Стикеры · ${what}`,
  supplyOrders: 'Заказы поставки',
  processingOrders: 'Заказы в сборке',
  alreadyPrinted: (n: number) => `Уже печатались: ${n}. Проверьте, что не клеите второй стикер.`,
  /** "Печать (5)"; the stickers button's text with "Стикеры" replaced by "Печать". */
  printButton: (n: number) => TEXT.stickersButton(n).replace('Стикеры', 'Печать'),
  share: 'Поделиться PDF',
  noWbNumbers: 'У выбранных заказов нет номеров WB для стикеров',

  // The cargo places sheet.
  total: (n: number) => `Всего: ${n}`,
  noTrbx: 'Грузомест пока нет.',
  amountLabel: 'Сколько',
  amountA11y: 'Сколько грузомест создать',
  qr: 'QR',
  qrLabel: (code: string) => `QR грузоместа ${code}`,
  deleteLabel: (code: string) => `Удалить грузоместо ${code}`,
  createTitle: (n: number) => `Создать ${places(n)}?`,
  createConsequence: (n: number, name: string) => `WB добавит ${places(n)} в поставку «${name}».`,
  deleteConsequence: (name: string) => `Грузоместо удалится из поставки «${name}» на WB.`,
  deleteConfirm: 'Удалить',
});
