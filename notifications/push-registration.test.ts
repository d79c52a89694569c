/*
 * Runs push registration, its retry and the channel maker under plain node, with the platform, the
 * server call and the stores replaced by recording fakes. `deps` builds a set of fakes from a few
 * overrides, and `stateOf` picks the overrides that make a registration end in a wanted state. The
 * table cases compare the end state together with the order of calls, the kept tokens and the log
 * lines, so a step moved or repeated fails them. The registration state lives in the module under
 * test and is shared by all cases, hence the reset before each one.
 */
import { ApiError } from '../core/api-error';
import {
  CHANNELS,
  getPushRegState,
  makeEnsureChannels,
  registerPush,
  resetPushRegState,
  retryPushIfNeeded,
  subscribePushRegState,
  type PushRegDeps,
  type PushRegState,
} from './push-registration';

// core/inbox's bell navigates; the router cannot load under plain node.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: () => undefined }) }));

type Permission = { granted: boolean; canAskAgain: boolean };
const GRANTED: Permission = { granted: true, canAskAgain: true };
/**
 * Also serves as the prompt's answer when the user declines but may be asked again.
 */
const UNDECIDED: Permission = { granted: false, canAskAgain: true };
const REFUSED: Permission = { granted: false, canAskAgain: false };

/** Collaborators over plain values; `calls` records what registration asked of them, in order. */
function deps(over: {
  platform?: string;
  permission?: Permission | Error;
  prompt?: Permission | Error;
  token?: unknown;
  register?: (token: string) => Promise<void>;
  asked?: boolean;
}) {
  const calls: string[] = [];
  let asked = over.asked ?? false;
  const remembered: string[] = [];
  const logs: string[] = [];
  // An Error given as an override comes out as a rejected promise, the way a failing platform call
  // would; an override left out gives the fallback.
  const answer = async (v: Permission | Error | undefined, fallback: Permission) => {
    if (v instanceof Error) throw v;
    return v ?? fallback;
  };
  const d: PushRegDeps = {
    platform: over.platform ?? 'android',
    ensureChannels: async () => void calls.push('channels'),
    // The call is recorded before `answer` can reject, so a read that throws still appears in
    // `calls`.
    getPermissions: async () => (calls.push('read'), answer(over.permission, GRANTED)),
    requestPermissions: async () => (calls.push('prompt'), answer(over.prompt, GRANTED)),
    getDeviceToken: async () => {
      calls.push('token');
      if (over.token instanceof Error) throw over.token;
      // Tested with `in` because `null` is one of the tokens under test: `??` would replace it
      // with 'dev-token' and the case would register.
      return { data: 'token' in over ? over.token : 'dev-token' };
    },
    register: async (token) => {
      // Recorded before the override runs, so a refused registration still counts as sent.
      calls.push(`register ${token}`);
      await over.register?.(token);
    },
    remember: (token) => void remembered.push(token),
    askedBefore: () => asked,
    markAsked: () => {
      calls.push('mark');
      asked = true;
    },
    log: (message) => void logs.push(message),
  };
  return { d, calls, remembered, logs, asked: () => asked };
}

// Clears the state and the held retry; otherwise a case would start from what the previous one
// left.
beforeEach(() => resetPushRegState());

