/*
 * Checks the Russian wording of the assembly screens: the plural rule, the `TEXT` templates, and
 * the functions that turn error codes or thrown errors into messages. Strings are compared
 * exactly, including line breaks and no-break spaces, so any change of wording has to be made here
 * too. The code and print tables also fix the fallbacks: what is shown for an unknown code, a
 * missing server detail or an error that is not an `ApiError`.
 */
import { ApiError } from '../core/api-error';
import { RETRY_ACTION } from '../core/error-view';
import {
  expirationErrorText,
  kizErrorText,
  plural,
  printErrorText,
  TEXT,
  type PrintKind,
} from './texts';

const NB = '\u00A0';

// The last digit picks the form, except that 11, 12 and 14, also after a hundred as in 111, take
// 'many'. Negative counts take 'many' as well, whatever their last digit.
test.each([
  [1, 'one'],
  [21, 'one'],
  [101, 'one'],
  [2, 'few'],
  [3, 'few'],
  [4, 'few'],
  [22, 'few'],
  [104, 'few'],
  [0, 'many'],
  [5, 'many'],
  [11, 'many'],
  [12, 'many'],
  [14, 'many'],
  [111, 'many'],
  [112, 'many'],
  [-1, 'many'],
  [-22, 'many'],
])('plural of %d is %s', (n, form) => {
  expect(plural(n, 'one', 'few', 'many')).toBe(form);
});

describe('TEXT templates', () => {
  // The templates run while this table is built, before any test starts, so one that throws breaks
  // the whole group instead of a single row. In `shipSkipped` the noun follows the plural rule,
  // but the words after it are singular for exactly 1: 21 has a singular noun and a plural ending.
  // A zero count drops the brackets from the sticker button.
  test.each<[string, string]>([
    [TEXT.shipSkipped(1), `1${NB}заказ уже не новый — пропущен`],
    [TEXT.shipSkipped(21), `21${NB}заказ уже не новые — пропущены`],
    [TEXT.shipSkipped(3), `3${NB}заказа уже не новые — пропущены`],
    [
      TEXT.reportGroupOk('Коледино', 2, 'WB-GI-1', true),
      `Коледино — 2${NB}заказа → WB-GI-1 (создана)`,
    ],
    [TEXT.reportGroupOk('Склад 7', 11, 'WB-GI-2', false), `Склад 7 — 11${NB}заказов → WB-GI-2`],
    [TEXT.reportGroupError('Коледино', 1, 'нет поставки'), `Коледино — 1${NB}заказ · нет поставки`],
    [
      TEXT.reportNoWarehouse(5),
      `5${NB}заказов без склада — остались в «Новых». Склад подтянется при следующей синхронизации.`,
    ],
    [TEXT.reportNoWbId(2), `2${NB}заказа без номера WB — остались в «Новых».`],
    [TEXT.reportWarehouse(507), 'Склад 507'],
    [TEXT.shopName(9), 'Магазин 9'],
    [TEXT.distributeButton(4), 'Добавить в поставку (4)'],
    [TEXT.stickersButton(0), 'Стикеры'],
    [TEXT.stickersButton(3), 'Стикеры (3)'],
    [TEXT.trbxAllQr(2), 'Все QR (2)'],
    [TEXT.trbxDeleteConfirm('WB-TRBX-1'), 'Удалить грузоместо WB-TRBX-1?'],
    [TEXT.notShipped('нет пункта'), 'Не отгружено: нет пункта'],
    [TEXT.shipButton(2), 'Собрать (2)'],
    [TEXT.stickersFailed(500, ''), 'Стикеры: HTTP 500\n'],
    [TEXT.labelFailed(502, 'шлюз'), 'Ошибка печати (HTTP 502)\nшлюз'],
    [
      TEXT.shipFailed([
        { id: '111-1', msg: 'уже собран' },
        { id: '222-2', msg: 'HTTP 500' },
      ]),
      'Не удалось собрать (2):\n111-1: уже собран\n222-2: HTTP 500',
    ],
    [
      TEXT.shipUnknown(['111-1', '222-2']),
      'Ответ не дошёл — результат неизвестен (2): 111-1, 222-2. Список обновлён — проверьте статус, прежде чем повторять',
    ],
  ])('%j', (got, want) => {
    expect(got).toBe(want);
  });

  test('fixed texts carry no no-break space where none belongs, and are frozen', () => {
    expect(RETRY_ACTION.label).toBe('Повторить');
    // An exact comparison tells a no-break space from an ordinary one, so a stray one in this text
    // would fail.
    expect(TEXT.pickNotSavedNoShop).toBe('Не знаю магазин заказа — обновите список');
    // `Object.isFrozen` looks at the top level only; it says nothing about nested values.
    expect(Object.isFrozen(TEXT)).toBe(true);
  });
});

