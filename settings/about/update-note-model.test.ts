/*
 * Checks updateNoteView as a table: each row gives a decision and the whole view expected from it.
 * The rows start from one complete optional offer and change only the fields that matter to the
 * case. Since the views are compared as a whole, an unexpected title or button fails a row too.
 */
import type { UpdateDecision } from '../../shell/updates';
import {
  CHECK_FAILED_TEXT,
  INSTALL_HINT,
  LATEST_TEXT,
  STORE_FAILED_TEXT,
  STORE_TEXT,
  updateNoteView,
  type UpdateNoteView,
} from './update-note-model';

/**
 * Passed to updateNoteView explicitly, so the expected buttons do not depend on the site in the
 * build settings.
 */
const SITE = 'https://app.selvora.ru';
const APK = `${SITE}/app/selvora-1.5.0.apk`;
/**
 * The overrides are spread last and win over the defaults; failed is absent unless a row adds it.
 */
const offer = (over: Partial<UpdateDecision>): UpdateDecision => ({
  kind: 'optional',
  latest: '1.5.0',
  apkUrl: APK,
  notes: 'Печать этикеток Ozon',
  ...over,
});

// The rows also fix the order of the checks: a failed check hides even a required offer, and a
// failed store decision gets its own text. Notes of two spaces count as none. The address without
// a button begins with the same characters as SITE but belongs to another host.
test.each<[string, UpdateDecision, UpdateNoteView]>([
  [
    'the file could not be read',
    { ...offer({ kind: 'none', latest: '1.4.0', apkUrl: '' }), failed: true },
    { tone: 'warn', text: CHECK_FAILED_TEXT },
  ],
  [
    'a required update known before, file unreadable now',
    { ...offer({ kind: 'required' }), failed: true },
    { tone: 'warn', text: CHECK_FAILED_TEXT },
  ],
  ['the latest version', offer({ kind: 'none', apkUrl: '' }), { tone: 'good', text: LATEST_TEXT }],
  [
    'an optional update with notes',
    offer({}),
    {
      tone: 'info',
      title: 'Доступна версия 1.5.0',
      text: `Печать этикеток Ozon\n${INSTALL_HINT}`,
      action: { label: 'Скачать', url: APK },
    },
  ],
  [
    'a required update without notes',
    offer({ kind: 'required', notes: '  ' }),
    {
      tone: 'warn',
      title: 'Доступна версия 1.5.0',
      text: INSTALL_HINT,
      action: { label: 'Скачать', url: APK },
    },
  ],
  [
    'an offer whose download is not on the site: no button',
    offer({ apkUrl: 'https://app.selvora.ru.evil.ru/selvora.apk' }),
    { tone: 'info', title: 'Доступна версия 1.5.0', text: `Печать этикеток Ozon\n${INSTALL_HINT}` },
  ],
  [
    'the store card opened',
    offer({ kind: 'store', apkUrl: '', notes: '' }),
    { tone: 'info', text: STORE_TEXT, action: { label: 'Открыть', openStore: true } },
  ],
  [
    'the store card did not open',
    { ...offer({ kind: 'store', apkUrl: '', notes: '' }), failed: true },
    { tone: 'warn', text: STORE_FAILED_TEXT },
  ],
])('%s', (_, decision, view) => {
  expect(updateNoteView(decision, SITE)).toEqual(view);
});
