/**
 * The device's push registration with the server, kept as one process-wide state that the
 * notification settings show, and the Android channels pushes arrive on. Every step takes its
 * collaborators as a record, bound to the platform by default, so the whole road runs under
 * plain node with the platform's fake and against the stand-in server.
 */
import { isUnknownOutcome } from '../core/api-error';
import { registerDevice } from '../core/inbox';
import { kv } from '../core/kv';
import { rememberPushToken } from '../core/push-token';
import { createStore } from '../core/store';
import { appInfo } from '../platform/app-info';
import {
  notifications,
  type ChannelSpec,
  type DeviceToken,
  type NotificationPermission,
} from '../platform/notifications';

export type PushRegState =
  'idle' | 'unsupported' | 'denied' | 'no-firebase' | 'registered' | 'error';

const state = createStore<PushRegState>('push', 'idle');
export const getPushRegState = state.get;
export const subscribePushRegState = state.subscribe;
export const usePushRegState = state.use;

export const PUSH_ASKED_KEY = 'sv.push.asked';

/** A line of the push road: on the console as information, never with a token in it. */
export function pushLog(message: string, error?: unknown): void {
  console.info(`push: ${message}`, error ?? '');
}

export const CHANNELS: readonly ChannelSpec[] = [
  {
    id: 'orders',
    name: 'Заказы',
    importance: 'high',
    sound: true,
    vibrate: true,
    badge: true,
    description: 'Новые FBS-заказы, которые надо собрать',
  },
  {
    id: 'errors',
    name: 'Ошибки магазинов',
    importance: 'high',
    sound: false,
    vibrate: true,
    badge: true,
    description: 'Ключ маркетплейса перестал работать',
  },
  {
    id: 'stock',
    name: 'Остатки',
    importance: 'default',
    sound: false,
    vibrate: false,
    badge: true,
    description: 'FBS-остаток опустился до порога',
  },
  {
    id: 'service',
    name: 'Служебные',
    importance: 'low',
    sound: false,
    vibrate: false,
    badge: false,
    description: 'Проверка уведомлений и сообщения Selvora',
  },
];

/**
 * The channel maker of one platform: the first call creates every channel and later calls
 * share that work; a failed creation is forgotten, so the next call tries again. It never rejects.
 */
export function makeEnsureChannels(
  setChannel: (spec: ChannelSpec) => Promise<void>,
  warn: (message: string, error: unknown) => void = (m, e) => console.warn(m, e),
): () => Promise<void> {
  let held: Promise<void> | null = null;
  return () => {
    if (held) return held;
    const run: Promise<void> = Promise.all(CHANNELS.map((c) => setChannel(c))).then(
      () => undefined,
      (e: unknown) => {
        warn('push: каналы не созданы', e);
        if (held === run) held = null;
      },
    );
    held = run;
    return run;
  };
}

export const ensureChannels: () => Promise<void> = makeEnsureChannels((spec) =>
  notifications.setChannel(spec),
);

export interface PushRegDeps {
  platform: string;
  ensureChannels: () => Promise<void>;
  getPermissions: () => Promise<Pick<NotificationPermission, 'granted' | 'canAskAgain'>>;
  requestPermissions: () => Promise<Pick<NotificationPermission, 'granted' | 'canAskAgain'>>;
  getDeviceToken: () => Promise<DeviceToken>;
  register: (token: string) => Promise<void>;
  remember: (token: string) => void;
  askedBefore: () => boolean;
  markAsked: () => void;
  log: (message: string, error?: unknown) => void;
}

export const defaultPushRegDeps: PushRegDeps = {
  get platform() {
    return notifications.platform;
  },
  ensureChannels,
  getPermissions: () => notifications.getPermissions(),
  requestPermissions: () => notifications.requestPermissions(),
  getDeviceToken: () => notifications.getDeviceToken(),
  register: (token) => registerDevice(token, appInfo.version ?? null),
  remember: rememberPushToken,
  askedBefore: () => {
    try {
      return kv.getBoolean(PUSH_ASKED_KEY) === true;
    } catch {
      return false;
    }
  },
  markAsked: () => {
    try {
      kv.set(PUSH_ASKED_KEY, true);
    } catch {
      // The prompt may then come up once more at a later start; nothing worse.
    }
  },
  log: pushLog,
};

export interface RegisterOptions {
  /** Bring the permission prompt up even when it was shown before. */
  ask?: boolean;
  /** A token the platform already reported. */
  token?: string;
}

const textToken = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

async function registration(options: RegisterOptions, deps: PushRegDeps): Promise<PushRegState> {
  if (deps.platform !== 'android') return 'unsupported';
  try {
    await deps.ensureChannels();
    let permission = await deps.getPermissions();
    if (!permission.granted && permission.canAskAgain && (options.ask || !deps.askedBefore())) {
      deps.markAsked();
      permission = await deps.requestPermissions();
    }
    if (!permission.granted) return 'denied';
  } catch (e) {
    deps.log('нет доступа к уведомлениям', e);
    return 'denied';
  }

  let token = textToken(options.token);
  if (token === null) {
    try {
      token = textToken((await deps.getDeviceToken())?.data);
    } catch (e) {
      deps.log('регистрация пропущена — Firebase не настроен (нет google-services.json)', e);
      return 'no-firebase';
    }
    if (token === null) {
      deps.log('регистрация пропущена — пустой токен устройства');
      return 'no-firebase';
    }
  }

  try {
    await deps.register(token);
  } catch (e) {
    deps.log('сервер не принял токен', e);
    // A lost answer may have registered the device: sign-out must still be able to name it.
    if (isUnknownOutcome(e)) deps.remember(token);
    return 'error';
  }
  deps.remember(token);
  return 'registered';
}

/** Registers the device's push token; the state changes once, when the call ends. */
export async function registerPush(
  options: RegisterOptions = {},
  deps: PushRegDeps = defaultPushRegDeps,
): Promise<PushRegState> {
  let next: PushRegState;
  try {
    next = await registration(options, deps);
  } catch (e) {
    // A collaborator that throws where none should (the log, the token store) ends in "error".
    console.warn('push: регистрация прервана', e);
    next = 'error';
  }
  state.set(next);
  return next;
}

let retrying: Promise<PushRegState> | null = null;

/** Registers again after a refusal or a failure, once at a time; otherwise gives the state. */
export function retryPushIfNeeded(deps: PushRegDeps = defaultPushRegDeps): Promise<PushRegState> {
  const now = state.get();
  if (now !== 'denied' && now !== 'error') return Promise.resolve(now);
  if (retrying) return retrying;
  const run = registerPush({}, deps).finally(() => {
    if (retrying === run) retrying = null;
  });
  retrying = run;
  return run;
}

/** Tests start each case from a fresh process's state. */
export function resetPushRegState(): void {
  state.set('idle');
  retrying = null;
}