describe('code texts', () => {
  // Text after 'wb_error:' is passed on as it is, even when empty, and an unknown code is returned
  // unchanged. The 'toString' row makes sure that a name inherited from `Object.prototype` is not
  // taken for a known code.
  test.each([
    ['kiz_duplicate', 'Этот КИЗ уже отсканирован'],
    ['expiration_too_close', 'Срок годности < 30 дней — WB не примет'],
    ['incomplete', 'Заполните все поля КИЗ и сроков'],
    ['wb_error:card not found', 'Ошибка WB: card not found'],
    ['wb_error:', 'Ошибка WB: '],
    ['channel_not_supported:ya', 'Маркетплейс пока не поддерживается'],
    ['something new', 'something new'],
    ['toString', 'toString'],
  ])('kizErrorText(%j)', (code, text) => {
    expect(kizErrorText(code)).toBe(text);
  });

  // The same code can read differently from `kizErrorText`: 'expiration_too_close' has its own
  // wording here, and 'kiz_duplicate' has none, so it comes back as the bare code.
  test.each([
    ['expiration_too_close', 'Дата ближе +30 дней — WB не примет'],
    ['bad_wb_order_id', 'Некорректный WB orderId'],
    ['kiz_duplicate', 'kiz_duplicate'],
    ['wb_error:expired', 'Ошибка WB: expired'],
    ['channel_not_supported', 'Маркетплейс пока не поддерживается'],
  ])('expirationErrorText(%j)', (code, text) => {
    expect(expirationErrorText(code)).toBe(text);
  });
});

describe('printErrorText', () => {
  // Without a detail the message is just 'HTTP 409' or the like. The expected texts treat that as
  // no detail: nothing follows the line break, or a fixed sentence is used.
  const http = (status: number, detail?: string) =>
    new ApiError(status, detail ?? `HTTP ${status}`);
  // For a label, a 409 shows the server's detail when there is one and a fixed sentence otherwise.
  // 'ozon-batch' has its own 409 sentence, while 'ya-batch' falls through to the general form. A
  // network error with status 0 gets a prefix for a label but stands alone for the Ozon batch. A
  // plain `Error` gives its message, and a thrown string is shown as it is.
  test.each<[PrintKind, unknown, string]>([
    ['label', http(409), 'Заказ ещё не готов к печати этикетки.'],
    ['label', http(409, 'Постинг ещё не собран'), 'Постинг ещё не собран'],
    ['label', http(500), 'Ошибка печати (HTTP 500)\n'],
    [
      'label',
      new ApiError(0, 'Нет связи с сервером', 'network'),
      'Не удалось получить этикетку: Нет связи с сервером',
    ],
    ['ozon-batch', new ApiError(0, 'Нет связи с сервером', 'network'), 'Нет связи с сервером'],
    ['ozon-batch', http(409), 'Ни один заказ не готов к печати. Сначала переведите их в доставку.'],
    ['ozon-batch', http(502, 'шлюз'), 'Ozon стикеры: HTTP 502\nшлюз'],
    ['ya-batch', http(409), 'Я.Маркет стикеры: HTTP 409\n'],
    ['wb-stickers', http(500), 'Стикеры: HTTP 500\n'],
    ['trbx-qr', http(404, 'Нет грузомест'), 'QR грузомест: HTTP 404\nНет грузомест'],
    ['supply-qr', http(500), 'Ошибка печати (HTTP 500)\n'],
    ['label', new Error('Сервер прислал не PDF — повторите'), 'Сервер прислал не PDF — повторите'],
    ['label', 'сломалось', 'сломалось'],
  ])('%s of %p', (kind, error, text) => {
    expect(printErrorText(kind, error)).toBe(text);
  });
});
