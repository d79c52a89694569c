import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { isLoopback, isLoopbackName } from './loopback';
import { MAX_BODY_BYTES, startStandin, type Standin } from './server';
import { call, OWNER, signIn, setupStandin } from './test-kit';

describe('routing', () => {
  const standin = setupStandin();

  // A path that some route matches under another method gives 405, and a path that no route
  // matches gives 404. Without a web build, paths outside the API have nothing to serve and also
  // end in 404.
  test.each([
    ['an unknown API path', 'GET', '/api/v1/nothing', 404, { detail: 'Not Found' }],
    [
      'a known path with another method',
      'DELETE',
      '/api/v1/auth/me',
      405,
      { detail: 'Method Not Allowed' },
    ],
    ['a path outside the API without a web build', 'GET', '/today', 404, { detail: 'Not Found' }],
  ])('%s', async (_, method, p, status, body) => {
    const res = await call(standin().url, method, p);
    expect([res.status, res.json]).toEqual([status, body]);
  });

  test('a broken JSON body is refused with 400', async () => {
    // The JSON stops after the colon, so it cannot be parsed. The router answers 400 once path and
    // method match, before it looks at a token.
    const res = await fetch(standin().url + '/api/v1/auth/mobile/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"login": ',
    });
    expect(res.status).toBe(400);
  });

  test('OPTIONS on an API path answers 204 with CORS headers for a loopback origin only', async () => {
    const preflight = (origin: string) =>
      fetch(standin().url + '/api/v1/auth/me', {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-headers': 'authorization,x-workspace-id' },
      });
    const local = await preflight('http://localhost:8081');
    expect(local.status).toBe(204);
    expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(local.headers.get('access-control-allow-headers')).toBe('authorization,x-workspace-id');
    // The status is the same for a foreign origin. The missing allow-origin header is what makes a
    // browser block the call.
    const foreign = await preflight('https://example.com');
    expect(foreign.status).toBe(204);
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('request log and reset', () => {
  const standin = setupStandin();

  test('records method, path with query, query, headers and body of API requests only', async () => {
    // The query holds an encoded Cyrillic letter: the logged path must keep "%D0%B4" as sent,
    // while the logged query holds the decoded "д".
    await fetch(standin().url + '/api/v1/auth/mobile/logout?x=1&y=%D0%B4', {
      method: 'POST',
      headers: {
        authorization: 'Bearer abc',
        'x-workspace-id': '4',
        'content-type': 'application/json',
      },
      body: JSON.stringify({ device_token: 'fcm' }),
    });
    // A form body is logged as an object of decoded fields, in the same shape as a JSON body.
    await fetch(standin().url + '/api/v1/support/tickets', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'subject=%D0%92%D0%BE%D0%BF%D1%80%D0%BE%D1%81&text=a%20b',
    });
    // This read must add no entry of its own, so it comes before the entries are compared: exactly
    // two may be there.
    await call(standin().url, 'GET', '/__standin/log');

    const entries = standin().log.entries();
    expect(entries).toEqual([
      {
        method: 'POST',
        path: '/api/v1/auth/mobile/logout?x=1&y=%D0%B4',
        query: { x: '1', y: 'д' },
        headers: expect.objectContaining({ authorization: 'Bearer abc', 'x-workspace-id': '4' }),
        body: { device_token: 'fcm' },
        at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      },
      expect.objectContaining({ method: 'POST', body: { subject: 'Вопрос', text: 'a b' } }),
    ]);
    expect((await call(standin().url, 'GET', '/__standin/log')).json).toEqual(entries);
    await call(standin().url, 'DELETE', '/__standin/log');
    expect(standin().log.entries()).toEqual([]);
  });

  test('reset brings back the fixtures, revokes tokens and clears log and faults', async () => {
    const token = await signIn(standin().url, OWNER);
    const state = standin().state;
    // A deep copy is needed because the next line cuts the live array; a plain reference would
    // lose the same ten orders and prove nothing.
    const orders = structuredClone(state.orders);
    state.orders.splice(0, 10);
    state.shops[0]!.name = 'Переименован';
    // The fault covers an unknown path, so a plain 404 from that path after the reset shows that
    // the fault is gone.
    standin().faults.add({ match: '/api/v1/nothing', kind: 'malformed' });

    expect((await call(standin().url, 'POST', '/__standin/reset')).status).toBe(200);

    // Reset refills the same state object instead of replacing it, so a reference taken earlier
    // stays valid.
    expect(standin().state).toBe(state);
    expect(state.orders).toEqual(orders);
    expect(state.shops[0]!.name).toBe('Уютный дом');
    // The log is checked before the next two calls, because they are API requests and would be
    // logged themselves.
    expect(standin().log.entries()).toEqual([]);
    expect((await call(standin().url, 'GET', '/api/v1/nothing')).status).toBe(404);
    // The token was valid before the reset, so the 401 shows that its session was dropped.
    expect((await call(standin().url, 'GET', '/api/v1/auth/me', { token })).status).toBe(401);
  });

  test('an unknown control path is 404', async () => {
    expect((await call(standin().url, 'GET', '/__standin/nothing')).status).toBe(404);
  });

  test('a body over 1 MB is refused with 413 and not kept; a large one is logged by its size', async () => {
    const post = (p: string, bytes: number) =>
      fetch(standin().url + p, {
        method: 'POST',
        headers: { 'content-type': 'text/plain' },
        body: 'x'.repeat(bytes),
      });
    // One byte over the limit is refused on API and control paths alike.
    expect((await post('/api/v1/client-errors', MAX_BODY_BYTES + 1)).status).toBe(413);
    expect((await post('/__standin/faults', MAX_BODY_BYTES + 1)).status).toBe(413);
    // This body is within the limit, so the request goes on to the token check and gets 401.
    expect((await post('/api/v1/client-errors', 100_000)).status).toBe(401);
    // Three requests leave two entries, since the control path is not logged. Both bodies are
    // replaced by a note of their size, which keeps large texts out of the log.
    expect(
      standin()
        .log.entries()
        .map((e) => e.body),
    ).toEqual([`[${MAX_BODY_BYTES + 1} bytes, not kept]`, '[100000 bytes, not kept]']);
  });
});

describe('the control interface', () => {
  const standin = setupStandin();

  /** A raw request, so that Host and Origin can be anything a browser might send. */
  function control(method: string, p: string, headers: Record<string, string> = {}) {
    return new Promise<number>((resolve, reject) => {
      const req = request(
        standin().url + p,
        { method, headers: { 'content-length': '0', ...headers } },
        (res) => {
          // The body is not needed but has to be drained: without this the response never reaches
          // "end" and the promise stays pending.
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      );
      req.on('error', reject);
      req.end();
    });
  }
  const own = () => new URL(standin().url).host;

  // Control requests need a loopback Host and, if an Origin is sent, exactly the server's own.
  // This is stricter than CORS on API paths, where a loopback origin on another port is accepted.
  // A page whose name resolves to this machine still sends that name as Host, which is why the
  // address alone is not enough.
  test.each<[string, number, Record<string, string>]>([
    ['a loopback Host and no Origin', 200, {}],
    ['Host "localhost"', 200, { host: 'LOCALHOST' }],
    ["the server's own Origin", 200, { origin: 'OWN' }],
    ['a rebound Host', 403, { host: 'rebind.example:80' }],
    ['a foreign Origin', 403, { origin: 'https://evil.example' }],
    ['another loopback Origin', 403, { origin: 'http://127.0.0.1:1' }],
    ['an opaque Origin', 403, { origin: 'null' }],
  ])('a reset with %s → %i', async (_, status, headers) => {
    const port = new URL(standin().url).port;
    // The port is known only once the server runs, so the table holds the words OWN and LOCALHOST,
    // and they are replaced here. Other values pass through unchanged.
    const named: Record<string, string> = {
      OWN: `http://${own()}`,
      LOCALHOST: `localhost:${port}`,
    };
    const resolved = Object.fromEntries(
      Object.entries(headers).map(([k, v]) => [k, named[v] ?? v]),
    );
    // The changed name shows whether the reset really ran: it returns to the fixture's name after
    // a 200 and must stay changed after a 403.
    standin().state.shops[0]!.name = 'Переименован';
    expect(await control('POST', '/__standin/reset', resolved)).toBe(status);
    expect(standin().state.shops[0]!.name).toBe(status === 200 ? 'Уютный дом' : 'Переименован');
  });

  test('the log is not read under a foreign Host or Origin', async () => {
    expect(await control('GET', '/__standin/log', { host: 'rebind.example' })).toBe(403);
    expect(await control('GET', '/__standin/log', { origin: 'https://evil.example' })).toBe(403);
    // The same read without the foreign headers succeeds, so the two refusals come from the
    // headers and not from the path.
    expect(await control('GET', '/__standin/log')).toBe(200);
  });
});

describe('log bounds', () => {
  const standin = setupStandin({ maxLogEntries: 3, maxLogBytes: 50_000 });
  // The path has no route, yet its requests are logged. The number in the query tells the entries
  // apart.
  const post = (n: number, bytes = 10) =>
    fetch(`${standin().url}/api/v1/nothing?n=${n}`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: 'x'.repeat(bytes),
    });
  const kept = () =>
    standin()
      .log.entries()
      .map((e) => e.query.n);

  test('keeps the newest entries within the count and the bytes', async () => {
    for (let n = 1; n <= 5; n++) await post(n);
    // With room for 3 entries, the fourth and fifth push out 1 and 2.
    expect(kept()).toEqual(['3', '4', '5']);
    // Now the byte limit decides: three bodies of 20,000 make 60,000, over the 50,000 allowed, so
    // 6 is dropped although the count would permit it. Entries 7 and 8 fit with 40,000.
    for (let n = 6; n <= 8; n++) await post(n, 20_000);
    expect(kept()).toEqual(['7', '8']);
  });
});

describe('isLoopback', () => {
  // The whole 127.x.x.x range counts, also when written as an IPv4 address mapped into IPv6, in
  // either letter case. An octet above 255, a missing octet, an empty string or undefined gives
  // false.
  test.each([
    ['127.0.0.1', true],
    ['127.255.3.9', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['::FFFF:127.1.2.3', true],
    ['10.0.0.1', false],
    ['192.168.1.10', false],
    ['::ffff:10.0.0.1', false],
    ['128.0.0.1', false],
    ['127.0.0.256', false],
    ['127.0.0', false],
    ['fe80::1', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});

describe('isLoopbackName', () => {
  // Only the host of the URL matters, and it must match as a whole: a name that merely begins with
  // "localhost" is refused. Text that is no URL gives false instead of throwing.
  test.each([
    ['http://localhost:4010/x', true],
    ['http://127.0.0.1:4010', true],
    ['http://[::1]:4010', true],
    ['http://127.1.2.3', true],
    ['https://app.selvora.ru', false],
    ['http://localhost.example.com', false],
    ['http://10.0.0.1', false],
    ['not a url', false],
  ])('%s → %s', (url, expected) => {
    expect(isLoopbackName(url)).toBe(expected);
  });
});

describe('web build', () => {
  let dir: string;
  let standin: Standin;
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'standin-'));
    mkdirSync(path.join(dir, 'dist', '_expo'), { recursive: true });
    writeFileSync(path.join(dir, 'dist', 'index.html'), '<html>app</html>');
    writeFileSync(path.join(dir, 'dist', '_expo', 'app.js'), 'console.log(1)');
    // This file lies beside the served folder, not in it, so its text in an answer would show that
    // a path had climbed out of "dist".
    writeFileSync(path.join(dir, 'secret.txt'), 'secret');
    standin = await startStandin({ quiet: true, distDir: path.join(dir, 'dist') });
  });
  afterAll(async () => {
    // The server is closed before the folder it serves from is removed.
    await standin.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // A path with no file in the build gets index.html, so that the app can open its own routes. In
  // the last two cases the slashes are encoded, because URL parsing would resolve a plain "../"
  // before sending. Decoded, both lead to secret.txt, and the answer must still be the index page.
  test.each([
    ['/', 'text/html; charset=utf-8', '<html>app</html>'],
    ['/_expo/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/orders/12?tab=1', 'text/html; charset=utf-8', '<html>app</html>'],
    ['/..%2Fsecret.txt', 'text/html; charset=utf-8', '<html>app</html>'],
    ['/_expo/%2E%2E%2F..%2Fsecret.txt', 'text/html; charset=utf-8', '<html>app</html>'],
  ])('GET %s', async (p, type, text) => {
    const res = await call(standin.url, 'GET', p);
    expect([res.status, res.headers.get('content-type'), res.text]).toEqual([200, type, text]);
  });

  test('API paths are not served from the build, and static files are not logged', async () => {
    // An unknown API path must keep its JSON 404; the index page with status 200 would hide the
    // mistake from a client.
    expect((await call(standin.url, 'GET', '/api/v1/nothing')).status).toBe(404);
    expect(standin.log.entries().map((e) => e.path)).toEqual(['/api/v1/nothing']);
  });
});

test('the orders and active options set the number of generated orders', async () => {
  const standin = await startStandin({ quiet: true, orders: 7, active: 3 });
  try {
    // The two options add up: 7 orders and 3 active ones make 10.
    expect(standin.state.orders).toHaveLength(10);
  } finally {
    // Closing in "finally" stops the server even when an expectation fails, so it does not outlive
    // the test.
    await standin.close();
  }
});

test('a reset with a scale makes the orders at that scale until the next reset', async () => {
  const standin = await startStandin({ quiet: true, orders: 7, active: 3 });
  try {
    // No other orders are asked for, so all 40 come from the active ones, and the focus puts every
    // one in shop 4 on one channel.
    const scale = { orders: 0, active: 40, activeShop: 4, activeMp: 'ozon', products: 9 };
    expect((await call(standin.url, 'POST', '/__standin/reset', { body: scale })).status).toBe(200);
    const orders = standin.state.orders;
    expect(orders).toHaveLength(40);
    expect(new Set(orders.map((o) => `${o.workspace_id} ${o.channel}`))).toEqual(
      new Set(['4 ozon_fbs']),
    );
    // Ids stay unique within the shop: the twins of the unfocused fixtures are not made.
    expect(new Set(orders.map((o) => o.id)).size).toBe(40);
    expect(standin.state.products).toHaveLength(9);

    // One case for each kind of bad scale: a negative count, an unknown marketplace, a fraction,
    // an unknown key, and an array in place of an object.
    for (const bad of [
      { active: -1 },
      { activeMp: 'amazon' },
      { products: 1.5 },
      { rows: 5 },
      [1],
    ]) {
      expect((await call(standin.url, 'POST', '/__standin/reset', { body: bad })).status).toBe(400);
    }
    // A refused scale must change nothing, so the 40 orders of the last accepted reset are still
    // there.
    expect(standin.state.orders).toHaveLength(40);
    // A reset without a scale returns to the options the server was started with, 7 + 3 orders,
    // and not to the last scale used.
    standin.reset();
    expect(standin.state.orders).toHaveLength(10);
  } finally {
    await standin.close();
  }
});
