import { connect } from 'node:net';

import { createFaults, type Fault, parseFault } from './faults';
import { startStandin } from './server';
import { call, OWNER, signIn, setupStandin } from './test-kit';

const standin = setupStandin();
/**
 * Asked without a token this path gives 401, so in the tests below 401 means that the normal
 * answer came through and another status means the fault did.
 */
const ME = '/api/v1/auth/me';

describe('fault kinds', () => {
  test('delay holds the answer back, then answers normally', async () => {
    standin().faults.add({ match: ME, kind: 'delay', ms: 150 });
    const done: string[] = [];
    const slow = call(standin().url, 'GET', ME).then((r) => done.push(`slow ${r.status}`));
    // Lets the slow request reach the server first. The later one still finishing earlier shows
    // that the delay holds back one answer and not the whole server.
    await new Promise((r) => setTimeout(r, 20));
    const quick = call(standin().url, 'GET', '/api/v1/nothing').then((r) =>
      done.push(`quick ${r.status}`),
    );
    await Promise.all([slow, quick]);
    expect(done).toEqual(['quick 404', 'slow 401']);
  });

  describe('losing the connection', () => {
    const LOGIN = '/api/v1/auth/mobile/login';
    // Counts what reached the server according to its log, whatever the client got back.
    const logins = () =>
      standin()
        .log.entries()
        .filter((e) => e.path === LOGIN).length;

    // The two kinds look the same to the client but differ on the server: 'drop' lets the login
    // run and loses its answer, leaving 1 session, while 'close' ends the connection before it
    // takes effect, leaving 0.
    test.each<['drop' | 'close', string, number]>([
      ['drop', 'once', 1],
      ['close', 'never', 0],
    ])(
      'under %s a POST over a kept-alive connection fails, is sent once and takes effect %s',
      async (kind, _effect, effects) => {
        // The connection has just carried an answer, as the app's connections have.
        expect((await call(standin().url, 'GET', ME)).status).toBe(401);
        standin().faults.add({ match: LOGIN, kind });
        await expect(signIn(standin().url, OWNER)).rejects.toThrow('fetch failed');
        // HTTP clients may resend a request when a reused connection breaks. One log entry shows
        // that this did not happen to the login, which would otherwise open a second session under
        // 'drop'.
        expect(logins()).toBe(1);
        expect(standin().state.sessions.size).toBe(effects);
      },
    );

    test('a dropped answer breaks off after its first bytes, a closed one before any', async () => {
      const firstBytes = (kind: 'drop' | 'close') =>
        new Promise<string>((resolve, reject) => {
          // `times: 1` matters because the helper runs twice on the same path: a lasting 'drop'
          // would come first in the list and hide the later 'close'.
          standin().faults.add({ match: ME, kind, times: 1 });
          const { port } = new URL(standin().url);
          // The callback may use `socket` because it runs after the connection is made, when the
          // constant is already set. The empty line at the end completes the request.
          const socket = connect(Number(port), '127.0.0.1', () =>
            socket.write(`GET ${ME} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`),
          );
          let got = '';
          socket.on('data', (b) => (got += b.toString('latin1')));
          // Resolves however the connection ended. A socket error is emitted before 'close', so in
          // that case the promise has already been rejected.
          socket.on('close', () => resolve(got));
          socket.on('error', reject);
        });
      const dropped = await firstBytes('drop');
      expect(dropped).not.toBe('');
      // The comparison runs from the full status line to the received text, so any cut such as
      // 'HTTP/1.1' passes. An empty text would pass too, which is why that is ruled out first.
      expect('HTTP/1.1 200 OK'.startsWith(dropped)).toBe(true);
      expect(await firstBytes('close')).toBe('');
    });
  });

  // An object is sent as JSON and a string as it stands, as plain text, so a fault can imitate
  // both the API's own errors and a gateway's page.
  test.each([
    [{ detail: 'Сервис недоступен' }, 'application/json', '{"detail":"Сервис недоступен"}'],
    ['<html>Bad Gateway</html>', 'text/plain; charset=utf-8', '<html>Bad Gateway</html>'],
  ])('status answers with the given body %j', async (body, type, text) => {
    standin().faults.add({ match: ME, kind: 'status', status: 502, body });
    const res = await call(standin().url, 'GET', ME);
    expect([res.status, res.headers.get('content-type'), res.text]).toEqual([502, type, text]);
  });

  test('malformed answers 200 with a body that is not JSON', async () => {
    standin().faults.add({ match: ME, kind: 'malformed' });
    const res = await call(standin().url, 'GET', ME);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json');
    expect(() => JSON.parse(res.text)).toThrow();
  });

  test('cut sends the headers of a 200 answer and breaks off the body', async () => {
    // Signed in, because the 200 expected below is the status of the real answer to a valid token.
    const token = await signIn(standin().url, OWNER);
    standin().faults.add({ match: ME, kind: 'cut' });
    // `fetch` is used directly because `call` hands back the body already read, while here the
    // headers must be looked at before the body fails.
    const res = await fetch(standin().url + ME, { headers: { authorization: `Bearer ${token}` } });
    expect(res.status).toBe(200);
    // The promise of `fetch` settles once the headers are in, so the broken body shows only when
    // it is read.
    await expect(res.text()).rejects.toThrow();
  });

  test('faults apply outside the API too', async () => {
    standin().faults.add({
      match: '/app/version.json',
      kind: 'status',
      status: 503,
      body: 'later',
    });
    const res = await call(standin().url, 'GET', '/app/version.json?t=1');
    expect([res.status, res.text]).toEqual([503, 'later']);
  });

  test('times limits how often a fault applies', async () => {
    standin().faults.add({ match: ME, kind: 'status', status: 500, body: {}, times: 2 });
    const statuses = [];
    // The requests go one after another, so the first two use the fault up and the third gets the
    // normal 401.
    for (let i = 0; i < 3; i++) statuses.push((await call(standin().url, 'GET', ME)).status);
    expect(statuses).toEqual([500, 500, 401]);
  });

  test('closing ends connections held by a fault', async () => {
    // A server of its own, since this test closes it in the middle and the shared one stays under
    // the control of the setup.
    const own = await startStandin({ quiet: true });
    own.faults.add({ match: '/', kind: 'drop', ms: 60_000 });
    const pending = fetch(own.url + ME);
    // Gives the request time to arrive and be held. The fault would keep it for 60 seconds, so the
    // quick rejection below has to come from closing.
    await new Promise((r) => setTimeout(r, 50));
    await own.close();
    await expect(pending).rejects.toThrow('fetch failed');
  });
});

