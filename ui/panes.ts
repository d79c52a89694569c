import { splitWidths, type Layout } from './layout';

/** The list and detail columns of a two-pane screen: the content width less the rail, split. */
export function paneWidths(layout: Pick<Layout, 'contentWidth'>): { list: number; detail: number } {
  return splitWidths(layout.contentWidth);
}
