/** The entries of a block of label and value rows, and which of them are drawn. */

export interface RowEntry {
  label: string;
  value: string | number | null | undefined;
  mono?: boolean;
  strong?: boolean;
}

/** A conditional entry is written `cond && {…}`: missing and false stand for "no row". */
export type RowInput = RowEntry | false | null | undefined;

const isEmpty = (v: RowEntry['value']) => v === null || v === undefined || v === '' || v === 0;

/** The entries that make a row: present, and with a value that says something. */
export function shownRows(rows: readonly RowInput[]): RowEntry[] {
  return rows.filter((r): r is RowEntry => !!r && !isEmpty(r.value));
}
