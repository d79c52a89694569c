/**
 * The Russian texts of the assembly's widgets: progress, the queue banner, order cards, supply
 * blocks and list rows. Texts the screens and sheets share with them live in `TEXT`.
 */
import { RETRY_ACTION } from '../core/error-view';

export const WIDGET_TEXT = Object.freeze({
  // Progress and the queue of "Собрал" marks.
  progress: (done: number, total: number) => `Собрано ${done} из ${total}`,
  progressHead: 'Собрано ',
  progressOf: ' из ',
  queueFailed: (n: number) => `Не отправлено: ${n}`,
  queueFailedPending: (n: number) => ` · ждут отправки: ${n}`,
  queuePending: (n: number) => `Ждут отправки: ${n}`,
  retry: RETRY_ACTION.label,

  // Order rows and cards.
  printed: 'Напечатано',
  orderNo: (number: string) => `№ ${number}`,
  orderTitle: (number: string) => `Заказ ${number}`,
  noTitle: '—',
  /** The digits read out one by one: 0412 as "0 4 1 2". */
  spokenDigits: (mid: string) => `, цифры ${[...mid].join(' ')}`,
  selected: (title: string) => `Выбран: ${title}`,
  notSelected: (title: string) => `Не выбран: ${title}`,
  codeLoading: 'Загружаю код стикера…',
  markFailed: 'Отметка не отправлена',
  markPending: 'Ждёт отправки',
  pick: 'Собрал',
  pickLabel: (title: string) => `Собрал: ${title}`,
  picked: 'Собрано',
  unpick: 'Снять отметку',
  unpickLabel: (title: string) => `Снять отметку: ${title}`,
  cancelled: 'Отменён',
  kiz: 'КИЗ',
  kizLabel: (what: string) => `Указать КИЗ: ${what}`,
  expiration: 'Срок годности',
  expirationLabel: (what: string) => `Указать срок годности: ${what}`,
  article: (article: string) => `арт. ${article}`,
  pieces: (n: number) => `${n} шт`,
  pickedToggle: (n: number) => `Собрано (${n})`,

  // Supply blocks.
  trbx: 'Грузоместа',
  shippingPrefix: 'Отгрузка: ',
  deliverLabel: (name: string) => `Отгрузить поставку «${name}»`,
  supplyLabel: (name: string) => `Поставка «${name}»`,
  supplyPicked: (picked: number, total: number) => `собрано ${picked} из ${total}`,
  supplyOpen: 'открыта',
  editLinkLabel: (name: string, label: string) => `Пункт отгрузки поставки «${name}»: ${label}`,
});
