import { TICKET_LIMIT_DETAIL, TICKETS_PER_HOUR } from './api/support';
import { EMPLOYEE, OWNER, setupStandin, signIn } from './test-kit';

const standin = setupStandin({ orders: 0, active: 0 });

/**
 * The kit's `call` turns a body into JSON, so a form needs its own request.
 */
async function fetchForm(token: string, form: string) {
  const res = await fetch(`${standin().url}/api/v1/support/tickets`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: form,
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

const GOOD = 'type=bug&subject=S&body=B&diagnostics=%7B%7D&severity=medium';

// Decoded, the blank body is two spaces and the bad diagnostics are `[1]`, an array where GOOD
// sends the object `{}`.
test.each([
  ['type', 'type=question&body=B'],
  ['subject', `type=idea&subject=${'s'.repeat(201)}&body=B`],
  ['body', 'type=idea&body=%20%20'],
  ['body', `type=idea&body=${'b'.repeat(5001)}`],
  ['diagnostics', 'type=idea&body=B&diagnostics=%5B1%5D'],
  ['severity', 'type=bug&body=B&severity=undefined'],
])('a bad %s is refused with 422 and nothing is kept', async (field, form) => {
  const token = await signIn(standin().url, OWNER);
  const res = await fetchForm(token, form);
  expect(res.status).toBe(422);
  expect(res.json.detail).toMatchObject([{ loc: ['body', field] }]);
  expect(standin().state.tickets).toEqual([]);
});

test('ten tickets an hour per user; the eleventh is 429, another user still sends', async () => {
  const owner = await signIn(standin().url, OWNER);
  for (let i = 0; i < TICKETS_PER_HOUR; i++) {
    expect((await fetchForm(owner, GOOD)).status).toBe(201);
  }
  expect(await fetchForm(owner, GOOD)).toEqual({
    status: 429,
    json: { detail: TICKET_LIMIT_DETAIL },
  });
  const employee = await signIn(standin().url, EMPLOYEE);
  const res = await fetchForm(employee, GOOD);
  expect(res.status).toBe(201);
  expect(res.json.id).toBe(standin().state.tickets.at(-1)!.id);
  // The limit is written out as 10, so this line must change along with TICKETS_PER_HOUR; the
  // refused eleventh ticket adds no entry.
  expect(standin().state.tickets.map((t) => t.user_id)).toEqual([...Array(10).fill(1), 2]);
});
