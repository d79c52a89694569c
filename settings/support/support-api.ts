/** The support ticket's one request, and the context the form adds to it. */
import { api, type ApiClient } from '../../core/api-client';
import { appInfo } from '../../platform/app-info';
import { supportFields, type SupportContext, type SupportDraft } from './support-model';

export const TICKETS_PATH = '/support/tickets';

/** The app, the phone and the current shop, as the platform tells them. */
export function supportContext(workspaceId: number | null): SupportContext {
  return {
    version: appInfo.version ?? '0',
    build: appInfo.build ?? '',
    device: appInfo.deviceModel ?? '—',
    os: appInfo.osVersion ?? '—',
    workspaceId,
  };
}

/**
 * Sends the ticket as a form: a write, so not retried and given the write time-out; the shop
 * header is the current shop. Gives the server's record of the ticket.
 */
export function sendSupport(
  draft: SupportDraft,
  ctx: SupportContext,
  client: ApiClient = api,
): Promise<unknown> {
  return client.postForm(TICKETS_PATH, { ...supportFields(draft, ctx) });
}
