/** The Russian words for the marketplaces' codes in an order's details. */
import { mpOf } from '../../core/marketplace';

type Table = Readonly<Record<string, string>>;

const OZON_SUBSTATUS: Table = {
  posting_acceptance_in_progress: 'Идёт приёмка',
  posting_in_arbitration: 'Арбитраж',
  posting_created: 'Создано',
  posting_split_pending: 'Создано',
  posting_packing: 'На упаковке',
  posting_in_carriage: 'В перевозке',
  posting_not_in_carriage: 'Не добавлено в перевозку',
  posting_registered: 'Зарегистрировано',
  posting_transferring_to_delivery: 'Передаётся в доставку',
  posting_awaiting_passport_data: 'Ожидает паспортных данных',
  posting_awaiting_registration: 'Ожидает регистрации',
  posting_registration_error: 'Ошибка регистрации',
  posting_canceled: 'Отменено',
  posting_in_client_arbitration: 'Арбитраж доставки',
  posting_delivered: 'Доставлено',
  posting_received: 'Получено покупателем',
  posting_conditionally_delivered: 'Условно доставлено',
  posting_in_courier_service: 'Курьер в пути',
  posting_in_pickup_point: 'В пункте выдачи',
  posting_on_way_to_city: 'В пути в город доставки',
  posting_on_way_to_pickup_point: 'В пути в пункт выдачи',
  posting_returned_to_warehouse: 'Возвращено на склад',
  posting_transferred_to_courier_service: 'Передаётся в службу доставки',
  posting_driver_pick_up: 'У водителя',
  posting_not_in_sort_center: 'Не принято на сортировочном центре',
  ship_failed: 'Сборка не удалась',
};

const WB_STATUS: Table = {
  waiting: 'В работе',
  sorted: 'Отсортировано',
  sold: 'Получен покупателем',
  canceled: 'Отменён',
  canceled_by_client: 'Покупатель отказался при получении',
  declined_by_client: 'Покупатель отменил в первый час',
  defect: 'Отменён: брак',
  ready_for_pickup: 'В пункте выдачи',
  accepted_by_carrier: 'Передан в службу доставки',
  sent_to_carrier: 'Отправлен на склад службы доставки',
  canceled_by_carrier: 'Отменён перевозчиком',
};

// Yandex Market's codes.
const CANCEL_REASON: Table = {
  RESERVATION_EXPIRED: 'Покупатель не завершил оформление',
  USER_NOT_PAID: 'Покупатель не оплатил',
  USER_UNREACHABLE: 'Не удалось связаться с покупателем',
  USER_CHANGED_MIND: 'Покупатель передумал',
  USER_REFUSED_DELIVERY: 'Не устроили условия доставки',
  USER_REFUSED_PRODUCT: 'Не подошёл товар',
  USER_REFUSED_QUALITY: 'Не устроило качество',
  SHOP_FAILED: 'Магазин не может выполнить заказ',
  REPLACING_ORDER: 'Покупатель заменил товар',
  PICKUP_EXPIRED: 'Истёк срок хранения в пункте выдачи',
  TOO_MANY_DELIVERY_DATE_CHANGES: 'Слишком много переносов',
  TOO_LONG_DELIVERY: 'Слишком долгая доставка',
  USER_PLACED_OTHER_ORDER: 'Покупатель оформил другой заказ',
  USER_BOUGHT_CHEAPER: 'Покупатель нашёл дешевле',
  MISSING_ITEM: 'Товара не оказалось',
  BROKEN_ITEM: 'Товар повреждён',
  WRONG_ITEM: 'Не тот товар',
  DELIVERY_PROBLEMS: 'Проблемы с доставкой',
  DELIVERY_SERVICE_FAILED: 'Служба доставки не смогла доставить',
  WAREHOUSE_FAILED_TO_SHIP: 'Склад не отгрузил',
  DELIVERY_SERVICE_UNDELIVERED: 'Не доставлен',
  DELIVERY_SERVICE_LOST: 'Утерян службой доставки',
  USER_FRAUD: 'Мошенничество',
  TECHNICAL_ERROR: 'Техническая ошибка Маркета',
  CUSTOM: 'Другая причина',
};

const DELIVERY_TYPE: Table = {
  DELIVERY: 'Курьером',
  PICKUP: 'В пункт выдачи',
  POST: 'Почтой',
  DIGITAL: 'Цифровой товар',
  Courier: 'Курьером',
  PVZ: 'В пункт выдачи',
  PickPoint: 'В постамат',
};

const PAYMENT: Table = {
  PREPAID: 'Предоплата',
  POSTPAID: 'При получении',
  CASH_ON_DELIVERY: 'Наличными при получении',
  CARD_ON_DELIVERY: 'Картой при получении',
  BOUND_CARD_ON_DELIVERY: 'Картой при получении',
  YANDEX: 'Картой онлайн',
  APPLE_PAY: 'Apple Pay',
  GOOGLE_PAY: 'Google Pay',
  SBP: 'СБП',
  CREDIT: 'В кредит',
  TINKOFF_CREDIT: 'В кредит',
  TINKOFF_INSTALLMENTS: 'Рассрочка',
  BNPL_ON_DELIVERY: 'Сплит',
  BNPL_BANK_ON_DELIVERY: 'Сплит',
  B2B_ACCOUNT_PREPAYMENT: 'Счёт для юрлица',
  B2B_ACCOUNT_POSTPAYMENT: 'Счёт для юрлица',
  EXTERNAL_CERTIFICATE: 'Сертификат',
  DIGITAL_RUBLE: 'Цифровой рубль',
};

/** The label of a code, the code itself when the table lacks it, nothing for no code. */
function labelIn(table: Table, code: unknown): string | null {
  if (typeof code !== 'string' || code === '') return null;
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code]! : code;
}

export const cancelReasonLabel = (code: unknown) => labelIn(CANCEL_REASON, code);
export const deliveryTypeLabel = (code: unknown) => labelIn(DELIVERY_TYPE, code);
export const paymentLabel = (code: unknown) => labelIn(PAYMENT, code);

/** The marketplace's status from the details: Ozon's substatus or Wildberries' status. */
export function mpStatusLabel(channel: string | null | undefined, status: unknown): string | null {
  if (typeof status !== 'object' || status === null) return null;
  const s = status as { substatus?: unknown; wb_status?: unknown };
  const mp = mpOf(channel);
  if (mp === 'ozon') return labelIn(OZON_SUBSTATUS, s.substatus);
  if (mp === 'wb') return labelIn(WB_STATUS, s.wb_status);
  return null;
}
