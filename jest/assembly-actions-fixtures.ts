/**
 * Assembly actions for tests and benchmarks over any client: shops 3, 4 and 5, a fresh
 * persisting query cache and nothing in flight. Not for the app's own screens, which take the
 * shared cache and the chosen shops.
 */
import { createQueryClient } from '../core/query-client';
import { PersistingQueryCache } from '../core/query-persist';
import { makeAssemblyApi, type AssemblyClient } from '../assembly/api';
import { makeAssemblyActions } from '../assembly/assembly-actions';
import { createInFlight } from '../assembly/in-flight';

export function actionsOver(client: AssemblyClient, shops: readonly number[] = [3, 4, 5]) {
  const cache = createQueryClient(new PersistingQueryCache());
  const api = makeAssemblyApi(client);
  return { client: cache, api, actions: makeAssemblyActions(cache, shops, api, createInFlight()) };
}
