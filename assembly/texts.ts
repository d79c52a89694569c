/**
 * The assembly's Russian texts (screens, sheets and widgets alike), its plural rule, and the
 * user texts of marking-code, expiration-date and print failures. Pure: no state, no I/O.
 */
import { isFallbackDetail } from '../core/api-error';
import { TODAY_LABEL } from '../core/calendar';
import { ownValue } from '../core/is-record';
import { pluralRu } from '../core/plural';
import { NBSP } from '../core/ru-number';
import { MP_STATUS_LABEL } from '../ui/mp-status';
import { STATUS_PILL } from '../ui/pill-tables';
import { unknownShopName } from '../ui/shop-label';

/**
 * The Russian plural form of a count. Unlike `pluralRu`, a negative count takes the "many"
 * form: the remainders are taken of the count itself, not of its magnitude.
 */
export function plural<T>(n: number, one: T, few: T, many: T): T {
  return n < 0 ? many : pluralRu(n, one, few, many);
}

/** "1 заказ", "3 заказа", "11 заказов", a no-break space between count and noun. */
export function ordersCount(n: number): string {
  return `${n}${NBSP}${plural(n, 'заказ', 'заказа', 'заказов')}`;
}

const orders = ordersCount;

// Pieces that more than one text is built from.
const PROGRESS_HEAD = 'Собрано ';
const PROGRESS_OF = ' из ';
const SHIPMENT = 'Отгрузка';

/** "1 поставка", "3 поставки", "5 поставок", a no-break space between count and noun. */
const supplies = (n: number) => `${n}${NBSP}${plural(n, 'поставка', 'поставки', 'поставок')}`;

/** The second line of a failed print: the server's reason, or nothing. */
const httpLine = (head: string, status: number, detail: string) =>
  `${head}: HTTP ${status}\n${detail}`;

export interface ShipFailureLine {
  /** The external order id. */
  id: string;
  msg: string;
}

