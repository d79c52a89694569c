/*
 * Checks a signed-in user's crash report and appends it to the shared state, or answers 422 with
 * an entry for each bad field.
 */
import { fail, json, type ApiRoute } from '../router';

const REQUIRED = ['kind', 'section', 'action_label', 'error_text'] as const;

/** Crash reports of the app, kept in `state.clientErrors` for the tests to read. */
export const clientErrorsRoutes: ApiRoute[] = [
  {
    method: 'POST',
    path: '/client-errors',
    handle: ({ body, user, shop, state }) => {
      const b = (
        typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {}
      ) as Record<string, unknown>;
      const missing: string[] = REQUIRED.filter((f) => typeof b[f] !== 'string');
      // `path` may be absent, but null or a number is refused; an empty string passes here and in
      // the required fields.
      if (b.path !== undefined && typeof b.path !== 'string') missing.push('path');
      if (missing.length > 0) {
        return fail(
          422,
          missing.map((f) => ({ loc: ['body', f], msg: 'Field required', type: 'missing' })),
        );
      }
      state.clientErrors.push({
        user_id: user!.id,
        shop,
        body: { ...b },
        at: new Date().toISOString(),
      });
      return json(200, { ok: true });
    },
  },
];
