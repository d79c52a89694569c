/** What the note under the update button says of one check's result. Pure. */
import { SITE } from '../../core/build-settings';
import { isSiteDownload, type UpdateDecision } from '../../shell/version-info';
import type { NoteTone } from '../../ui/note';

export const CHECKING_TITLE = 'Проверяем…';
export const DOWNLOAD_LABEL = 'Скачать';
export const OPEN_STORE_LABEL = 'Открыть';
export const CHECK_FAILED_TEXT = 'Не удалось проверить — нет связи с сайтом. Попробуйте позже.';
export const LATEST_TEXT = 'У вас последняя версия.';
export const INSTALL_HINT = 'Android попросит подтвердить установку.';
export const STORE_FAILED_TEXT =
  'Не удалось открыть RuStore. Обновите Selvora в приложении RuStore.';
export const STORE_TEXT =
  'Selvora из RuStore обновляется через RuStore. Если карточка не открылась — нажмите «Открыть».';

export type UpdateNoteAction =
  | { label: typeof DOWNLOAD_LABEL; url: string }
  | { label: typeof OPEN_STORE_LABEL; openStore: true };

export interface UpdateNoteView {
  tone: NoteTone;
  title?: string;
  /** Lines joined by a line feed. */
  text: string;
  action?: UpdateNoteAction;
}

/**
 * The note of a check's result. The download is offered only from the site itself, whatever
 * decision the note is given: the address came from a file on the network.
 */
export function updateNoteView(r: UpdateDecision, site: string = SITE): UpdateNoteView {
  if (r.kind === 'store') {
    return r.failed
      ? { tone: 'warn', text: STORE_FAILED_TEXT }
      : { tone: 'info', text: STORE_TEXT, action: { label: OPEN_STORE_LABEL, openStore: true } };
  }
  if (r.failed) return { tone: 'warn', text: CHECK_FAILED_TEXT };
  if (r.kind === 'none') return { tone: 'good', text: LATEST_TEXT };
  const notes = r.notes.trim();
  return {
    tone: r.kind === 'required' ? 'warn' : 'info',
    title: `Доступна версия ${r.latest}`,
    text: notes !== '' ? `${notes}\n${INSTALL_HINT}` : INSTALL_HINT,
    ...(isSiteDownload(r.apkUrl, site) ? { action: { label: DOWNLOAD_LABEL, url: r.apkUrl } } : {}),
  };
}
