/**
 * A ticket through the app's REST client against the stand-in: what the server reads of the
 * form, and what the form says of each failure.
 */
import { ApiError } from '../../core/api-error';
import { standinClient } from '../../jest/api-at-standin';
import { setupStandin } from '../../standin/test-kit';
import { sendSupport } from './support-api';
import {
  LOST_ANSWER_TEXT,
  RATE_LIMIT_TEXT,
  supportErrorText,
  type SupportContext,
  type SupportDraft,
} from './support-model';

const standin = setupStandin({ orders: 0, active: 0 });
const PATH = '/api/v1/support/tickets';
/**
 * The empty build leaves the parentheses out of the user agent. The shop is the same 4 that
 * `client` gives as its workspace, so the header and the diagnostics agree.
 */
const CTX: SupportContext = {
  version: '1.4.0',
  build: '',
  device: 'Pixel 7',
  os: '14',
  workspaceId: 4,
};
/**
 * The line feed, the spaces, the "&" and the Cyrillic letters all need escaping in a form body, so
 * a slip in the encoding would change what the server reads.
 */
const DRAFT: SupportDraft = {
  kind: 'bug',
  subject: '',
  body: 'Не печатается стикер\nна Ozon & WB',
};

const client = () => standinClient(standin, { getWorkspace: () => 4 });
const posts = () =>
  standin()
    .log.entries()
    .filter((e) => e.method === 'POST' && e.path === PATH);

/**
 * Turns the expected rejection into a value. The throw for a ticket that was accepted sits in the
 * first handler of the same `then`, so the second handler does not catch it and the test fails
 * instead of taking it for the failure.
 */
async function failure(send: Promise<unknown>): Promise<unknown> {
  return send.then(
    () => {
      throw new Error('the ticket was taken');
    },
    (e: unknown) => e,
  );
}

test('the form body as the server reads it, and the ticket it keeps', async () => {
  const answer = await sendSupport(DRAFT, CTX, await client());
  const [entry] = posts();
  expect(entry!.headers['content-type']).toBe('application/x-www-form-urlencoded');
  expect(entry!.headers['x-workspace-id']).toBe('4');
  expect(entry!.body).toEqual({
    type: 'bug',
    subject: 'Не печатается стикер',
    body: 'Не печатается стикер\nна Ozon & WB',
    diagnostics:
      '{"source":"android","user_agent":"Selvora Android 1.4.0 · Pixel 7 · 14","app_version":"1.4.0","app_build":"","device":"Pixel 7","os":"14","workspace_id":4}',
    severity: 'medium',
  });
  // The id in the answer must be that of the stored ticket, since the form shows the user this
  // number.
  const [ticket] = standin().state.tickets;
  expect(answer).toMatchObject({ id: ticket!.id });
  expect(ticket).toMatchObject({ user_id: 1, shop: 4, type: 'bug', severity: 'medium' });
});

test('the eleventh ticket of the hour: the limit’s text', async () => {
  const c = await client();
  // The sends run one after another and a rejection is not caught here, so the first ten must all
  // be accepted before the eleventh is tried.
  for (let i = 0; i < 10; i++) await sendSupport(DRAFT, CTX, c);
  const e = await failure(sendSupport(DRAFT, CTX, c));
  expect(e).toBeInstanceOf(ApiError);
  expect(supportErrorText(e)).toBe(RATE_LIMIT_TEXT);
});

test('an answer lost after the ticket was stored: sent once, and the form says it may have gone', async () => {
  // The fault acts once. A client that repeated the request would get through the second time, and
  // the counts of posts and tickets below would show it.
  standin().faults.add({ match: PATH, kind: 'drop', times: 1 });
  const e = await failure(sendSupport(DRAFT, CTX, await client()));
  expect(supportErrorText(e)).toBe(LOST_ANSWER_TEXT);
  expect(posts()).toHaveLength(1);
  expect(standin().state.tickets).toHaveLength(1);
});

// A 504 leaves the client unable to tell whether the ticket was stored, so the text warns of it
// even though here nothing was kept. A 401 is a plain refusal, shown in the server's words.
test.each<[string, number, unknown, string]>([
  ['a 504', 504, 'Gateway Timeout', LOST_ANSWER_TEXT],
  ['a 401', 401, { detail: 'Not authenticated' }, 'Not authenticated'],
])('%s: sent once, nothing kept', async (_, status, body, text) => {
  const onUnauthorized = jest.fn();
  standin().faults.add({ match: PATH, kind: 'status', status, body });
  const e = await failure(
    sendSupport(DRAFT, CTX, await standinClient(standin, { onUnauthorized })),
  );
  expect(supportErrorText(e)).toBe(text);
  expect(posts()).toHaveLength(1);
  expect(standin().state.tickets).toEqual([]);
  // Only the 401 reports the lost sign-in, and it does so once.
  expect(onUnauthorized).toHaveBeenCalledTimes(status === 401 ? 1 : 0);
});
