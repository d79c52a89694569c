/** A marketplace's own raw order statuses, in Russian. */
export const MP_STATUS_LABEL: Readonly<Record<string, string>> = Object.freeze({
  PLACING: 'Оформляется',
  RESERVED: 'Зарезервирован',
  UNPAID: 'Ожидает оплаты',
  PROCESSING: 'В обработке',
  STARTED: 'Ожидает сборки',
  READY_TO_SHIP: 'Готов к отгрузке',
  SHIPPED: 'Передан в доставку',
  PROCESSING_EXPIRED: 'Просрочен',
  PENDING: 'Ожидает подтверждения',
  DELIVERY: 'В доставке',
  PICKUP: 'В пункте выдачи',
  DELIVERED: 'Доставлен',
  CANCELLED: 'Отменён',
  CANCELLED_IN_DELIVERY: 'Отменён в доставке',
  PARTIALLY_RETURNED: 'Частично возвращён',
  RETURNED: 'Возвращён',
  LOST: 'Утерян',
  acceptance_in_progress: 'Принимается',
  awaiting_approve: 'Ожидает подтверждения',
  awaiting_packaging: 'Ожидает упаковки',
  awaiting_registration: 'Ожидает регистрации',
  awaiting_deliver: 'Ожидает отгрузки',
  arbitration: 'Спор',
  client_arbitration: 'Спор от клиента',
  delivering: 'В доставке',
  driver_pickup: 'Передан курьеру',
  sent_by_seller: 'Отправлен продавцом',
  delivered: 'Доставлен',
  cancelled: 'Отменён',
  not_accepted: 'Не принят',
  cancelled_from_fraud: 'Отменён (мошенничество)',
  new: 'Новый',
  waiting: 'Ожидает',
  confirm: 'Подтверждён',
  complete: 'Передан в доставку',
  sorted: 'Отсортирован',
  sold: 'Выкуплен',
  cancel: 'Отменён',
  declined_by_client: 'Отклонён клиентом',
  canceled_by_client: 'Отменён клиентом',
});

const has = (key: string) => Object.prototype.hasOwnProperty.call(MP_STATUS_LABEL, key);

/** The Russian label of a raw marketplace status: exact, then upper case, then lower case; else itself. */
export function getMarketplaceStatusLabel<T extends string | null | undefined>(raw: T): string | T {
  // The status comes from a marketplace's data as it is: a value that is not text is shown as given.
  if (!raw || typeof raw !== 'string') return raw;
  for (const key of [raw, raw.toUpperCase(), raw.toLowerCase()]) {
    if (has(key)) return MP_STATUS_LABEL[key] as string;
  }
  return raw;
}