describe('fault matching', () => {
  // A match is a prefix of path and query, unless it is a pattern between two slashes, which may
  // hit anywhere: the pick-state one matches the end of '/api/v1/orders/12/pick-state' but needs
  // the digits. The method is compared without regard to case, and leaving it out accepts
  // whichever comes.
  test.each([
    ['/api/v1/orders', undefined, 'GET', '/api/v1/orders?limit=50', true],
    ['/api/v1/orders', undefined, 'GET', '/api/v1/stock', false],
    ['/api/v1/auth/', undefined, 'GET', '/api/v1/auth/me', true], // slashes alone keep it a prefix
    ['/api/v1/auth/', undefined, 'GET', '/x/api/v1/auth/me', false],
    ['/orders/\\d+/pick-state$/', undefined, 'POST', '/api/v1/orders/12/pick-state', true],
    ['/orders/\\d+/pick-state$/', undefined, 'POST', '/api/v1/orders/pick-state', false],
    ['/workspace_ids=(3|4)/', undefined, 'GET', '/api/v1/stock?workspace_ids=4', true],
    ['/api/v1/orders', 'post', 'POST', '/api/v1/orders', true],
    ['/api/v1/orders', 'POST', 'GET', '/api/v1/orders', false],
  ])('%s (method %s) against %s %s → %s', (match, method, reqMethod, path, hit) => {
    const faults = createFaults();
    faults.add({ match, method, kind: 'malformed' });
    // `take` gives null when nothing matches. It also uses up one of the fault's `times`, so it is
    // not a mere query.
    expect(faults.take(reqMethod, path) !== null).toBe(hit);
  });

  test('the first matching fault wins and a used-up one is removed', () => {
    const faults = createFaults();
    faults.add({ match: '/a', kind: 'malformed', times: 1 });
    faults.add({ match: '/a', kind: 'cut' });
    // The first call takes 'malformed' and uses up its single time; with that gone, 'cut' is next,
    // and having no `times` it stays for both remaining calls.
    expect(['/a', '/a', '/a'].map((p) => faults.take('GET', p)?.kind)).toEqual([
      'malformed',
      'cut',
      'cut',
    ]);
  });

  // The faults are typed `unknown` because they stand for raw input. A broken pattern has to be
  // refused here, when the fault is read, and not at the first request compared with it.
  test.each<[string, unknown]>([
    ['no match', { kind: 'drop' }],
    ['an unknown kind', { match: '/', kind: 'explode' }],
    ['a delay without ms', { match: '/', kind: 'delay' }],
    ['a status out of range', { match: '/', kind: 'status', status: 99 }],
    ['times of zero', { match: '/', kind: 'drop', times: 0 }],
    ['a broken regular expression', { match: '/(unclosed/', kind: 'drop' }],
  ])('refuses a fault with %s', (_, fault) => {
    expect(() => parseFault(fault)).toThrow();
  });

  test('the control interface adds faults and reports a bad one with 400', async () => {
    const post = (fault: unknown) =>
      call(standin().url, 'POST', '/__standin/faults', { body: fault });
    expect((await post({ match: ME, kind: 'explode' })).status).toBe(400);
    const fault: Fault = { match: ME, kind: 'status', status: 418, body: { detail: 'чайник' } };
    expect((await post(fault)).status).toBe(200);
    expect((await call(standin().url, 'GET', ME)).status).toBe(418);
    expect((await call(standin().url, 'DELETE', '/__standin/faults')).status).toBe(200);
    // Back to the normal 401, so the DELETE removed a fault that had no `times` and would
    // otherwise have gone on applying.
    expect((await call(standin().url, 'GET', ME)).status).toBe(401);
  });
});
