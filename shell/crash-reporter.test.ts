import { restart } from '../jest/restart';
import { kvFake, openKv } from '../platform/kv.fake';
import { secureStoreFake } from '../platform/secure-store.fake';
import { setupStandin, signIn, OWNER } from '../standin/test-kit';
import {
  createCrashReporter,
  describe as describeError,
  installGlobalErrorHandler,
  PENDING_KEY,
  redactSecrets,
  type CrashReport,
  type CrashReporter,
  type CrashReporterOptions,
  type GlobalHandler,
} from './crash-reporter';

const ticks = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
};

/** A reporter over a fake store and a send the test controls. */
function rig(options: Partial<CrashReporterOptions> = {}) {
  const store = openKv('crash-test');
  let t = 1_000_000;
  const sent: CrashReport[] = [];
  const reporter = createCrashReporter({
    send: async (r) => {
      sent.push(r);
    },
    canSend: async () => true,
    kv: store,
    now: () => t,
    header: () => 'Selvora 1.4.2 (57) · SM-A525F · 14',
    ...options,
  });
  return {
    reporter,
    store,
    sent,
    advance: (ms: number) => (t += ms),
    pending: () => store.getString(PENDING_KEY),
  };
}

beforeEach(() => kvFake.reset());

describe('describe', () => {
  class Widget {}
  const noProto = Object.create(null) as object;
  test.each<[string, unknown, { name: string; message: string; stack?: string }]>([
    [
      'an error',
      Object.assign(new TypeError('x is undefined'), { stack: 's' }),
      { name: 'TypeError', message: 'x is undefined', stack: 's' },
    ],
    [
      'an error without a name',
      Object.assign(new Error('m'), { name: '' }),
      { name: 'Error', message: 'm' },
    ],
    ['a long text', 'a'.repeat(500), { name: 'Error', message: 'a'.repeat(200), stack: '' }],
    ['a number', 42, { name: 'NonError', message: '42', stack: '' }],
    ['a truth value', true, { name: 'NonError', message: 'true', stack: '' }],
    ['null', null, { name: 'NonError', message: 'null', stack: '' }],
    ['undefined', undefined, { name: 'NonError', message: 'undefined', stack: '' }],
    ['an instance', new Widget(), { name: 'NonError', message: 'thrown Widget', stack: '' }],
    ['a plain object', { a: 1 }, { name: 'NonError', message: 'thrown Object', stack: '' }],
    [
      'an object without prototype',
      noProto,
      { name: 'NonError', message: 'thrown Object', stack: '' },
    ],
    ['a symbol', Symbol('s'), { name: 'NonError', message: 'thrown symbol', stack: '' }],
    ['a function', () => 1, { name: 'NonError', message: 'thrown function', stack: '' }],
  ])('%s', (_label, value, expected) => {
    expect(describeError(value)).toMatchObject(expected);
  });

  test('a class name that is no plain identifier reads "Object"', () => {
    const odd = new (class {})();
    Object.defineProperty(Object.getPrototypeOf(odd).constructor, 'name', { value: 'Bad name!' });
    expect(describeError(odd).message).toBe('thrown Object');
    const long = new (class {})();
    Object.defineProperty(Object.getPrototypeOf(long).constructor, 'name', {
      value: 'A'.repeat(42),
    });
    expect(describeError(long).message).toBe('thrown Object');
  });
});

