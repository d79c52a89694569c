/** "Поддержка": an error report or an idea sent as a ticket with diagnostics, and other ways to write. */
import { KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';

import { useWorkspaces } from '../core/workspaces';
import { ListGroup } from '../ui/list-group';
import { ScreenBar } from '../ui/screen-bar';
import { Text } from '../ui/text';
import { usePalette } from '../ui/theme';
import { space } from '../ui/tokens';
import { useFormWidth } from '../ui/use-layout';
import { MailRow, TelegramRow } from './contact-rows';
import { supportContext } from './support/support-api';
import { SentTicket, SupportForm } from './support/support-form';
import { contextNote, FORM_TEXT, SUPPORT_TITLE } from './support/support-model';
import { useSupportForm } from './support/use-support-form';

/**
 * The form's state is held here, above the choice between form and confirmation, so it doesn't
 * depend on which of the two is mounted.
 */
export function SupportScreen() {
  const p = usePalette();
  const formWidth = useFormWidth();
  const { all, current } = useWorkspaces();
  // One context serves the note under the form, the ticket and the subject of the mail, so the
  // three agree on the app's version.
  const ctx = supportContext(current);
  // Null when no shop is current or its id is not in the list; the note is then written without a
  // name.
  const shopName = all.find((w) => w.id === current)?.name ?? null;
  const form = useSupportForm(ctx);

  // The test is for undefined and not for any empty value: null means a ticket that was sent
  // without a known number, and it must show the confirmation, not the form again. Taps are
  // "handled" so that a button works on the first press while the keyboard is open.
  return (
    <KeyboardAvoidingView
      style={{ flex: 1, backgroundColor: p.bg }}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <ScreenBar title={SUPPORT_TITLE} fallback="/settings" />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[{ padding: space(4), gap: space(6) }, formWidth]}
      >
        {form.sent === undefined ? (
          <SupportForm
            draft={form.draft}
            error={form.error}
            sending={form.sending}
            contextNote={contextNote(ctx, shopName)}
            onKind={form.setKind}
            onSubject={form.setSubject}
            onBody={form.setBody}
            onSend={form.send}
          />
        ) : (
          <SentTicket number={form.sent} onAgain={form.again} />
        )}
        <View style={{ gap: space(3) }}>
          <ListGroup title={FORM_TEXT.otherWays} inset={0}>
            <TelegramRow />
            <MailRow subject={`Selvora для Android ${ctx.version}`} />
          </ListGroup>
          <Text variant="sm" tone="muted">
            {FORM_TEXT.footer}
          </Text>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
