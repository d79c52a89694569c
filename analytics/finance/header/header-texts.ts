/**
 * The words of the analytics header and filter bar, and the pure choices behind them: the
 * period caption, the names of shops on chips and rows, the hidden-money shops, and what each
 * export downloads.
 */
import { dayShort, parseIso, rangeShort } from '../../../core/format';
import type { Workspace } from '../../../core/workspaces';
import { ALL_SHOPS_LABEL, shopName } from '../../../ui/shop-label';
import { CHANNEL_NAME } from '../palette';
import {
  financeExportName,
  financeExportPath,
  productsExportName,
  productsExportPath,
} from '../paths';
import { daysBetween } from '../periods-model';
import type { ChannelChoice, WsChoice } from '../records';

/** The hint on export rows that may not run yet. */
export const EXPORT_WAIT = 'пересчитываем…';
export const BACK_FALLBACK = '/more';
export const SHOP_SHEET_TITLE = 'Магазин';
export const EXPORT_SHEET_TITLE = 'Выгрузить в Excel';
export const EXCEL_LABEL = 'Excel';
export const EXPORT_RUNNING = 'Готовим файл…';
export const FINANCE_ROW = 'Сводка и заказы';
export const PRODUCTS_ROW = 'Товары (юнит-экономика)';
export const EXPORT_FAILED = 'Не удалось выгрузить файл';

/** "11 нояб. – 10 дек. · 30 дн. · данные полные по 14 дек.". */
export function periodCaption(df: string, dt: string, edge?: string | null): string {
  const days = `${rangeShort(df, dt)} · ${daysBetween(df, dt)} дн.`;
  return edge ? `${days} · данные полные по ${dayShort(parseIso(edge))}` : days;
}

/** The period sheet's caption while the data edge is known. */
export const edgeCaption = (edge: string) => `Данные полные по ${dayShort(parseIso(edge))}`;

/** The shop chip's text: every shop, or the chosen shop's name. */
export function shopChoiceLabel(all: readonly Workspace[], ws: WsChoice): string {
  return ws === 'all' ? ALL_SHOPS_LABEL : shopName(all, ws);
}

/** The products row's subtitle: the period, and the marketplace while one is chosen. */
export function productsSubtitle(df: string, dt: string, channel: ChannelChoice): string {
  const range = rangeShort(df, dt);
  return channel === 'all' ? range : `${range} · ${CHANNEL_NAME[channel]}`;
}

/**
 * The shops to name in the money-hidden note: those of the access summary, then the given ones
 * not among them yet, each once.
 */
export function hiddenShopIds(fromAccess: readonly number[], also: readonly number[]): number[] {
  return [...new Set([...fromAccess, ...also])];
}

export type ExportKind = 'finance' | 'products';

export interface ExportRequest {
  path: string;
  name: string;
}

/**
 * What an export downloads: every shop of the scope, whichever one is chosen; the finance
 * export has no marketplace.
 */
export function exportRequest(
  kind: ExportKind,
  ids: readonly number[],
  channel: ChannelChoice,
  df: string,
  dt: string,
): ExportRequest {
  return kind === 'finance'
    ? { path: financeExportPath(df, dt, ids), name: financeExportName(df, dt) }
    : { path: productsExportPath(ids, df, dt, channel), name: productsExportName(df, dt) };
}

/** The snackbar's text of a failed export. */
export function exportFailureText(error: unknown): string {
  const message = error instanceof Error ? error.message : '';
  return message.trim() !== '' ? message : EXPORT_FAILED;
}
