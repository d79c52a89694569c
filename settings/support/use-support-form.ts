/** The support form's state: the draft, its error, the send under way and the sent ticket. */
import { useRef, useState } from 'react';

import { sendSupport } from './support-api';
import {
  supportErrorText,
  ticketNumber,
  validateDraft,
  type SupportContext,
  type SupportKind,
} from './support-model';

export function useSupportForm(ctx: SupportContext) {
  const [kind, setKind] = useState<SupportKind>('bug');
  const [subject, setSubject] = useState('');
  const [body, setBody] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  /** The number of the sent ticket (null when the answer named none); undefined before. */
  const [sent, setSent] = useState<string | null | undefined>(undefined);
  const running = useRef(false);

  const send = () => {
    if (running.current) return;
    const draft = { kind, subject, body };
    const invalid = validateDraft(draft);
    if (invalid) {
      setError(invalid);
      return;
    }
    running.current = true;
    setSending(true);
    setError(null);
    // A lost answer is not sent again: the ticket may be there, and the user decides.
    void sendSupport(draft, ctx)
      .then(
        (answer) => {
          setSent(ticketNumber(answer));
          setSubject('');
          setBody('');
        },
        (e: unknown) => setError(supportErrorText(e)),
      )
      .finally(() => {
        running.current = false;
        setSending(false);
      });
  };

  return {
    draft: { kind, subject, body },
    error,
    sending,
    sent,
    setKind,
    setSubject,
    setBody: (text: string) => {
      setBody(text);
      setError(null);
    },
    send,
    again: () => setSent(undefined),
  };
}
