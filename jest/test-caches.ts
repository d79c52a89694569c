/**
 * Query caches with the app's defaults, one or more per test, each emptied after its test so
 * that no collection timer (half an hour for some families) keeps the worker alive.
 */
import type { QueryClient } from '@tanstack/react-query';

import { createQueryClient } from '../core/query-client';
import { PersistingQueryCache } from '../core/query-persist';

/** Call in the test file; the function it gives makes a fresh cache. */
export function testCaches(): () => QueryClient {
  const caches: QueryClient[] = [];
  afterEach(() => caches.splice(0).forEach((c) => c.clear()));
  return () => {
    const cache = createQueryClient(new PersistingQueryCache());
    caches.push(cache);
    return cache;
  };
}
