/*
 * Lets a test script and observe the notification facility without a device. Values set through
 * `notificationsFake` decide what the `notifications` adapter answers, and requests made to the
 * adapter are counted or stored for assertions. Both sides share one module-level `control`
 * object, which `reset` replaces whole. Listeners added through the adapter sit in sets inside it,
 * and a test fires them synchronously, so code must subscribe after the last reset to hear an
 * event.
 */
import type {
  ChannelSpec,
  DeviceToken,
  NotificationPermission,
  NotificationsAdapter,
} from './notifications';

export type {
  ChannelSpec,
  DeviceToken,
  NotificationPermission,
  NotificationsAdapter,
  PermissionStatus,
} from './notifications';

type Answer<T> = T | Error;

/**
 * Test stand-in, scripted through `notificationsFake`: the permission read and the prompt's
 * answer, the token (an Error makes its request fail), channel creations that fail, and the
 * events a test fires as the platform would. Everything asked is recorded.
 */
interface Control {
  platform: 'android' | 'web';
  permission: Answer<NotificationPermission>;
  prompt: Answer<NotificationPermission>;
  token: Answer<DeviceToken>;
  failChannels: number;
  channels: ChannelSpec[];
  prompts: number;
  tokenRequests: number;
  presented: number;
  settingsOpened: number;
  /**
   * An Error here makes `lastResponse` reject; null means no tap is held.
   */
  last: Answer<unknown>;
  cleared: number;
  tokenListeners: Set<(t: DeviceToken) => void>;
  receivedListeners: Set<(n: unknown) => void>;
  responseListeners: Set<(r: unknown) => void>;
}

const GRANTED: NotificationPermission = { granted: true, canAskAgain: true, status: 'granted' };

/**
 * Makes new sets, arrays and permission copies on each call, so changes made in one test cannot
 * reach the next through shared objects.
 */
function fresh(): Control {
  return {
    platform: 'android',
    permission: { ...GRANTED },
    prompt: { ...GRANTED },
    token: { data: 'fake-fcm-token' },
    failChannels: 0,
    channels: [],
    prompts: 0,
    tokenRequests: 0,
    presented: 0,
    settingsOpened: 0,
    last: null,
    cleared: 0,
    tokenListeners: new Set(),
    receivedListeners: new Set(),
    responseListeners: new Set(),
  };
}

let control = fresh();

/**
 * Thrown inside the adapter's async methods, a scripted Error reaches the caller as a rejected
 * promise.
 */
const answer = <T>(a: Answer<T>): T => {
  if (a instanceof Error) throw a;
  return a;
};

/**
 * Walks a copy of the set, so a listener that subscribes or unsubscribes while being called does
 * not change who gets this event.
 */
function emit<T>(listeners: Set<(v: T) => void>, value: T): void {
  for (const l of [...listeners]) l(value);
}

export const notificationsFake = {
  set platform(v: 'android' | 'web') {
    control.platform = v;
  },
  /** What reading the permission gives. */
  set permission(v: Answer<NotificationPermission>) {
    control.permission = v;
  },
  /** What the system prompt answers. */
  set prompt(v: Answer<NotificationPermission>) {
    control.prompt = v;
  },
  set token(v: Answer<DeviceToken>) {
    control.token = v;
  },
  /** The next `n` channel creations fail. */
  failChannels(n: number): void {
    control.failChannels = n;
  },
  set lastResponse(v: Answer<unknown>) {
    control.last = v;
  },
  get channels(): readonly ChannelSpec[] {
    return control.channels;
  },
  get prompts(): number {
    return control.prompts;
  },
  get tokenRequests(): number {
    return control.tokenRequests;
  },
  get presented(): number {
    return control.presented;
  },
  get settingsOpened(): number {
    return control.settingsOpened;
  },
  get cleared(): number {
    return control.cleared;
  },
  listeners(): { token: number; received: number; response: number } {
    return {
      token: control.tokenListeners.size,
      received: control.receivedListeners.size,
      response: control.responseListeners.size,
    };
  },
  changeToken(token: DeviceToken): void {
    emit(control.tokenListeners, token);
  },
  receive(notification: unknown): void {
    emit(control.receivedListeners, notification);
  },
  tap(response: unknown): void {
    emit(control.responseListeners, response);
  },
  reset(): void {
    control = fresh();
  },
};

/**
 * `pick` runs at subscription, so the listener joins the control current at that moment. The stop
 * function keeps that same set: called after a reset, it leaves the new control's listeners alone.
 */
const listen =
  <T>(pick: (c: Control) => Set<(v: T) => void>) =>
  (listener: (v: T) => void) => {
    const set = pick(control);
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };

export const notifications: NotificationsAdapter = {
  get platform() {
    return control.platform;
  },
  getPermissions: async () => ({ ...answer(control.permission) }),
  requestPermissions: async () => {
    control.prompts++;
    const p = answer(control.prompt);
    // The prompt's answer becomes what later permission reads give. When `prompt` holds an Error,
    // the line above throws first: the prompt is counted, but the permission stays as it was.
    control.permission = { ...p };
    return { ...p };
  },
  getDeviceToken: async () => {
    control.tokenRequests++;
    return answer(control.token);
  },
  onTokenChange: listen((c) => c.tokenListeners),
  setChannel: async (spec) => {
    // After `failChannels(2)`, two calls reject without being recorded and the third is stored in
    // `channels`.
    if (control.failChannels > 0) {
      control.failChannels--;
      throw new Error(`channel ${spec.id} refused`);
    }
    control.channels.push(spec);
  },
  presentInForeground: () => {
    control.presented++;
  },
  onReceived: listen((c) => c.receivedListeners),
  onResponse: listen((c) => c.responseListeners),
  lastResponse: async () => answer(control.last),
  clearLastResponse: async () => {
    control.cleared++;
    // Later `lastResponse` calls give null, even where an Error was scripted.
    control.last = null;
  },
  openAppSettings: async () => {
    control.settingsOpened++;
    return true;
  },
};
