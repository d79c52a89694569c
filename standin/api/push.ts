/*
 * Keeps each user's push settings and devices in the shared state and answers for them, along with
 * a test push. A settings write is checked field by field, merged over the stored or default
 * record and stored whole, so later reads and tests see it at once. The test push reads those
 * settings and the user's devices, limits itself by the times of recent tests, and leaves an inbox
 * event. Each handler expects a signed-in user, since the user's id selects the data.
 */
import { DEFAULT_PUSH_SETTINGS, type PushSettingsRecord } from '../fixtures';
import { fail, json, type ApiRoute } from '../router';
import { MSK_OFFSET_MS } from '../time';
import { appendInboxEvent } from './inbox';

/**
 * Two digits are required on both sides, because minutes() cuts at fixed positions: "07:30"
 * passes, "7:30" and "24:00" do not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

type Check = (v: unknown) => boolean;
const bool: Check = (v) => typeof v === 'boolean';
const timeOrNull: Check = (v) => v === null || (typeof v === 'string' && TIME.test(v));
/**
 * Whole numbers from 1 up; 0, 1.5 and "3" are refused.
 */
const threshold: Check = (v) => Number.isSafeInteger(v) && (v as number) >= 1;

/**
 * Serves both as the validator and as the list of fields a write may copy. The Record type makes a
 * new setting fail to compile until it gets a check here.
 */
const FIELDS: Record<keyof PushSettingsRecord, Check> = {
  push_orders: bool,
  push_stock: bool,
  push_errors: bool,
  push_quiet_from: timeOrNull,
  push_quiet_to: timeOrNull,
  low_stock_threshold: threshold,
};

const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));

/** Whether a Moscow moment falls into the quiet hours, which may run over midnight. */
export function inQuietHours(s: PushSettingsRecord, now: number): boolean {
  // Either end being null switches quiet hours off.
  if (!s.push_quiet_from || !s.push_quiet_to) return false;
  // Shifting the instant first lets the UTC getters read Moscow wall-clock time, whatever zone the
  // host runs in.
  const d = new Date(now + MSK_OFFSET_MS);
  const m = d.getUTCHours() * 60 + d.getUTCMinutes();
  const from = minutes(s.push_quiet_from);
  const to = minutes(s.push_quiet_to);
  // Equal ends mean no quiet hours; without this line the over-midnight branch below would be true
  // at every minute.
  if (from === to) return false;
  // The start is included and the end is not. For 23:00 to 07:00 (1380 and 420), 23:30 is 1410 and
  // quiet, while 07:00 is 420 and no longer quiet.
  return from < to ? m >= from && m < to : m >= from || m < to;
}

/** Test pushes an account may send within a minute; the next one is refused with 429. */
export const PUSH_TESTS_PER_MINUTE = 5;
export const PUSH_TEST_LIMIT_DETAIL = 'Слишком много проверок — не больше 5 в минуту';

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Push settings, the test push and device registration of the signed-in user. */
export const pushRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/mobile/push-settings',
    handle: ({ user, state }) =>
      json(200, state.pushSettings.get(user!.id) ?? { ...DEFAULT_PUSH_SETTINGS }),
  },
  {
    method: 'PUT',
    path: '/mobile/push-settings',
    handle: ({ body, user, state }) => {
      if (!isObject(body))
        return fail(422, [{ loc: ['body'], msg: 'object expected', type: 'type_error' }]);
      // Only the fields sent are checked, so a partial body is valid; unknown keys are ignored
      // here and never copied below.
      const errors = Object.entries(body)
        .filter(([k, v]) => k in FIELDS && !FIELDS[k as keyof PushSettingsRecord](v))
        .map(([k]) => ({ loc: ['body', k], msg: 'invalid value', type: 'value_error' }));
      if (errors.length > 0) return fail(422, errors);
      // The copy keeps the shared defaults from being changed by one user's write.
      const next = { ...(state.pushSettings.get(user!.id) ?? DEFAULT_PUSH_SETTINGS) };
      for (const key of Object.keys(FIELDS) as (keyof PushSettingsRecord)[]) {
        if (key in body) (next as Record<string, unknown>)[key] = body[key];
      }
      state.pushSettings.set(user!.id, next);
      return json(200, next);
    },
  },
  {
    // The stand-in delivers nothing; it counts the devices a push would have gone to.
    method: 'POST',
    path: '/mobile/push/test',
    handle: ({ user, state }) => {
      const now = Date.now();
      // A sliding window: a test exactly 60,000 ms old no longer counts.
      const recent = (state.pushTests.get(user!.id) ?? []).filter((t) => now - t < 60_000);
      if (recent.length >= PUSH_TESTS_PER_MINUTE) {
        // The refused attempt is not recorded, so retrying does not prolong the wait.
        state.pushTests.set(user!.id, recent);
        return fail(429, PUSH_TEST_LIMIT_DETAIL);
      }
      state.pushTests.set(user!.id, [...recent, now]);
      const settings = state.pushSettings.get(user!.id) ?? DEFAULT_PUSH_SETTINGS;
      const quiet = inQuietHours(settings, now);
      const devices = state.devices.filter((d) => d.user_id === user!.id).length;
      // The event is added even in quiet hours or with no devices; only the sent count below drops
      // to 0.
      appendInboxEvent(
        state,
        {
          user_id: user!.id,
          kind: 'service',
          title: 'Тестовое уведомление',
          body: 'Уведомления Selvora работают.',
          workspace_id: null,
          deep_link: 'selvora://inbox',
        },
        now,
      );
      return json(200, { quiet, configured: true, devices, sent: quiet ? 0 : devices });
    },
  },
  {
    method: 'POST',
    path: '/mobile/devices',
    handle: ({ body, user, state }) => {
      // A body that is not an object is treated as empty, so the answer names all three fields.
      // app_version may be null but must be present.
      const b = isObject(body) ? body : {};
      const errors = [
        ...(b.provider === 'fcm' ? [] : ['provider']),
        ...(typeof b.token === 'string' && b.token !== '' ? [] : ['token']),
        ...(b.app_version === null || typeof b.app_version === 'string' ? [] : ['app_version']),
      ].map((f) => ({ loc: ['body', f], msg: 'invalid value', type: 'value_error' }));
      if (errors.length > 0) return fail(422, errors);
      // A push token belongs to one device, and a device to whoever signed in last.
      state.devices = state.devices.filter((d) => d.token !== b.token);
      state.devices.push({
        user_id: user!.id,
        provider: 'fcm',
        token: b.token as string,
        app_version: b.app_version as string | null,
        at: new Date().toISOString(),
      });
      return json(200, { ok: true });
    },
  },
];
