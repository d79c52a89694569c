/** The support form and the confirmation that replaces it once a ticket is sent. */
import { View } from 'react-native';

import { Button } from '../../ui/button';
import { Input } from '../../ui/input';
import { Note } from '../../ui/note';
import { Segmented } from '../../ui/segmented';
import { space } from '../../ui/tokens';
import {
  BODY_MAX,
  FORM_TEXT,
  KIND_ITEMS,
  sentTitle,
  SUBJECT_MAX,
  type SupportDraft,
  type SupportKind,
} from './support-model';

/**
 * The form keeps no state of its own: every value comes in here and every edit goes out through a
 * callback.
 */
export interface SupportFormProps {
  draft: SupportDraft;
  /**
   * Null when there is nothing to report; otherwise it is shown at the body field, whatever caused
   * it.
   */
  error: string | null;
  sending: boolean;
  /** What the ticket will carry besides the text. */
  contextNote: string;
  onKind: (kind: SupportKind) => void;
  onSubject: (text: string) => void;
  onBody: (text: string) => void;
  onSend: () => void;
}

/**
 * The kind chooses the wording of both fields, while the typed text stays in the draft when the
 * kind changes. Any key from the switch other than 'idea' is taken as 'bug', which narrows a plain
 * key to SupportKind. Both fields stop accepting text at their maximum length.
 */
export function SupportForm(props: SupportFormProps) {
  const { draft, error, sending } = props;
  const kind = draft.kind;
  return (
    <View style={{ gap: space(4) }}>
      <Segmented
        items={KIND_ITEMS}
        value={kind}
        onChange={(key) => props.onKind(key === 'idea' ? 'idea' : 'bug')}
      />
      <Input
        label={FORM_TEXT.subjectLabel}
        placeholder={FORM_TEXT.subjectPlaceholder[kind]}
        hint={FORM_TEXT.subjectHint}
        value={draft.subject}
        onChangeText={props.onSubject}
        maxLength={SUBJECT_MAX}
      />
      <Input
        label={FORM_TEXT.bodyLabel[kind]}
        placeholder={FORM_TEXT.bodyPlaceholder[kind]}
        value={draft.body}
        onChangeText={props.onBody}
        maxLength={BODY_MAX}
        error={error ?? undefined}
        multiline
        numberOfLines={5}
        textAlignVertical="top"
        style={{ minHeight: 120, paddingVertical: space(3) }}
      />
      <Note tone="info" text={props.contextNote} />
      <Button
        title={sending ? FORM_TEXT.sending : FORM_TEXT.send}
        size="lg"
        loading={sending}
        onPress={props.onSend}
      />
    </View>
  );
}

/**
 * A null number is a valid case, left to sentTitle to word. Going back to the form is up to the
 * caller, since this view only reports the press.
 */
export function SentTicket({ number, onAgain }: { number: string | null; onAgain: () => void }) {
  return (
    <View style={{ gap: space(4) }}>
      <Note tone="good" title={sentTitle(number)} text={FORM_TEXT.sentText} />
      <Button title={FORM_TEXT.again} variant="secondary" onPress={onAgain} />
    </View>
  );
}