describe('the report', () => {
  test('carries the header, the description and the path; labels follow source and fatality', async () => {
    const { reporter, sent } = rig();
    const e = Object.assign(new Error('boom'), { stack: 'Error: boom\n    at f (app.js:1:2)' });
    reporter.setPath('/orders/5');
    reporter.report(e, 'global', true);
    reporter.report(e, 'boundary');
    reporter.setPath(null);
    reporter.report(new Error('other'), 'global');
    await ticks();
    expect(sent[0]).toEqual({
      kind: 'js_error',
      section: 'Приложение Android',
      action_label: 'Падение приложения',
      // The stack's own first line repeats the message: it is sent once.
      error_text: 'Selvora 1.4.2 (57) · SM-A525F · 14\nError: boom\n    at f (app.js:1:2)',
      path: '/orders/5',
    });
    expect(sent[1]!.action_label).toBe('Ошибка экрана');
    expect(sent[2]!.action_label).toBe('Ошибка JS');
    expect(sent[2]).not.toHaveProperty('path');
  });

  test('an empty stack ends the text with the message line; long texts and paths are cut', async () => {
    const { reporter, sent } = rig();
    reporter.report(Object.assign(new Error('short'), { stack: '' }), 'global');
    reporter.setPath('/p'.repeat(300));
    reporter.report(Object.assign(new Error('x'.repeat(3000)), { stack: '' }), 'global');
    await ticks();
    expect(sent[0]!.error_text.endsWith('Error: short')).toBe(true);
    expect(sent[1]!.error_text).toHaveLength(2000);
    expect(sent[1]!.path).toHaveLength(512);
  });

  test('the default header names the app version, build, device and OS', async () => {
    const { reporter, sent } = rig({ header: undefined });
    reporter.report(new Error('h'), 'global');
    await ticks();
    expect(sent[0]!.error_text.split('\n')[0]).toBe('Selvora 1.0.0 (1) · Pixel 7 · 14');
  });

  test('tokens and passwords never leave in a report', async () => {
    const { reporter, sent } = rig();
    reporter.setPath('/reset?token=abc123');
    reporter.report(
      new Error(
        'Authorization: Bearer eyJhbGciOi.payload.sig; body {"login":"a","password":"hunter2"}',
      ),
      'global',
    );
    await ticks();
    const text = sent[0]!.error_text;
    expect(text).not.toMatch(/eyJhbGciOi|hunter2/);
    expect(text).toContain('"login":"a"');
    expect(sent[0]!.path).toBe('/reset?token=***');
    expect(redactSecrets('api_key=XYZ&x=1')).toBe('api_key=***&x=1');
  });

  test.each([
    [
      'a quoted value with spaces',
      '{"password":"hunter 2 secret","x":1}',
      '{"password":"***","x":1}',
    ],
    ['an escaped quote inside', '{"password": "a\\"b c"}', '{"password": "***"}'],
    [
      'JSON quoted inside a message',
      '{\\"password\\":\\"hunter 2\\"}',
      '{\\"password\\":\\"***\\"}',
    ],
    ['single quotes', "token='x y z' next", "token='***' next"],
    ['"pwd"', 'pwd=abc&x=1', 'pwd=***&x=1'],
    ['"pass"', 'pass: s3cr3t, user: a', 'pass: ***, user: a'],
    ['"passphrase"', '"passphrase" = "one two"', '"passphrase" = "***"'],
  ])('redacts %s whole', (_, text, redacted) => {
    expect(redactSecrets(text)).toBe(redacted);
  });

  test('the stored token is blanked wherever it stands, also without a label', async () => {
    const token = 'a1B2c3D4e5F6g7H8';
    const { reporter, sent } = rig({ secrets: () => [token, null] });
    reporter.setPath(`/x/${token}`);
    reporter.report(
      Object.assign(new Error(`fetch failed for ${token}`), {
        stack: `Error: fetch failed for ${token}\n    at call (${token}.js:1:1)`,
      }),
      'global',
    );
    await ticks();
    expect(JSON.stringify(sent[0])).not.toContain(token);
    expect(sent[0]!.error_text).toContain('Error: fetch failed for ***\n    at call (***.js:1:1)');
    expect(sent[0]!.path).toBe('/x/***');
  });

  test.each([
    ['a message of two lines', 'first\nsecond'],
    ['an empty message', ''],
  ])('the message goes once for %s', async (_, message) => {
    const { reporter, sent } = rig();
    const e = new TypeError(message);
    e.stack = `${message ? `TypeError: ${message}` : 'TypeError'}\n    at g (app.js:3:4)`;
    reporter.report(e, 'global');
    await ticks();
    expect(sent[0]!.error_text).toBe(
      `Selvora 1.4.2 (57) · SM-A525F · 14\nTypeError: ${message}\n    at g (app.js:3:4)`,
    );
  });
});

describe('throttles', () => {
  test('the same error within a minute is dropped; after 60 s it goes again', async () => {
    const { reporter, sent, advance } = rig();
    const e = new Error('same');
    expect(reporter.report(e, 'global')).toBe(true);
    advance(59_000);
    expect(reporter.report(e, 'global')).toBe(false);
    advance(1_000);
    expect(reporter.report(e, 'global')).toBe(true);
    await ticks();
    expect(sent).toHaveLength(2);
  });

  test('the global handler and the boundary count as two keys', async () => {
    const { reporter, sent } = rig();
    expect(reporter.report(new Error('twice'), 'global')).toBe(true);
    expect(reporter.report(new Error('twice'), 'boundary')).toBe(true);
    await ticks();
    expect(sent).toHaveLength(2);
  });

  test('ten reports a minute; a dropped one is not remembered and goes once there is room', async () => {
    const { reporter, sent, advance } = rig();
    const accepted = Array.from({ length: 11 }, (_, i) => {
      advance(1_000);
      return reporter.report(new Error(`e${i}`), 'global');
    });
    expect(accepted).toEqual([...Array(10).fill(true), false]);
    advance(50_000); // 60 s after the first
    expect(reporter.report(new Error('e10'), 'global')).toBe(true);
    expect(reporter.report(new Error('e11'), 'global')).toBe(false);
    await ticks();
    expect(sent.map((r) => r.error_text.split('\n')[1])).toEqual([
      ...Array.from({ length: 10 }, (_, i) => `Error: e${i}`),
      'Error: e10',
    ]);
  });
});

