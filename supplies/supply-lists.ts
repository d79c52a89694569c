/**
 * The supplies tab: the statuses of drafts and marketplace (FBO) supplies with their tones,
 * their list rows, the order of the supplies and the tab's items. A status outside the tables
 * gets no label or tone here; the views decide how to draw it.
 */
import { ownValue } from '../core/is-record';
import type { Tone } from '../ui/tokens';
import type { FboSupply, SupplyDraft } from './records';
import { DASH, fmtDate, fmtDateTime, longDate, num } from './plan-texts';
import { textOf, units } from './plan-values';

export const DRAFT_STATUS: Readonly<Record<string, string>> = {
  draft: 'Черновик · учтён в прогнозе',
  sent: 'Отправлен на маркетплейс',
  cancelled: 'Отменён',
};

export const DRAFT_TONE: Readonly<Record<string, Tone>> = {
  draft: 'brand',
  sent: 'good',
  cancelled: 'gray',
};

export const STATUS_LABELS: Readonly<Record<string, string>> = {
  draft: 'Черновик',
  planned: 'Запланирована',
  in_transit: 'В пути',
  accepted: 'Принята',
  shipped: 'Отгружена',
  cancelled: 'Отменена',
  error: 'Ошибка',
};

export const FBO_TONE: Readonly<Record<string, Tone>> = {
  draft: 'gray',
  planned: 'info',
  in_transit: 'brand',
  accepted: 'good',
  shipped: 'good',
  cancelled: 'bad',
  error: 'bad',
};

/** Wildberries' own status 1 of a planned supply: the seller has not booked a slot yet. */
export const WB_NOT_PLANNED = 'Не запланирована';

export interface StatusLook {
  label: string | null;
  tone: Tone | null;
}

export function draftStatus(status: unknown): StatusLook {
  const key = textOf(status);
  return { label: ownValue(DRAFT_STATUS, key) ?? null, tone: ownValue(DRAFT_TONE, key) ?? null };
}

export interface DraftRow {
  kind: 'draft';
  key: string;
  id: number;
  warehouse: string;
  cluster: string;
  date: string;
  positions: number;
  qty: string;
  status: string | null;
  tone: Tone | null;
  /** The server's own status, which the views show for one outside the table. */
  rawStatus: string;
}

export function draftRow(d: SupplyDraft): DraftRow {
  const { label, tone } = draftStatus(d.status);
  return {
    kind: 'draft',
    key: String(d.id),
    id: d.id,
    warehouse: textOf(d.warehouse_name),
    cluster: textOf(d.cluster),
    date: longDate(d.supply_date),
    positions: units(d.positions),
    qty: num(d.qty),
    status: label,
    tone,
    rawStatus: textOf(d.status),
  };
}

export interface SiteRights {
  canEdit: boolean;
  canSubmit: boolean;
}

/** Yandex Market takes no drafts from the site; the others only a draft, and only with both rights. */
export function canSubmitDraftOnSite(d: SupplyDraft, rights: SiteRights): boolean {
  return d.marketplace !== 'ya' && d.status === 'draft' && rights.canEdit && rights.canSubmit;
}

const isWbNotPlanned = (s: FboSupply) =>
  s.marketplace === 'wb' && s.status === 'planned' && s.wb_status_id === 1;

export function supplyStatus(s: FboSupply): { label: string | null } {
  if (isWbNotPlanned(s)) return { label: WB_NOT_PLANNED };
  return { label: ownValue(STATUS_LABELS, textOf(s.status)) ?? null };
}

export function fboStatus(s: FboSupply): StatusLook {
  const { label } = supplyStatus(s);
  if (isWbNotPlanned(s)) return { label, tone: 'gray' };
  return { label, tone: ownValue(FBO_TONE, textOf(s.status)) ?? null };
}

export interface FboRow {
  kind: 'fbo';
  key: string;
  id: number;
  number: string;
  warehouse: string;
  formed: string;
  ship: string;
  status: string | null;
  tone: Tone | null;
  rawStatus: string;
  items: number;
  qty: number;
}

export function fboRow(s: FboSupply): FboRow {
  const { label, tone } = fboStatus(s);
  return {
    kind: 'fbo',
    key: String(s.id),
    id: s.id,
    number: textOf(s.external_number) || `#${s.id}`,
    warehouse: textOf(s.warehouse_name) || DASH,
    formed: fmtDateTime(s.formed_at),
    ship: fmtDate(s.ship_date),
    status: label,
    tone,
    rawStatus: textOf(s.status),
    items: units(s.items_count),
    qty: units(s.qty_total),
  };
}

export type SupplyDateField = 'formed_at' | 'ship_date';

/** The supply's time by the field, or by the other when the field is not given; NaN for none. */
function timeOf(s: FboSupply, field: SupplyDateField): number {
  const other: SupplyDateField = field === 'formed_at' ? 'ship_date' : 'formed_at';
  const raw = s[field] ?? s[other];
  if (typeof raw !== 'string' || raw.trim() === '') return NaN;
  return Date.parse(raw);
}

/** A sorted copy; supplies without a date go last whichever the direction. */
export function sortSupplies(
  list: readonly FboSupply[],
  field: SupplyDateField,
  dir: string,
): FboSupply[] {
  const sign = dir === 'asc' ? 1 : -1;
  const times = new Map(list.map((s) => [s, timeOf(s, field)]));
  return [...list].sort((a, b) => {
    const ta = times.get(a)!;
    const tb = times.get(b)!;
    const ma = Number.isNaN(ta);
    const mb = Number.isNaN(tb);
    if (ma || mb) return ma === mb ? 0 : ma ? 1 : -1;
    return sign * (ta - tb);
  });
}

/** The supplies as rows, the latest formed first. */
export function fboRows(list: readonly FboSupply[] | null | undefined): FboRow[] {
  return sortSupplies(Array.isArray(list) ? list : [], 'formed_at', 'desc').map(fboRow);
}

export interface SectionItem {
  kind: 'section';
  key: string;
  title: string;
  text?: string;
}

export interface EmptyItem {
  kind: 'empty';
  key: string;
  text: string;
}

export type SupplyListItem = SectionItem | EmptyItem | DraftRow | FboRow;

export const DRAFTS_SECTION: SectionItem = {
  kind: 'section',
  key: 'drafts',
  title: 'Черновики поставок',
  text: 'Собираются на сайте во вкладке «Склады» и сразу учитываются в прогнозе',
};

export const DRAFTS_EMPTY: EmptyItem = {
  kind: 'empty',
  key: 'drafts-empty',
  text: 'Пока нет. На сайте откройте склад во вкладке «Склады», поправьте количества и нажмите «Сохранить поставку».',
};

export const FBO_SECTION: SectionItem = {
  kind: 'section',
  key: 'fbo',
  title: 'Поставки на маркетплейсе',
};

export const FBO_EMPTY: EmptyItem = {
  kind: 'empty',
  key: 'fbo-empty',
  text: 'Нет поставок. Они появятся здесь после оформления поставки в личном кабинете маркетплейса.',
};

/** A list not read yet (null) adds nothing under its section; an empty one says so. */
export function supplyListItems(
  drafts: readonly DraftRow[] | null,
  fbo: readonly FboRow[] | null,
): SupplyListItem[] {
  const items: SupplyListItem[] = [DRAFTS_SECTION];
  if (drafts !== null) items.push(...(drafts.length > 0 ? drafts : [DRAFTS_EMPTY]));
  items.push(FBO_SECTION);
  if (fbo !== null) items.push(...(fbo.length > 0 ? fbo : [FBO_EMPTY]));
  return items;
}
