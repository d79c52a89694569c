/** The note under the update button: what the last manual check found. */
import type { UpdateDecision } from '../../shell/updates';
import { openStoreCard } from '../../shell/updates';
import { openUrl } from '../../platform/open-url';
import { Button } from '../../ui/button';
import { Note } from '../../ui/note';
import { updateNoteView } from './update-note-model';

/**
 * Draws the view that updateNoteView derives from the decision; a view without an action gives a
 * note without a button.
 */
export function UpdateNote({ r }: { r: UpdateDecision }) {
  const view = updateNoteView(r);
  const action = view.action;
  return (
    <Note
      tone={view.tone}
      title={view.title}
      text={view.text}
      action={
        action ? (
          <Button
            title={action.label}
            size="sm"
            variant="secondary"
            onPress={() => {
              // The two kinds of action are told apart by their fields: a download carries url,
              // while the store action has openStore and no address.
              if ('url' in action) void openUrl(action.url);
              else void openStoreCard();
            }}
          />
        ) : undefined
      }
    />
  );
}
