/** The shipping sheet's own wording; what other parts share lives in `TEXT`. */
import { TEXT } from '../texts';

/**
 * The freeze is shallow, which is enough here because the values are strings and functions.
 */
export const SHIPPING_TEXT = Object.freeze({
  defaultLoading: 'Загружаю запомненный пункт…',
  // This part and `rememberPart` begin with their own separator, so they are meant to be appended
  // to a line and not shown alone.
  cargoPart: (label: string) => ` · товар ${label}`,
  cityLabel: 'Город, где вы сдаёте поставки',
  cityPlaceholder: 'Например, Москва',
  kindSc: 'Сорт. центры',
  ppSearchPlaceholder: 'Улица или дом ПВЗ',
  ppSearchLabel: 'Поиск ПВЗ по адресу',
  pointsLabel: 'Пункты отгрузки',
  chosenPrefix: 'Выбран: ',
  fulfillment: 'Фулфилмент в СЦ',
  methodTitle: 'Как доставите',
  methodTcShort: 'Трансп. компания',
  waybillPlaceholder: 'например, 0192a7c4-…',
  waybillLabel: 'ID ЭТрН',
  dayTitle: 'Дата отгрузки',

  // Built on the shared delivery label, so a change to that label changes this question too.
  deliverTitle: (name: string) => `${TEXT.deliverLabel(name)}?`,
  saveTitle: (name: string) => `Сохранить пункт отгрузки «${name}»?`,
  deliverChoiceConsequence:
    'WB получит пункт, способ и дату отгрузки. После этого в поставку нельзя будет добавлять заказы.',
  saveConsequence:
    'WB получит пункт, способ и дату отгрузки этой поставки. Поставка останется на сборке.',
  askConsequence: 'После этого в неё нельзя будет добавлять заказы.',
  rememberPart: ' · запомнить для магазина',

  // A supply named "Поставка 5-1" gives "Поставка «Поставка 5-1» передана в доставку", the text
  // the integration test expects.
  delivered: (name: string) => `Поставка «${name}» передана в доставку`,
  saved: 'Пункт отгрузки сохранён',
});
