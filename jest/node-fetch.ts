/**
 * A fetch over Node's own HTTP, for the component tests: their React Native setup replaces
 * fetch with one over a mocked XMLHttpRequest that reaches nothing, and a screen read through
 * the app's client must reach the stand-in. A lost connection fails as fetch fails (TypeError),
 * an abort as an AbortError; the answer is read whole into the environment's Response.
 */
import http from 'node:http';

type Init = {
  method?: string;
  headers?: Record<string, string>;
  body?: string | null;
  signal?: AbortSignal | null;
};

const abortError = () =>
  Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });

export function nodeFetch(input: string | URL | Request, init: Init = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const { signal } = init;
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    // A connection per request: a kept-alive socket would outlive the test file.
    const req = http.request(String(input), {
      method: init.method ?? 'GET',
      headers: init.headers ?? {},
      agent: false,
    });
    const onAbort = () => {
      req.destroy();
      reject(abortError());
    };
    signal?.addEventListener('abort', onAbort);
    const done = () => signal?.removeEventListener('abort', onAbort);
    req.on('error', () => {
      done();
      reject(new TypeError('Network request failed'));
    });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', () => {
        done();
        reject(new TypeError('Network request failed'));
      });
      res.on('end', () => {
        done();
        const headers = new Headers();
        for (const [k, v] of Object.entries(res.headers)) {
          if (v !== undefined) headers.set(k, Array.isArray(v) ? v.join(', ') : v);
        }
        resolve(
          new Response(Buffer.concat(chunks).toString('utf8'), {
            status: res.statusCode ?? 0,
            headers,
          }),
        );
      });
    });
    if (init.body) req.write(init.body);
    req.end();
  });
}
