/**
 * Assembly actions over a signed-in client of the file's stand-in. Each call has its own query
 * cache, emptied after the test so that no collection timer keeps the worker alive.
 */
import type { QueryClient } from '@tanstack/react-query';

import { actionsOver } from './assembly-actions-fixtures';
import type { ClientConfig } from '../core/api-client';
import type { Standin } from '../standin/server';
import { standinClient } from './api-at-standin';

export function assemblyAtStandin(standin: () => Standin, shops?: readonly number[]) {
  const caches: QueryClient[] = [];
  afterEach(() => {
    for (const c of caches.splice(0)) c.clear();
  });
  return async (config: Partial<ClientConfig> = {}) => {
    const made = actionsOver(await standinClient(standin, config), shops);
    caches.push(made.client);
    return made;
  };
}