export const TEXT = Object.freeze({
  /** Any form's save button: the shipping form's, a marking code's. */
  save: 'Сохранить',

  // New Wildberries orders and distribution into supplies.
  wbNoNew: 'Нет новых заказов',
  distributeButton: (n: number) => `Добавить в поставку (${n})`,
  distributeHint:
    'Заказы разойдутся по поставкам своих складов: WB не принимает в одну поставку заказы разных складов',
  /** A space and the error's text follow. */
  distributeFailedTitle: 'Не удалось добавить в поставку:',
  reportGroupOk: (warehouse: string, count: number, supply: string, created: boolean) =>
    `${warehouse} — ${orders(count)} → ${supply}${created ? ' (создана)' : ''}`,
  reportGroupError: (warehouse: string, count: number, error: string) =>
    `${warehouse} — ${orders(count)} · ${error}`,
  reportWarehouse: (id: string | number) => `Склад ${id}`,
  reportNoWarehouse: (count: number) =>
    `${orders(count)} без склада — остались в «Новых». Склад подтянется при следующей синхронизации.`,
  reportNoWbId: (count: number) => `${orders(count)} без номера WB — остались в «Новых».`,

  // Wildberries supplies on the boards.
  wbSuppliesTitle: 'Поставки WB:',
  awaitingShipmentBadge: 'Ждёт отгрузки',
  supplyEmpty: 'Нет заказов в поставке (или ещё подгружаются)',
  shopName: (id: number) => unknownShopName(id),
  deliverButton: 'Отгрузить',
  notShipped: (text: string) => `Не отгружено: ${text}`,
  wbRejectedShipping: 'WB не принял параметры отгрузки',
  noShippingPoint:
    'Пункт отгрузки не выбран — с 1 октября WB без него не отгрузит. Спросим при отгрузке.',
  shippingChange: 'изменить',
  shippingChoose: 'выбрать пункт',
  shippingAtDeliver: 'поставим при отгрузке',

  // The shipping form of a Wildberries supply.
  shippingTitle: 'Куда вы отвезёте поставку',
  shippingIntro: 'С 1 октября WB требует пункт, способ и дату отгрузки у каждой поставки.',
  shipSaveAndDeliver: 'Сохранить и отгрузить',
  pointsLoading: 'Загружаем пункты WB…',
  pointsLoadFailed: 'Не удалось загрузить пункты',
  pointsNoneSc: 'В этом городе WB не нашёл пунктов. Проверьте название города.',
  pointsNonePp: 'Ничего не нашли — уточните адрес',
  pointsFirst50: 'Показаны первые 50 — уточните адрес.',
  ppNotAllowed: 'Эту поставку WB не принимает в ПВЗ — только в сортировочный центр.',
  problemNoPoint: 'Выберите пункт отгрузки',
  problemPp: 'Эту поставку WB не принимает в ПВЗ — выберите сортировочный центр',
  problemWaybill: 'Укажите ID ЭТрН — его выдаёт транспортная компания',
  problemPastDate: 'Дата отгрузки уже прошла',
  waybillHint:
    'ID ЭТрН — электронной транспортной накладной. Его выдаёт транспортная компания, у каждой отгрузки свой.',
  rememberLabel: 'Запомнить для магазина — следующие поставки отгружать сюда без вопросов',
  rememberNoWaybill: 'ЭТрН не запоминается: у каждой отгрузки она своя.',
  shipTypeSelf: 'Отвезу сам',
  shipTypeTc: 'Транспортная компания',

  // Cargo places of a supply.
  trbxTitle: 'Грузоместа поставки',
  trbxCreate: 'Создать грузоместа',
  trbxCreateFailed: (text: string) => `Не удалось создать грузоместо: ${text}`,
  trbxDeleteConfirm: (code: string) => `Удалить грузоместо ${code}?`,
  trbxClosed: 'Поставка уже передана в доставку — WB больше не принимает новые грузоместа.',
  trbxAllQr: (count: number) => `Все QR (${count})`,

  // Stickers, labels and QR codes.
  stickersButton: (count: number) => (count > 0 ? `Стикеры (${count})` : 'Стикеры'),
  supplyQr: 'QR поставки',
  stickersFailed: (status: number, detail: string) => httpLine('Стикеры', status, detail),
  trbxQrFailed: (status: number, detail: string) => httpLine('QR грузомест', status, detail),
  labelNotReady: 'Заказ ещё не готов к печати этикетки.',
  labelFailed: (status: number, detail: string) => `Ошибка печати (HTTP ${status})\n${detail}`,
  labelGetFailed: (detail: string) => `Не удалось получить этикетку: ${detail}`,
  ozonBatchNoneReady: 'Ни один заказ не готов к печати. Сначала переведите их в доставку.',
  ozonBatchFailed: (status: number, detail: string) => httpLine('Ozon стикеры', status, detail),
  yaBatchFailed: (status: number, detail: string) => httpLine('Я.Маркет стикеры', status, detail),
  batchSkipped: (count: number) =>
    `Часть заказов пропущена (${count}) — они ещё не готовы к печати. Переведите их в доставку и попробуйте снова.`,
  ozonCodeRetry: 'Повторить загрузку кода стикера',

  // Shipping of Ozon and Yandex Market orders.
  shipButton: (count: number) => `Собрать (${count})`,
  shipSkipped: (count: number) =>
    count === 1
      ? `1${NBSP}заказ уже не новый — пропущен`
      : `${orders(count)} уже не новые — пропущены`,
  shipFailed: (failures: readonly ShipFailureLine[]) =>
    [`Не удалось собрать (${failures.length}):`, ...failures.map((f) => `${f.id}: ${f.msg}`)].join(
      '\n',
    ),
  shipUnknown: (ids: readonly string[]) =>
    `Ответ не дошёл — результат неизвестен (${ids.length}): ${ids.join(', ')}. Список обновлён — проверьте статус, прежде чем повторять`,
  yaUnpaid: 'Ждёт оплаты покупателем — отгрузить можно после оплаты',
  shipmentTitle: SHIPMENT,

  // Pick marks, lists and selection.
  pickNotSavedNoUser: 'Отметка не записана — войдите заново',
  pickNotSavedUserUnknown: 'Не определил пользователя — проверьте связь',
  pickNotSavedNoShop: 'Не знаю магазин заказа — обновите список',
  listNotRefreshed: 'Не удалось обновить список — повторите',
  /** An answer of the server that is not the list or the marks it should be. */
  badAnswer: 'Сервер прислал непонятный ответ — повторите',
  /** `coverageText`: the list was cut at its last page. */
  listCut: (shown: number, total: number) => `Показаны не все заказы: ${shown} из ${total}`,
  alreadyInFlight: 'Уже отправляется — дождитесь ответа',
  selectAll: 'Выбрать все',
  unselectAll: 'Снять выделение',

  // Sections of the boards and their empty states.
  sectionNew: 'Новые',
  sectionSupplies: 'На сборке',
  sectionProcessing: STATUS_PILL.processing.label,
  noProcessing: 'Нет заказов в сборке',
  noOpenSupplies: 'Нет поставок на сборке',
  noOpenSuppliesHint: 'Отметьте заказы в «Новых» и добавьте их в поставку.',
  noAwaitingSupplies: 'Нет поставок, ждущих отгрузки',
  suppliesSummary: (supplyCount: number, orderCount: number) =>
    `${supplies(supplyCount)} · ${orders(orderCount)}`,
  distributeBlocked:
    'Поставки WB этих магазинов не загрузились — добавить выбранные пока нельзя. Обновите список.',
  updatedAt: (clock: string) => `обновлено в ${clock}`,

  // The shipping line of a supply and the shipping days.
  shipTypeWordSelf: 'отвезу сам',
  shipTypeWordTc: 'транспортная компания',
  pointPp: 'ПВЗ',
  pointSc: 'СЦ',
  pointNumber: (id: string | number) => `пункт № ${id}`,
  shipDayToday: (day: string) => `${TODAY_LABEL}, ${day}`,
  shipDayTomorrow: (day: string) => `Завтра, ${day}`,
  shipDayIsToday: (day: string) => `сегодня, ${day}`,

  // The ship confirmation of Ozon and Yandex Market, its progress and its report.
  shipConfirmTitle: (n: number) => `Собрать ${orders(n)}?`,
  shipConsequenceOzon: `Ozon переведёт заказы в «${MP_STATUS_LABEL.awaiting_deliver}»`,
  shipConsequenceYa: `Маркет переведёт заказы в «${MP_STATUS_LABEL.READY_TO_SHIP}»`,
  shipConsequenceTail:
    ' — они появятся во вкладке «В сборке», можно будет печатать стикеры. Вернуть в «Новые» из приложения нельзя. Перед отправкой проверим статусы по свежему списку.',
  shipOtherStatus: (who: string, status: string, count: number) =>
    `${who} вернул статус «${status}» — заказ не в сборке (${count})`,
  shipRefreshing: 'Проверяю статусы заказов…',
  shipSent: (done: number, total: number) => `Отправлено ${done} из ${total}`,

  // Progress and the queue of "Собрал" marks.
  progress: (done: number, total: number) => `${PROGRESS_HEAD}${done}${PROGRESS_OF}${total}`,
  progressHead: PROGRESS_HEAD,
  progressOf: PROGRESS_OF,
  queueFailed: (n: number) => `Не отправлено: ${n}`,
  /** The one failed mark, in the server's words. */
  queueFailedWhy: (detail: string) => `Не отправлено: ${detail}`,
  queueFailedPending: (n: number) => ` · ждут отправки: ${n}`,
  queuePending: (n: number) => `Ждут отправки: ${n}`,

  // Order rows and cards.
  printed: 'Напечатано',
  orderNo: (number: string) => `№ ${number}`,
  orderTitle: (number: string) => `Заказ ${number}`,
  /** The digits read out one by one: 0412 as "0 4 1 2". */
  spokenDigits: (mid: string) => `, цифры ${[...mid].join(' ')}`,
  selected: (title: string) => `Выбран: ${title}`,
  notSelected: (title: string) => `Не выбран: ${title}`,
  codeLoading: 'Загружаю код стикера…',
  markFailed: 'Отметка не отправлена',
  markFailedWhy: (detail: string) => `Отметка не отправлена: ${detail}`,
  markPending: 'Ждёт отправки',
  pick: 'Собрал',
  pickLabel: (title: string) => `Собрал: ${title}`,
  picked: 'Собрано',
  unpick: 'Снять отметку',
  unpickLabel: (title: string) => `Снять отметку: ${title}`,
  kiz: 'КИЗ',
  kizLabel: (what: string) => `Указать КИЗ: ${what}`,
  expiration: 'Срок годности',
  expirationLabel: (what: string) => `Указать срок годности: ${what}`,
  article: (article: string) => `арт. ${article}`,
  pieces: (n: number) => `${n} шт`,
  pickedToggle: (n: number) => `Собрано (${n})`,

  // Supply blocks.
  trbx: 'Грузоместа',
  shippingPrefix: `${SHIPMENT}: `,
  deliverLabel: (name: string) => `Отгрузить поставку «${name}»`,
  supplyPicked: (picked: number, total: number) => `собрано ${picked} из ${total}`,
  supplyOpen: 'открыта',
  editLinkLabel: (name: string, label: string) => `${label}, пункт отгрузки поставки «${name}»`,

  // The distribution and ship confirmations, and what they leave behind.
  distributeTitle: (n: number) => `Добавить в поставку ${orders(n)}?`,
  distributeNewSupply: 'Нет открытой поставки склада — создадим новую.',
  previewMore: (n: number) => `и ещё ${orders(n)}`,
  inAssembly: (n: number) => `В сборке: ${orders(n)}`,
  hideNote: 'Скрыть',
  reportLabel: 'Отчёт: куда добавлены заказы',
  reportClose: 'Закрыть отчёт',
  reportDropped: (n: number) =>
    `${orders(n)} уже не в «Новых» (в поставке или изменились) — не добавлены.`,
  reportInFlight: (n: number) => `Уже отправлялись другим нажатием: ${n} — повторно не добавлены.`,
  reportSilent: 'WB ничего не ответил о раскладке — обновите список.',
});

