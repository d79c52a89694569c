/**
 * Local edits of cached server data, such as a status the server has just answered. An entry
 * without data, or one the edit leaves as it was, is not touched; a changed entry keeps the
 * time it was read, so that "данные на …" still tells when the server was last asked.
 */
import type { QueryClient, QueryKey } from '@tanstack/react-query';

export function patchQueries<T>(
  client: QueryClient,
  prefix: QueryKey,
  update: (data: T) => T,
): void {
  for (const query of client.getQueryCache().findAll({ queryKey: prefix })) {
    const data = query.state.data as T | undefined;
    if (data === undefined) continue;
    const next = update(data);
    if (next === data) continue;
    client.setQueryData(query.queryKey, next, { updatedAt: query.state.dataUpdatedAt });
  }
}
