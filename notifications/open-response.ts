/**
 * A tapped notification: its inbox event is marked read, the inbox is refreshed and its link
 * opens. The tap comes from outside the app, so only the id that `extractInboxId` accepts and
 * the route that `resolveDeepLink` gives are used; nothing of it thrown escapes.
 */
import {
  extractDeepLink,
  extractInboxId,
  resolveDeepLink,
  type LinkTarget,
} from '../core/deep-links';

/** Where a tap without a usable link leads. */
export const FALLBACK_TARGET: LinkTarget = { pathname: '/(tabs)/today', params: {} };

export interface ResponseDeps {
  markRead: (ids: number[]) => Promise<unknown>;
  refresh: () => unknown;
  open: (target: LinkTarget) => void;
  log: (message: string, error?: unknown) => void;
}

/** The identifier of the tapped notification's request, when it has a text one. */
function requestId(response: unknown): string | null {
  try {
    const id = (response as { notification?: { request?: { identifier?: unknown } } })?.notification
      ?.request?.identifier;
    return typeof id === 'string' && id !== '' ? id : null;
  } catch {
    return null;
  }
}

/**
 * The opener of one process: each notification opens once, however often the platform hands
 * it over (as a tap event and again as the last response at start).
 */
export function makeOpenFromResponse(deps: ResponseDeps): (response: unknown) => void {
  const handled = new Set<string>();
  const quietly = (what: string, run: () => unknown) => {
    try {
      const out = run();
      if (out instanceof Promise) out.catch((e: unknown) => deps.log(what, e));
    } catch (e) {
      deps.log(what, e);
    }
  };
  return (response) => {
    const id = requestId(response);
    if (id !== null) {
      if (handled.has(id)) return;
      handled.add(id);
    }
    const inboxId = extractInboxId(response);
    if (inboxId !== null) {
      quietly('лента не обновлена', () =>
        deps
          .markRead([inboxId])
          .catch(() => undefined)
          .then(() => deps.refresh()),
      );
    } else {
      quietly('лента не обновлена', deps.refresh);
    }
    quietly('ссылка не открыта', () =>
      deps.open(resolveDeepLink(extractDeepLink(response) ?? '') ?? FALLBACK_TARGET),
    );
  };
}
