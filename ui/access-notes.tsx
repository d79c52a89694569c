/*
 * Draws what a screen says about shop rights: notes under its header, or a full state in place of
 * its content. AccessNotes joins the permission summary with the workspace list through
 * accessNotesView and draws up to two notes, while NoAccess takes its words from the section
 * alone.
 */
import { View } from 'react-native';

import type { SectionKey } from '../core/rights';
import { noAccessText } from '../core/rights-texts';
import { useShopPermissions } from '../core/shop-permissions';
import { useWorkspaces } from '../core/workspaces';
import { accessNotesView } from './access-notes-model';
import { LockIcon, ShopIcon } from './icons';
import { Note } from './note';
import { StateView } from './state-view';
import { space } from './tokens';

/** The notes under a header about selected shops that are closed or unavailable. */
export function AccessNotes({ section }: { section?: SectionKey }) {
  const summary = useShopPermissions();
  const { all } = useWorkspaces();
  const view = accessNotesView(summary, all, section);
  // Leaving here keeps the padded wrapper from taking up space under the header when there is
  // nothing to say.
  if (!view) return null;
  return (
    <View style={{ gap: space(2), paddingHorizontal: space(4), paddingBottom: space(2) }}>
      {view.unavailable ? (
        <Note
          tone="warn"
          icon={ShopIcon}
          title={view.unavailable.title}
          text={view.unavailable.text}
        />
      ) : null}
      {view.denied ? <Note tone="info" icon={LockIcon} text={view.denied} /> : null}
    </View>
  );
}

/** In place of a section's content when no selected shop may open it. */
export function NoAccess({ section }: { section?: SectionKey }) {
  // NoAccess does not check the rights itself; the screen decides when to show it.
  const { title, text } = noAccessText(section);
  return (
    <View style={{ flex: 1, justifyContent: 'center' }}>
      <StateView icon={LockIcon} tone="soft" title={title} text={text} />
    </View>
  );
}