describe('the pending fatal report', () => {
  test('is stored before it is sent and deleted once sent', async () => {
    let release!: () => void;
    const { reporter, pending } = rig({
      send: () => new Promise<void>((r) => (release = r)),
    });
    reporter.report(new Error('fatal'), 'global', true);
    expect(JSON.parse(pending()!)).toMatchObject({ action_label: 'Падение приложения' });
    await ticks();
    release();
    await ticks();
    expect(pending()).toBeUndefined();
  });

  test('a non-fatal report is never stored', async () => {
    const { reporter, pending } = rig({ canSend: async () => false });
    reporter.report(new Error('minor'), 'global');
    await ticks();
    expect(pending()).toBeUndefined();
  });

  test('survives a failed send and a restart, and goes out once after it', async () => {
    const first = rig({ send: async () => Promise.reject(new Error('offline')) });
    first.reporter.report(new Error('fatal'), 'global', true);
    await ticks();
    const stored = first.pending();
    expect(stored).toBeDefined();

    // The process ends; the next start makes a new reporter over the same store.
    const second = rig();
    await second.reporter.flushPending();
    await second.reporter.flushPending();
    expect(second.sent).toEqual([JSON.parse(stored!)]);
    expect(second.pending()).toBeUndefined();
  });

  test('stays stored while nobody can send, and one flush at a time sends it', async () => {
    let canSend = false;
    const r = rig({ canSend: async () => canSend });
    r.reporter.report(new Error('fatal'), 'global', true);
    await r.reporter.flushPending();
    expect(r.sent).toHaveLength(0);
    expect(r.pending()).toBeDefined();
    canSend = true;
    await Promise.all([r.reporter.flushPending(), r.reporter.flushPending()]);
    expect(r.sent).toHaveLength(1);
    expect(r.pending()).toBeUndefined();
  });

  test('a newer fatal report stored while the first is on its way stays for its own send', async () => {
    const releases: (() => void)[] = [];
    const r = rig({ send: () => new Promise<void>((res) => releases.push(res)) });
    r.reporter.report(new Error('first'), 'global', true);
    r.reporter.report(new Error('second'), 'global', true);
    await ticks();
    releases[0]!();
    await ticks();
    expect(JSON.parse(r.pending()!).error_text).toContain('Error: second');
    releases[1]!();
    await ticks();
    expect(r.pending()).toBeUndefined();
  });

  test.each([['{}'], ['not json'], ['{"kind":"js_error"}'], ['[1]']])(
    'a stored %s is deleted without a send',
    async (text) => {
      const r = rig();
      r.store.set(PENDING_KEY, text);
      await r.reporter.flushPending();
      expect(r.sent).toHaveLength(0);
      expect(r.pending()).toBeUndefined();
    },
  );

  test('a store that cannot be written still lets the report go', async () => {
    const r = rig();
    kvFake.failWrites = true;
    expect(r.reporter.report(new Error('full'), 'global', true)).toBe(true);
    await ticks();
    expect(r.sent).toHaveLength(1);
  });
});

describe('the global handler', () => {
  function facility(previous?: GlobalHandler) {
    let handler: GlobalHandler | undefined = previous;
    return {
      getGlobalHandler: () => handler,
      setGlobalHandler: (h: GlobalHandler) => (handler = h),
      fire: (e: unknown, fatal?: boolean) => handler?.(e, fatal),
    };
  }
  const spyReporter = (impl?: () => boolean): CrashReporter & { report: jest.Mock } => ({
    setPath: jest.fn(),
    flushPending: jest.fn(async () => undefined),
    report: jest.fn(impl ?? (() => true)),
  });

  test('wraps once: reports first, then hands the error to the previous handler', () => {
    jest.isolateModules(() => {
      const { installGlobalErrorHandler: install } =
        jest.requireActual<typeof import('./crash-reporter')>('./crash-reporter');
      const order: string[] = [];
      const previous = jest.fn(() => order.push('previous'));
      const f = facility(previous);
      const reporter = spyReporter(() => (order.push('report'), true));
      expect(install(reporter, f)).toBe(true);
      expect(install(reporter, f)).toBe(false);
      const e = new Error('uncaught');
      f.fire(e, true);
      expect(reporter.report).toHaveBeenCalledTimes(1);
      expect(reporter.report).toHaveBeenCalledWith(e, 'global', true);
      expect(previous).toHaveBeenCalledWith(e, true);
      expect(order).toEqual(['report', 'previous']);
    });
  });

  test('a reporter that throws does not keep the error from the previous handler', () => {
    jest.isolateModules(() => {
      const { installGlobalErrorHandler: install } =
        jest.requireActual<typeof import('./crash-reporter')>('./crash-reporter');
      const previous = jest.fn();
      const f = facility(previous);
      install(
        spyReporter(() => {
          throw new Error('reporting broke');
        }),
        f,
      );
      f.fire('x', false);
      expect(previous).toHaveBeenCalledWith('x', false);
    });
  });

  test('without a facility there is nothing to wrap', () => {
    expect(installGlobalErrorHandler(spyReporter(), undefined)).toBe(false);
  });
});

