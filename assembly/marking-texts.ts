/**
 * The Russian texts of the marking-code sheet, its scanner and the expiration date sheet.
 * Failure texts of server codes are `kizErrorText` and `expirationErrorText` of the texts module.
 */
import { MP_NAME } from '../ui/mp';
import type { Marketplace } from '../core/marketplace';

/** The channels this sheet names; any other shows as its own key. */
const CHANNEL_LABEL: Readonly<Record<string, string>> = {
  wb_fbs: 'WB FBS',
  ozon_fbs: 'Ozon FBS',
  ya_fbs: 'Я.Маркет FBS',
};

/** The sheet's label of a channel, or null for one it does not list. */
export function kizChannelLabel(channel: string | null | undefined): string | null {
  if (typeof channel !== 'string') return null;
  return Object.prototype.hasOwnProperty.call(CHANNEL_LABEL, channel)
    ? CHANNEL_LABEL[channel]!
    : null;
}

export const MARKING_TEXT = Object.freeze({
  // The marking-code sheet.
  kizTitle: 'Сборка с КИЗ',
  head: (number: string, channel: string) => `№ ${number} · ${channel}`,
  notRequiredTitle: 'КИЗ не требуется',
  notRequired: (number: string, channel: string | null) =>
    `Заказ ${number}${channel ? ` (${channel})` : ''} не содержит маркируемых товаров. Передавать КИЗ или срок годности не нужно — отгружайте заказ как обычно.`,
  scanButton: 'Сканировать камерой',
  unsupported: 'Маркетплейс пока не поддерживается',
  submitButton: 'Отправить в МП',
  submitLater: (dates: boolean) =>
    `Отправить можно, когда заполнены все коды${dates ? ' и сроки' : ''}.`,
  close: 'Закрыть',
  noName: 'Товар без названия',
  itemMeta: (sku: string, quantity: number) => `${sku} · нужно ${quantity} шт.`,
  unitHead: (index: number) => `№ ${index}`,
  nextScanHere: ' · следующий скан сюда',
  kizPlaceholder: 'Отсканируйте КИЗ',
  kizLabel: (index: number) => `КИЗ единицы ${index}`,
  save: 'Сохранить',
  unitDateLabel: 'Срок годности',
  unitDateA11y: (index: number) => `Срок годности единицы ${index}, день месяц год`,
  unitPrefix: (index: number) => `№ ${index}: `,
  codeAccepted: (index: number) => `№ ${index} — код принят`,
  allCodesIn: 'Все коды уже введены',
  submitTitle: 'Отправить КИЗ в маркетплейс?',
  submitConsequence: (total: number, number: string, mp: Marketplace | null) =>
    `Коды маркировки (${total}) уйдут в заказ № ${number} в кабинете ${mp ? MP_NAME[mp] : 'маркетплейса'}. Перед отправкой перечитаем заказ с сервера.`,
  kizSent: 'КИЗ переданы в маркетплейс',

  // The scanner.
  aim: 'Наведите на код маркировки',
  cameraNeeded: 'Нужен доступ к камере',
  cameraWhy: 'Камера сканирует коды маркировки. Можно и без неё — введите код вручную.',
  openSettings: 'Открыть настройки',
  allowCamera: 'Разрешить камеру',
  torch: 'Фонарик',
  torchOff: 'Фонарик выкл.',
  typeByHand: 'Ввести вручную',

  // The expiration date sheet.
  expirationTitle: 'Срок годности',
  wbHead: (number: string) => `№ ${number} · WB FBS`,
  dateLabel: 'Дата, до которой годен товар',
  dateHint: 'WB требует дату не ближе чем +30 дней от сегодня.',
  dateA11y: 'Срок годности, день месяц год',
  sendToWb: 'Отправить в WB',
  cancel: 'Отмена',
  expirationConfirmTitle: 'Отправить срок годности в WB?',
  expirationConsequence: (date: string, number: string) =>
    `Срок годности ${date} уйдёт в заказ № ${number} в кабинете Wildberries.`,
  notInAssembly: 'Заказ уже не в сборке — обновите список',
  expirationSent: 'Срок годности передан в WB',
});