const asCode = (code: unknown) => (typeof code === 'string' ? code : String(code ?? ''));

/** A marketplace that does not take marking codes or dates from the app. */
export const MP_NOT_SUPPORTED_TEXT = 'Маркетплейс пока не поддерживается';

/** The texts shared by both code tables: a prefix names the marketplace's own reason. */
function sharedCodeText(code: string): string | null {
  if (code.startsWith('wb_error:')) return `Ошибка WB: ${code.slice('wb_error:'.length)}`;
  if (code.startsWith('channel_not_supported')) return MP_NOT_SUPPORTED_TEXT;
  return null;
}

const KIZ_TEXT: Record<string, string> = {
  kiz_duplicate: 'Этот КИЗ уже отсканирован',
  kiz_bad_characters: 'В коде есть недопустимые символы — отсканируйте ещё раз',
  gtin_mismatch: 'Код не совпадает с GTIN товара',
  too_short: 'КИЗ слишком короткий',
  too_long: 'КИЗ слишком длинный',
  expiration_too_close: 'Срок годности < 30 дней — WB не примет',
  incomplete: 'Заполните все поля КИЗ и сроков',
  bad_expiration_date: 'Некорректная дата',
  order_not_found: 'Заказ не найден',
  no_units: 'У заказа нет позиций для сборки',
};