describe('the app reporter against the server', () => {
  const standin = setupStandin();
  type Mod = typeof import('./crash-reporter');
  type TokenMod = typeof import('../core/token');
  type WsMod = typeof import('../core/workspaces');

  /** A fresh start of the app's modules, pointed at the stand-in. */
  function start(): { crash: Mod; token: TokenMod; ws: WsMod } {
    process.env.EXPO_PUBLIC_API_BASE = standin().url;
    /* eslint-disable @typescript-eslint/no-require-imports */
    return restart(() => ({
      crash: require('./crash-reporter') as Mod,
      token: require('../core/token') as TokenMod,
      ws: require('../core/workspaces') as WsMod,
    }));
    /* eslint-enable @typescript-eslint/no-require-imports */
  }
  const reports = () =>
    standin()
      .log.entries()
      .filter((e) => e.path === '/api/v1/client-errors');

  beforeEach(() => secureStoreFake.reset());
  afterAll(() => {
    delete process.env.EXPO_PUBLIC_API_BASE;
  });

  test('signed in: posted with the token and the shop', async () => {
    const app = start();
    const token = await signIn(standin().url, OWNER);
    await app.token.setToken(token);
    app.ws.setAllWorkspaces([{ id: 4, name: 'Спорт и отдых', is_owner: true }], true);
    expect(app.crash.crashReporter.report(new Error('screen broke'), 'boundary')).toBe(true);
    await new Promise((r) => setTimeout(r, 200));
    expect(reports()).toHaveLength(1);
    expect(reports()[0]!.headers).toMatchObject({
      authorization: `Bearer ${token}`,
      'x-workspace-id': '4',
    });
    expect(standin().state.clientErrors).toEqual([
      expect.objectContaining({
        user_id: 1,
        shop: 4,
        body: expect.objectContaining({ action_label: 'Ошибка экрана' }),
      }),
    ]);
  });

  test('signed out: nothing leaves; a fatal report waits for the next start with a user', async () => {
    const first = start();
    first.crash.crashReporter.report(new Error('died'), 'global', true);
    await new Promise((r) => setTimeout(r, 100));
    expect(reports()).toHaveLength(0);

    const next = start();
    await next.token.setToken(await signIn(standin().url, OWNER));
    await next.crash.crashReporter.flushPending();
    await next.crash.crashReporter.flushPending();
    expect(standin().state.clientErrors.map((r) => r.body.action_label)).toEqual([
      'Падение приложения',
    ]);
    expect(openKv('selvora').getString(PENDING_KEY)).toBeUndefined();
  });

  test('the signed-in token never leaves in a report, labelled or not', async () => {
    const app = start();
    const token = await signIn(standin().url, OWNER);
    await app.token.setToken(token);
    app.crash.crashReporter.report(new Error(`request with ${token} failed`), 'boundary');
    await new Promise((r) => setTimeout(r, 200));
    expect(standin().state.clientErrors).toHaveLength(1);
    expect(JSON.stringify(standin().state.clientErrors[0]!.body)).not.toContain(token);
  });

  test('a refused report signs nobody out and keeps the fatal report', async () => {
    const app = start();
    const token = await signIn(standin().url, OWNER);
    await app.token.setToken(token);
    standin().faults.add({
      match: '/api/v1/client-errors',
      kind: 'status',
      status: 401,
      body: { detail: 'Not authenticated' },
    });
    app.crash.crashReporter.report(new Error('fatal'), 'global', true);
    await new Promise((r) => setTimeout(r, 200));
    expect(reports()).toHaveLength(1);
    await expect(app.token.getToken()).resolves.toBe(token);
    expect(openKv('selvora').getString(PENDING_KEY)).toBeDefined();
  });
});
