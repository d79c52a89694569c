import { call, OWNER, setupStandin, signIn } from '../test-kit';

const standin = setupStandin();
const REPORT = {
  kind: 'js_error',
  section: 'Приложение Android',
  action_label: 'Ошибка JS',
  error_text: 'Selvora 1.0.0 · Pixel 7 · 14\nError: x',
};

test('a report needs a token and the four text fields, and is recorded', async () => {
  const base = standin().url;
  expect((await call(base, 'POST', '/api/v1/client-errors', { body: REPORT })).status).toBe(401);
  const token = await signIn(base, OWNER);
  const bad = await call(base, 'POST', '/api/v1/client-errors', {
    token,
    body: { ...REPORT, error_text: 5, path: 1 },
  });
  expect(bad.status).toBe(422);
  // The pattern depends on order: required fields are checked first and `path` is added last.
  expect(JSON.stringify(bad.json)).toMatch(/error_text.*path/);
  const ok = await call(base, 'POST', '/api/v1/client-errors', { token, shop: 3, body: REPORT });
  expect(ok.status).toBe(200);
  expect(standin().state.clientErrors).toEqual([
    { user_id: 1, shop: 3, body: REPORT, at: expect.any(String) },
  ]);
});
