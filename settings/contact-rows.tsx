/** The rows that reach support outside the app: the messenger's bot and the mail. */
import {
  SUPPORT_EMAIL,
  SUPPORT_TELEGRAM,
  SUPPORT_TELEGRAM_URL,
  supportMailto,
} from '../core/build-settings';
import { openUrl } from '../platform/open-url';
import { ExternalLinkIcon, SendIcon } from '../ui/icons';
import { ListRow } from '../ui/list-group';
import { usePalette } from '../ui/theme';
import { iconStroke } from '../ui/tokens';
import { MailIcon } from './settings-icons';

function OutMark() {
  const p = usePalette();
  return <ExternalLinkIcon size={18} color={p.muted} strokeWidth={iconStroke} />;
}

// A page that will not open is let be: the row itself names the address to use instead.
const open = (url: string) => () => void openUrl(url);

export function TelegramRow() {
  return (
    <ListRow
      title="Telegram"
      subtitle={SUPPORT_TELEGRAM}
      icon={SendIcon}
      right={<OutMark />}
      onPress={open(SUPPORT_TELEGRAM_URL)}
    />
  );
}

export function MailRow({ subject }: { subject: string }) {
  return (
    <ListRow
      title="Почта"
      subtitle={SUPPORT_EMAIL}
      icon={MailIcon}
      right={<OutMark />}
      onPress={open(supportMailto(subject))}
    />
  );
}
