/**
 * The server calls of replies and AI drafts, each on a client pinned to the review's shop:
 * review ids repeat across shops, so the shop travels in the header and in the query alike.
 */
import { api, makeClient, notifyForbidden, type ApiClient } from '../core/api-client';
import { ApiError } from '../core/api-error';
import { API_BASE } from '../core/build-settings';
import { appGate } from '../core/gate';
import { isPositiveId, isRecord } from '../core/is-record';
import { MalformedAnswerError } from '../core/malformed-answer';
import { getToken } from '../core/token';
import { AI_TIMEOUT_MS } from './review-rules';
import type { AiCredits, AiDraft, AiTone, Review } from './review-types';

export const REVIEW_NOT_FOUND = 'Отзыв не найден';
export const MALFORMED_DRAFT_TEXT = 'Сервер прислал черновик в непонятном виде';
export const MALFORMED_CREDITS_TEXT = 'Сервер прислал лимит ИИ в непонятном виде';

export const replyPath = (id: number, ws: number) => `/reviews/${id}/reply?workspace_ids=${ws}`;
export const aiDraftPath = (id: number, ws: number) =>
  `/reviews/${id}/ai-draft?workspace_ids=${ws}`;
export const aiCreditsPath = (ws: number) => `/reviews/ai-credits?workspace_ids=${ws}`;

/**
 * The refusal, before anything is sent, of an id or shop that no server record can have: a
 * value from a route or a cache must not become a path of its own making.
 */
export function checkedRef(id: unknown, ws: unknown): { id: number; ws: number } {
  if (!isPositiveId(id) || !isPositiveId(ws)) throw new ApiError(404, REVIEW_NOT_FOUND);
  return { id, ws };
}

/**
 * A client whose every request names shop `ws`. A 401 makes the app's own client read the
 * profile, so that its 401 handling (sign-out when the stored token is really refused) decides;
 * a 403 goes to the rights refresher.
 */
export function shopClient(ws: number, timeoutMs?: number): ApiClient {
  return makeClient({
    base: API_BASE,
    getToken,
    getWorkspace: () => ws,
    gate: appGate,
    ...(timeoutMs !== undefined ? { timeoutMs } : {}),
    onUnauthorized: () => {
      api.get('/auth/me').catch(() => undefined);
    },
    onForbidden: notifyForbidden,
  });
}

type ReviewRef = Pick<Review, 'id' | 'workspace_id'>;

export const reviewsApi = {
  /** Resolves once the server took the reply; its answer is not read. */
  async reply(review: ReviewRef, text: string): Promise<void> {
    const { id, ws } = checkedRef(review.id, review.workspace_id);
    await shopClient(ws).post(replyPath(id, ws), { text });
  },

  async draft(review: ReviewRef, tone: AiTone): Promise<AiDraft> {
    const { id, ws } = checkedRef(review.id, review.workspace_id);
    const answer = await shopClient(ws, AI_TIMEOUT_MS).post(aiDraftPath(id, ws), { tone });
    if (!isRecord(answer) || typeof answer.draft !== 'string') {
      throw new MalformedAnswerError(MALFORMED_DRAFT_TEXT);
    }
    return answer as unknown as AiDraft;
  },

  async credits(ws: number): Promise<AiCredits> {
    if (!isPositiveId(ws)) throw new ApiError(404, REVIEW_NOT_FOUND);
    const answer = await shopClient(ws).get(aiCreditsPath(ws));
    if (
      !isRecord(answer) ||
      typeof answer.credits_left !== 'number' ||
      typeof answer.monthly_limit !== 'number'
    ) {
      throw new MalformedAnswerError(MALFORMED_CREDITS_TEXT);
    }
    return answer as unknown as AiCredits;
  },
};
