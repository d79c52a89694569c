/*
 * Runs the token helpers against the fake device store and looks at the raw entry as well as the
 * returned value, so a wrong key cannot hide behind a matching read and write.
 */
import { kvFake } from '../platform/kv.fake';
import { forgetPushToken, getPushToken, logoutBody, rememberPushToken } from './push-token';

const data = () => kvFake.data('selvora');

afterEach(() => {
  // The flag lives on the shared fake, so left on it would make writes fail in the tests that
  // follow.
  kvFake.failWrites = false;
});

describe('push token', () => {
  test('remembered, read and forgotten under its key', () => {
    expect(getPushToken()).toBeNull();
    rememberPushToken('fcm-1');
    expect(data().get('sv.push.token')).toBe('fcm-1');
    expect(getPushToken()).toBe('fcm-1');
    forgetPushToken();
    expect(data().has('sv.push.token')).toBe(false);
    expect(getPushToken()).toBeNull();
  });

  test('an empty token counts as none', () => {
    data().set('sv.push.token', '');
    expect(getPushToken()).toBeNull();
  });

  test('a refused write does not break the registration', () => {
    kvFake.failWrites = true;
    expect(() => rememberPushToken('fcm-2')).not.toThrow();
  });

  test.each([
    ['fcm-1', { device_token: 'fcm-1' }],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('logoutBody(%j)', (token, body) => {
    expect(logoutBody(token)).toEqual(body);
  });
});