const EXPIRATION_TEXT: Record<string, string> = {
  expiration_too_close: 'Дата ближе +30 дней — WB не примет',
  bad_expiration_date: 'Некорректная дата',
  order_not_found: 'Заказ не найден',
  bad_wb_order_id: 'Некорректный WB orderId',
};

/** The user text of a marking-code refusal; an unknown code is shown as it is. */
export function kizErrorText(code: string): string {
  const c = asCode(code);
  return ownValue(KIZ_TEXT, c) ?? sharedCodeText(c) ?? c;
}

/** The user text of an expiration-date refusal; an unknown code is shown as it is. */
export function expirationErrorText(code: string): string {
  const c = asCode(code);
  return ownValue(EXPIRATION_TEXT, c) ?? sharedCodeText(c) ?? c;
}

export type PrintKind =
  'label' | 'ozon-batch' | 'ya-batch' | 'wb-stickers' | 'trbx-qr' | 'supply-qr';

/** What a failed sticker, label or QR request tells the user. */
export function printErrorText(kind: PrintKind, error: unknown): string {
  const e = (typeof error === 'object' && error !== null ? error : {}) as {
    status?: unknown;
    detail?: unknown;
    message?: unknown;
  };
  if (typeof e.status !== 'number') {
    return error instanceof Error || typeof e.message === 'string'
      ? String(e.message)
      : String(error);
  }
  const status = e.status;
  let detail = typeof e.detail === 'string' ? e.detail : '';
  if (status === 0) return kind === 'label' ? TEXT.labelGetFailed(detail) : detail;
  // The client's own stand-in for an answer without a reason says nothing a user can act on.
  if (isFallbackDetail(status, detail)) detail = '';
  switch (kind) {
    case 'label':
      return status === 409 ? detail || TEXT.labelNotReady : TEXT.labelFailed(status, detail);
    case 'ozon-batch':
      return status === 409
        ? detail || TEXT.ozonBatchNoneReady
        : TEXT.ozonBatchFailed(status, detail);
    case 'ya-batch':
      return TEXT.yaBatchFailed(status, detail);
    case 'wb-stickers':
      return TEXT.stickersFailed(status, detail);
    case 'trbx-qr':
      return TEXT.trbxQrFailed(status, detail);
    default:
      return TEXT.labelFailed(status, detail);
  }
}