describe('registerPush', () => {
  // Both errors end in 'error' with the same log line. They differ in what is kept: after an
  // unknown outcome the token is remembered, after the definite 422 it is not.
  const lost = new ApiError(0, 'Ответ не дошёл', 'unknown_result');
  const refused = new ApiError(422, 'Неверный токен');
  // The columns after the name are the overrides, the end state, the calls in order, the
  // remembered tokens and the logged messages.
  test.each<[string, Parameters<typeof deps>[0], PushRegState, string[], string[], string[]]>([
    ['not Android: nothing asked', { platform: 'web' }, 'unsupported', [], [], []],
    [
      'granted: the token is sent and kept',
      {},
      'registered',
      ['channels', 'read', 'token', 'register dev-token'],
      ['dev-token'],
      [],
    ],
    [
      'undecided on a fresh install: the prompt, marked asked first',
      { permission: UNDECIDED, prompt: GRANTED },
      'registered',
      ['channels', 'read', 'mark', 'prompt', 'token', 'register dev-token'],
      ['dev-token'],
      [],
    ],
    [
      'undecided, asked before: no prompt',
      { permission: UNDECIDED, asked: true },
      'denied',
      ['channels', 'read'],
      [],
      [],
    ],
    [
      'refused in the prompt',
      { permission: UNDECIDED, prompt: UNDECIDED },
      'denied',
      ['channels', 'read', 'mark', 'prompt'],
      [],
      [],
    ],
    [
      'refused for good: no prompt',
      { permission: REFUSED },
      'denied',
      ['channels', 'read'],
      [],
      [],
    ],
    [
      'the permission read throws',
      { permission: new Error('no module') },
      'denied',
      ['channels', 'read'],
      [],
      ['нет доступа к уведомлениям'],
    ],
    [
      'the token request throws',
      { token: new Error('no firebase') },
      'no-firebase',
      ['channels', 'read', 'token'],
      [],
      ['регистрация пропущена — Firebase не настроен (нет google-services.json)'],
    ],
    ...(['', 42, null].map((token) => [
      `a token of ${JSON.stringify(token)} counts as none`,
      { token },
      'no-firebase',
      ['channels', 'read', 'token'],
      [],
      ['регистрация пропущена — пустой токен устройства'],
    ]) as [string, Parameters<typeof deps>[0], PushRegState, string[], string[], string[]][]),
    [
      'the server refuses: nothing kept',
      { register: () => Promise.reject(refused) },
      'error',
      ['channels', 'read', 'token', 'register dev-token'],
      [],
      ['сервер не принял токен'],
    ],
    [
      'the answer is lost: the token is kept, since the device may be registered',
      { register: () => Promise.reject(lost) },
      'error',
      ['channels', 'read', 'token', 'register dev-token'],
      ['dev-token'],
      ['сервер не принял токен'],
    ],
  ])('%s', async (_, over, state, calls, remembered, logs) => {
    const r = deps(over);
    expect(await registerPush({}, r.d)).toBe(state);
    expect(getPushRegState()).toBe(state);
    expect(r.calls).toEqual(calls);
    expect(r.remembered).toEqual(remembered);
    expect(r.logs).toEqual(logs);
  });

  // With `asked: true` the prompt would be skipped, and `ask` overrides that. It cannot override
  // `canAskAgain: false`, which is checked first, so the final refusal ends in 'denied' after the
  // read alone.
  test('`ask` brings the prompt up again while the platform allows it, never after a final refusal', async () => {
    const again = deps({ permission: UNDECIDED, asked: true, prompt: GRANTED });
    expect(await registerPush({ ask: true }, again.d)).toBe('registered');
    expect(again.calls).toContain('prompt');
    const final = deps({ permission: REFUSED, asked: true });
    expect(await registerPush({ ask: true }, final.d)).toBe('denied');
    expect(final.calls).not.toContain('prompt');
  });

  // A token passed in replaces only the request to the device: channels and permission still come
  // first. An empty string is treated as no token, so the device is asked and 'dev-token' is sent.
  test('a known token is sent without asking the device; an empty one is not taken', async () => {
    const known = deps({});
    await registerPush({ token: 'from-event' }, known.d);
    expect(known.calls).toEqual(['channels', 'read', 'register from-event']);
    const empty = deps({});
    await registerPush({ token: '' }, empty.d);
    expect(empty.calls).toContain('register dev-token');
  });

  test('the state changes once, when the call ends; overlapping calls: the last to end decides', async () => {
    const seen: PushRegState[] = [];
    const stop = subscribePushRegState(() => seen.push(getPushRegState()));
    // Assigned only when registration reaches `register`, so it must not be called before the
    // timer turn below.
    let release!: () => void;
    const slow = deps({ register: () => new Promise<void>((r) => (release = r)) });
    const first = registerPush({}, slow.d);
    // One timer turn lets the awaits before `register` finish; the first call is then held inside
    // it, and the state has not moved.
    await new Promise((r) => setTimeout(r, 0));
    expect(getPushRegState()).toBe('idle');
    await registerPush({}, deps({ permission: REFUSED }).d);
    expect(getPushRegState()).toBe('denied');
    release();
    await first;
    // The first call started earlier but ended later, so its result comes second and stands.
    expect(seen).toEqual(['denied', 'registered']);
    stop();
  });
});

