/**
 * The request paths of the supplies reads and downloads. Every query is written as an HTML
 * form writes it, and the "?" stays even when no parameter is left: the server's pages send
 * them so. An id in a path is a whole number above 0 or the request is not made at all.
 */
import { formQuery, type FormValue } from '../core/form-query';
import { isPositiveId } from '../core/is-record';
import type { Marketplace } from '../core/marketplace';

export interface PlanQuery {
  ws: number | null;
  mp: Marketplace | null;
  mode: string | null;
  supply_date: string | null;
}

export interface PlanExportQuery extends PlanQuery {
  /** A warehouse's name for one warehouse; absent or empty for the whole plan. */
  warehouse?: string | null;
}

const withQuery = (path: string, pairs: readonly (readonly [string, FormValue])[]) =>
  `${path}?${formQuery(pairs)}`;

/** An id that may stand in a path segment; anything else throws before a request is made. */
function pathId(id: number): string {
  if (!isPositiveId(id)) throw new RangeError(`supplies: not an id: ${String(id)}`);
  return String(id);
}

const planPairs = ({ ws, mp, mode, supply_date }: PlanQuery) =>
  [
    ['workspace_ids', ws],
    ['mp', mp],
    ['mode', mode],
    ['supply_date', supply_date],
  ] as const;

export const suppliesPaths = {
  marketplaces: (ws: number | null) =>
    withQuery('/supply-plan/marketplaces', [['workspace_ids', ws]]),
  view: (q: PlanQuery) => withQuery('/supply-plan/view', planPairs(q)),
  drafts: (ws: number | null, mp: Marketplace | null) =>
    withQuery('/supply-plan/drafts', [
      ['workspace_ids', ws],
      ['mp', mp],
    ]),
  draft: (ws: number | null, id: number) =>
    withQuery(`/supply-plan/drafts/${pathId(id)}`, [['workspace_ids', ws]]),
  fboList: (ws: number | null, marketplace: Marketplace | null) =>
    withQuery('/supplies-fbo', [
      ['workspace_ids', ws],
      ['marketplace', marketplace],
    ]),
  fbo: (ws: number | null, id: number) =>
    withQuery(`/supplies-fbo/${pathId(id)}`, [['workspace_ids', ws]]),
  draftExport: (ws: number | null, id: number) =>
    withQuery(`/supply-plan/drafts/${pathId(id)}/export.xlsx`, [['workspace_ids', ws]]),
  exportPath: (q: PlanExportQuery) =>
    withQuery('/supply-plan/export.xlsx', [...planPairs(q), ['warehouse', q.warehouse]]),
};
