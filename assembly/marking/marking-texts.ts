/**
 * The Russian texts of the marking-code sheet, its scanner and the expiration date sheet.
 * Failure texts of server codes are `kizErrorText` and `expirationErrorText` of the texts module;
 * texts the sheets share with the rest of the app are used from their owners.
 */
import { ownValue } from '../../core/is-record';
import type { Marketplace } from '../../core/marketplace';
import { MP_NAME } from '../../ui/mp';
import { CHANNEL_PILL } from '../../ui/pill-tables';

/** The channels this sheet names, as their pills do; any other shows as its own key. */
const CHANNEL_LABEL: Readonly<Record<string, string>> = {
  wb_fbs: CHANNEL_PILL.wb_fbs.label,
  ozon_fbs: CHANNEL_PILL.ozon_fbs.label,
  ya_fbs: CHANNEL_PILL.ya_fbs.label,
};

/** The sheet's label of a channel, or null for one it does not list. */
export function kizChannelLabel(channel: string | null | undefined): string | null {
  return typeof channel === 'string' ? (ownValue(CHANNEL_LABEL, channel) ?? null) : null;
}

const head = (number: string, channel: string) => `№ ${number} · ${channel}`;

export const MARKING_TEXT = Object.freeze({
  // The marking-code sheet.
  kizTitle: 'Сборка с КИЗ',
  head,
  notRequiredTitle: 'КИЗ не требуется',
  notRequired: (number: string, channel: string | null) =>
    `Заказ ${number}${channel ? ` (${channel})` : ''} не содержит маркируемых товаров. Передавать КИЗ или срок годности не нужно — отгружайте заказ как обычно.`,
  scanButton: 'Сканировать камерой',
  submitButton: 'Отправить в МП',
  submitLater: (dates: boolean) =>
    `Отправить можно, когда заполнены все коды${dates ? ' и сроки' : ''}.`,
  itemMeta: (sku: string, quantity: number) => `${sku} · нужно ${quantity} шт.`,
  unitHead: (index: number) => `№ ${index}`,
  nextScanHere: ' · следующий скан сюда',
  kizPlaceholder: 'Отсканируйте КИЗ',
  kizLabel: (index: number) => `КИЗ единицы ${index}`,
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
  wbHead: (number: string) => head(number, CHANNEL_PILL.wb_fbs.label),
  dateLabel: 'Дата, до которой годен товар',
  dateHint: 'WB требует дату не ближе чем +30 дней от сегодня.',
  dateA11y: 'Срок годности, день месяц год',
  sendToWb: 'Отправить в WB',
  expirationConfirmTitle: 'Отправить срок годности в WB?',
  expirationConsequence: (date: string, number: string) =>
    `Срок годности ${date} уйдёт в заказ № ${number} в кабинете Wildberries.`,
  notInAssembly: 'Заказ уже не в сборке — обновите список',
  expirationSent: 'Срок годности передан в WB',
});