describe('retryPushIfNeeded', () => {
  test.each<[PushRegState, number]>([
    ['registered', 0],
    ['idle', 0],
    ['no-firebase', 0],
    ['unsupported', 0],
    ['denied', 1],
    ['error', 1],
  ])('from "%s", two activations in quick succession register %p times', async (from, n) => {
    await registerPush({}, deps(stateOf(from)).d);
    // No registration ends in 'idle': `stateOf` gives the defaults, which register, and the reset
    // then brings the state back.
    if (from === 'idle') resetPushRegState();
    expect(getPushRegState()).toBe(from);
    const r = deps({});
    // Both calls are made before either is awaited, so from 'denied' or 'error' the second finds
    // the first still running and shares its promise.
    const [a, b] = [retryPushIfNeeded(r.d), retryPushIfNeeded(r.d)];
    expect(await a).toBe(await b);
    expect(r.calls.filter((c) => c.startsWith('register'))).toHaveLength(n);
    expect(getPushRegState()).toBe(n === 1 ? 'registered' : from);
  });

  test('a retry that ends lets the next one run', async () => {
    await registerPush({}, deps({ register: () => Promise.reject(new ApiError(500, 'x')) }).d);
    const failing = deps({ register: () => Promise.reject(new ApiError(500, 'x')) });
    expect(await retryPushIfNeeded(failing.d)).toBe('error');
    const ok = deps({});
    // The held retry is dropped before its promise settles. Were it kept, this call would return
    // the old 'error' and never reach `ok`.
    expect(await retryPushIfNeeded(ok.d)).toBe('registered');
  });
});

/** Collaborators whose registration ends in `state`. */
function stateOf(state: PushRegState): Parameters<typeof deps>[0] {
  switch (state) {
    case 'unsupported':
      return { platform: 'web' };
    case 'denied':
      return { permission: REFUSED };
    case 'no-firebase':
      return { token: '' };
    case 'error':
      return { register: () => Promise.reject(new ApiError(500, 'Ошибка сервера')) };
    // Covers 'registered' and 'idle' alike; the caller has to reset for the latter.
    default:
      return {};
  }
}

describe('channels', () => {
  // Android keeps the sound and vibration of a channel that already exists, so a change to these
  // rows does not reach installed phones under the same id.
  test('the table: importance, sound, vibration only when high, the badge but on "service"', () => {
    expect(
      CHANNELS.map((c) => [c.id, c.name, c.importance, c.sound, c.vibrate, c.badge, c.description]),
    ).toEqual([
      ['orders', 'Заказы', 'high', true, true, true, 'Новые FBS-заказы, которые надо собрать'],
      [
        'errors',
        'Ошибки магазинов',
        'high',
        false,
        true,
        true,
        'Ключ маркетплейса перестал работать',
      ],
      ['stock', 'Остатки', 'default', false, false, true, 'FBS-остаток опустился до порога'],
      [
        'service',
        'Служебные',
        'low',
        false,
        false,
        false,
        'Проверка уведомлений и сообщения Selvora',
      ],
    ]);
  });

  test('made once; a failed creation is warned about, resolves all the same and is tried again', async () => {
    const made: string[] = [];
    let failNext = true;
    const warnings: string[] = [];
    const ensure = makeEnsureChannels(
      async (c) => {
        // The other three channels are still made in the failing round, because all creations
        // start together.
        if (failNext && c.id === 'stock') throw new Error('refused');
        made.push(c.id);
      },
      (m) => void warnings.push(m),
    );
    await expect(ensure()).resolves.toBeUndefined();
    expect(warnings).toEqual(['push: каналы не созданы']);
    failNext = false;
    const again = ensure();
    // Asked for while the second round is running: the very same promise comes back, not a third
    // round.
    expect(ensure()).toBe(again);
    await again;
    await ensure();
    // Once in the failed round and once in the repeated one; the call after success adds nothing.
    expect(made.filter((id) => id === 'orders')).toHaveLength(2);
    expect(made.slice(-4)).toEqual(['orders', 'errors', 'stock', 'service']);
  });
});
