/*
 * Checks the ticket form field by field, applies an hourly limit per user, then stores the ticket
 * and answers 201. The list in state.tickets is the shared state: it feeds the limit and the next
 * id. Each refusal returns before the push, so a refused request leaves no trace and does not
 * count towards the limit.
 */
import type { TicketRecord } from '../fixtures';
import { badBody, fail, isRecordLike, json, type ApiRoute } from '../router';

export const SUBJECT_MAX = 200;
export const BODY_MAX = 5000;
/** Tickets one account may create within an hour; the next one is refused with 429. */
export const TICKETS_PER_HOUR = 10;
export const TICKET_LIMIT_DETAIL = 'Слишком много обращений — не больше 10 в час';
export const FIRST_TICKET_ID = 5001;
const HOUR_MS = 3_600_000;
const SEVERITIES = new Set(['low', 'medium', 'high']);

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * Null stands for every failure: a value that is not text, broken JSON, or JSON that is not an
 * object.
 */
function parseObject(v: unknown): Record<string, unknown> | null {
  if (typeof v !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(v);
    return isRecordLike(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** Support tickets of the signed-in user, sent as a form (application/x-www-form-urlencoded). */
export const supportRoutes: ApiRoute[] = [
  {
    method: 'POST',
    path: '/support/tickets',
    handle: ({ body, user, shop, state }) => {
      const f = isRecordLike(body) ? body : {};
      const type = f.type === 'bug' || f.type === 'idea' ? f.type : null;
      if (!type) return badBody('type', 'must be "bug" or "idea"');
      // A missing subject becomes an empty one and passes, whereas the body below is required.
      const subject = text(f.subject ?? '');
      if (subject === null || subject.length > SUBJECT_MAX) {
        return badBody('subject', `at most ${SUBJECT_MAX} characters`);
      }
      const ticketBody = text(f.body);
      if (ticketBody === null || ticketBody.trim() === '' || ticketBody.length > BODY_MAX) {
        return badBody('body', `1 to ${BODY_MAX} characters`);
      }
      const diagnostics = f.diagnostics === undefined ? {} : parseObject(f.diagnostics);
      if (!diagnostics) return badBody('diagnostics', 'must be a JSON object');
      const severity = f.severity === undefined ? null : text(f.severity);
      // A severity that is not text became null above and is looked up as an empty string, which
      // the set lacks.
      if (f.severity !== undefined && !SEVERITIES.has(severity ?? '')) {
        return badBody('severity', 'must be low, medium or high');
      }
      const now = Date.now();
      // A ticket exactly one hour old no longer counts.
      const recent = state.tickets.filter((t) => t.user_id === user!.id && now - t.at < HOUR_MS);
      if (recent.length >= TICKETS_PER_HOUR) return fail(429, TICKET_LIMIT_DETAIL);
      // With three tickets stored the next id is 5004, unique as long as tickets are never
      // removed.
      const ticket: TicketRecord = {
        id: FIRST_TICKET_ID + state.tickets.length,
        user_id: user!.id,
        shop,
        type,
        subject,
        body: ticketBody,
        diagnostics,
        severity,
        at: now,
      };
      state.tickets.push(ticket);
      return json(201, {
        id: ticket.id,
        type,
        subject,
        status: 'open',
        created_at: new Date(now).toISOString(),
      });
    },
  },
];
