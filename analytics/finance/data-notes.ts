/**
 * The data-confidence notes of a product analytics answer: how final its figures are, whether
 * the period was cut short at the data edge, which marketplaces lack advertising costs, and the
 * server's own warnings.
 */
import { fmtDayShort, isRealDay } from '../../core/calendar';
import { isMarketplace } from '../../core/marketplace';
import { CHANNEL_NAME } from './palette';
import type { ProductAnalytics } from './records';

export interface DataNote {
  title: string;
  body?: string;
  tone?: 'warn';
}

export const CLOSED_TITLE = 'Цифры окончательные';
export const CLOSED_BODY =
  'Маркетплейсы уже прислали все отчёты за этот период — суммы больше не изменятся.';
export const OPEN_TITLE = 'Цифры ещё могут измениться';
export const OPEN_BODY =
  'Маркетплейсы присылают отчёты с задержкой до двух недель, поэтому суммы за последние дни уточнятся.';
export const NO_AD_BODY = 'Реклама по этим площадкам не загружена — прибыль по ним без рекламы.';

/** "Показываем период до 07.12". */
export const cutTitle = (day: string) => `Показываем период до ${day}`;
export const cutBody = (day: string) =>
  `За более поздние дни маркетплейсы ещё не прислали отчёты, поэтому расчёт сделан по ${day} включительно.`;
export const noAdTitle = (names: readonly string[]) => `Нет данных о рекламе: ${names.join(', ')}`;

/** A marketplace's full name; a code the app does not know is shown as it came. */
const channelName = (code: string) => (isMarketplace(code) ? CHANNEL_NAME[code] : code);

export function buildNotes(answer: ProductAnalytics): DataNote[] {
  const notes: DataNote[] = [
    answer.period_confidence === 'closed'
      ? { title: CLOSED_TITLE, body: CLOSED_BODY }
      : { title: OPEN_TITLE, body: OPEN_BODY, tone: 'warn' },
  ];
  const cut = answer.effective_period;
  // Only a real day can be named: any other text of `to` would read as a broken date.
  if (cut && isRealDay(cut.to) && cut.to !== cut.requested_to) {
    const day = fmtDayShort(cut.to);
    notes.push({ title: cutTitle(day), body: cutBody(day) });
  }
  const noAd = answer.ad_spend_unavailable_channels ?? [];
  if (noAd.length > 0) {
    notes.push({
      title: noAdTitle(noAd.map(String).map(channelName)),
      body: NO_AD_BODY,
      tone: 'warn',
    });
  }
  for (const text of answer.warnings ?? []) notes.push({ title: text, tone: 'warn' });
  return notes;
}
