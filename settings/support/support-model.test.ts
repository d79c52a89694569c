/*
 * Checks the support form's pure rules: whether a draft may be sent, which fields the ticket gets,
 * and which text a failure turns into. The tables pass drafts built by `bug` to `validateDraft`
 * or, together with the shared `CTX`, to `supportFields`, while `writeError` makes the errors for
 * `supportErrorText`. Nothing is sent: `FormBody` is used only to encode the finished fields.
 */
import { ApiError } from '../../core/api-error';
import { FormBody } from '../../core/api-client';
import {
  BODY_MAX,
  EMPTY_BODY_TEXT,
  LONG_BODY_TEXT,
  LOST_ANSWER_TEXT,
  RATE_LIMIT_TEXT,
  supportErrorText,
  supportFields,
  validateDraft,
  type SupportContext,
  type SupportDraft,
} from './support-model';

const CTX: SupportContext = {
  version: '1.4.0',
  build: '42',
  device: 'Pixel 7',
  os: '14',
  workspaceId: 3,
};
/**
 * One character made of two UTF-16 units, so its `length` is 2, and `charAt(0)` and `charAt(1)`
 * each give half of a surrogate pair.
 */
const FACE = '\u{1F600}';
const bug = (body: string, subject = ''): SupportDraft => ({ kind: 'bug', subject, body });

// The limit counts UTF-16 units of the untrimmed text: 5000 letters and a space make 5001 and are
// refused, though trimming would bring them back to 5000. 2501 faces are 5002 units.
test.each<[string, SupportDraft, string | null]>([
  ['a text', bug('Не печатается'), null],
  ['spaces and line feeds only', bug('  \n \n '), EMPTY_BODY_TEXT],
  ['exactly the limit', bug('я'.repeat(BODY_MAX)), null],
  ['over the limit, counted before trimming', bug(`${'я'.repeat(BODY_MAX)} `), LONG_BODY_TEXT],
  ['pairs count as two units', bug(FACE.repeat(BODY_MAX / 2 + 1)), LONG_BODY_TEXT],
])('validateDraft: %s', (_, draft, error) => {
  expect(validateDraft(draft)).toBe(error);
});

describe('supportFields', () => {
  const line100 = 'а'.repeat(100);
  // An automatic subject over 80 units keeps 79 and gains "…", so a line of 100 ends up at 80.
  // With 78 letters before the face, the cut at 79 would split the pair, so its half goes too and
  // 78 remain. A typed subject is cut at 200 without "…"; 199 letters and a face are 201 units and
  // come back as 199.
  test.each<[string, SupportDraft, string]>([
    ['a typed subject, trimmed', bug('текст', '  Стикер  '), 'Стикер'],
    [
      'subject of spaces, a first line of 100',
      bug(`${line100}\nдальше`, '   '),
      `${'а'.repeat(79)}…`,
    ],
    ['a first line of exactly 80', bug(`${'б'.repeat(80)}\nдальше`), 'б'.repeat(80)],
    ['leading empty lines', bug('\n\n  Печать падает  \nподробности'), 'Печать падает'],
    [
      'a cut through a pair',
      bug(`${'в'.repeat(78)}${FACE}${'г'.repeat(10)}`),
      `${'в'.repeat(78)}…`,
    ],
    ['a typed subject over the limit', bug('т', 'д'.repeat(250)), 'д'.repeat(200)],
    ['a limit through a pair', bug('т', `${'д'.repeat(199)}${FACE}`), 'д'.repeat(199)],
    ['a pasted lone half', bug('т', `Тема${FACE.charAt(0)} и${FACE.charAt(1)}`), 'Тема и'],
  ])('subject: %s', (_, draft, subject) => {
    const fields = supportFields(draft, CTX);
    expect(fields.subject).toBe(subject);
    // Every field can be encoded, as the form encoder does it.
    expect(() => new FormBody({ ...fields }).toString()).not.toThrow();
  });

  test('an error report: the fields in order, the diagnostics of the context, severity medium', () => {
    const fields = supportFields(bug(`  Не печатается стикер${FACE.charAt(0)}\n`), CTX);
    // Comparing entries as an array fixes the order of the fields, and comparing the diagnostics
    // as a string fixes the order of its keys too.
    expect(Object.entries(fields)).toEqual([
      ['type', 'bug'],
      ['subject', 'Не печатается стикер'],
      ['body', 'Не печатается стикер'],
      [
        'diagnostics',
        '{"source":"android","user_agent":"Selvora Android 1.4.0 (42) · Pixel 7 · 14","app_version":"1.4.0","app_build":"42","device":"Pixel 7","os":"14","workspace_id":3}',
      ],
      ['severity', 'medium'],
    ]);
  });

  test('an idea without a build and a shop: no severity key, no parenthesised build, no shop', () => {
    const fields = supportFields(
      { kind: 'idea', subject: '', body: 'Тёмная тема' },
      { ...CTX, build: '', workspaceId: null },
    );
    // `in` tells an absent key from one that holds undefined, which reading the property would
    // not.
    expect('severity' in fields).toBe(false);
    expect(new FormBody({ ...fields }).toString()).not.toMatch(/undefined/);
    expect(JSON.parse(fields.diagnostics)).toMatchObject({
      user_agent: 'Selvora Android 1.4.0 · Pixel 7 · 14',
      app_build: '',
      workspace_id: null,
    });
  });

  test('the text is trimmed and cut to its limit', () => {
    // Trimming comes before the cut, so the spaces around the text use up none of the limit. What
    // is left is 4999 + 2 = 5001 units; the cut at 5000 splits the face, and its first half is
    // dropped as well.
    const fields = supportFields(bug(`\n ${'ж'.repeat(BODY_MAX - 1)}${FACE} `), CTX);
    expect(fields.body).toBe('ж'.repeat(BODY_MAX - 1));
  });
});

function writeError(status: number, code?: string, backendDetail = false): ApiError {
  const e = new ApiError(status, status === 0 ? 'Нет связи с сервером' : 'Ошибка', code);
  e.method = 'POST';
  e.backendDetail = backendDetail;
  return e;
}

// The 429 is tested first, then the failures that leave the ticket's fate unknown; whatever
// remains shows the error's own message.
test.each<[string, unknown, string]>([
  ['the hourly limit', writeError(429), RATE_LIMIT_TEXT],
  ['no connection', writeError(0, 'network'), LOST_ANSWER_TEXT],
  ['a time-out', writeError(0, 'timeout'), LOST_ANSWER_TEXT],
  ['an unreadable answer', writeError(0, 'unknown_result'), LOST_ANSWER_TEXT],
  ['a 504', writeError(504), LOST_ANSWER_TEXT],
  ['a 502 without the server’s detail', writeError(502), LOST_ANSWER_TEXT],
  [
    'a refusal with the server’s words',
    Object.assign(new ApiError(422, 'Тема слишком длинная'), { method: 'POST' }),
    'Тема слишком длинная',
  ],
  ['not an ApiError', new Error('Сломалось'), 'Сломалось'],
])('supportErrorText: %s', (_, error, text) => {
  expect(supportErrorText(error)).toBe(text);
});
