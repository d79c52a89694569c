import type { AccessSummary, SectionKey } from '../core/rights';
import { deniedNoteText, unavailableNote } from '../core/rights-texts';
import type { Workspace } from '../core/workspaces';
import { shopName } from './shop-label';

export interface AccessNotesView {
  /** Selected shops the server will not open. */
  unavailable: { title: string; text: string } | null;
  /** Selected shops whose rights close the section, while another selected shop may see it. */
  denied: string | null;
}

/** What the notes under a header say; null when there is nothing to say. */
export function accessNotesView(
  summary: AccessSummary,
  all: readonly Workspace[],
  section?: SectionKey,
): AccessNotesView | null {
  const closed = summary.unavailable;
  const unavailable =
    closed.length > 0
      ? unavailableNote(
          closed.map((a) => shopName(all, a.ws)),
          closed.some((a) => a.isOwner),
        )
      : null;
  // With no selected shop open for the section the screen shows its no-access state instead.
  const deniedIds = section && summary.anyShop(section) ? summary.deniedIn(section) : [];
  const denied =
    section && deniedIds.length > 0
      ? deniedNoteText(
          section,
          deniedIds.map((id) => shopName(all, id)),
        )
      : null;
  return unavailable || denied ? { unavailable, denied } : null;
}
