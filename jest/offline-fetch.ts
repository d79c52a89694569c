/**
 * A jest mock in place of fetch for the whole test file, and an empty query cache before every
 * test and after the last, so that no test sees another's data and no collection timer keeps
 * the worker alive. Every request fails as offline unless the file passes its own answers.
 */
import { queryClient } from '../core/query-client';

type FetchLike = (input: unknown, init?: RequestInit) => Promise<Response>;

const offline: FetchLike = () => Promise.reject(new Error('offline'));

export function offlineFetch(answer: FetchLike = offline) {
  const fetchMock = jest.fn(answer);
  beforeAll(() => {
    global.fetch = fetchMock as unknown as typeof fetch;
  });
  afterAll(() => queryClient.clear());
  beforeEach(() => {
    queryClient.clear();
    fetchMock.mockClear();
  });
  return fetchMock;
}
