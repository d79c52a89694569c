import { checkOrigin, isAllowedOrigin } from './build-settings';

describe('origin check', () => {
  test.each([
    ['https://app.selvora.ru', true],
    ['https://app.selvora.ru:8443', true],
    ['http://127.0.0.1:4010', true],
    ['http://127.1.2.3', true],
    ['http://localhost:8081', true],
    ['http://[::1]:9000', true],
    ['http://app.selvora.ru', false],
    ['http://192.168.1.10', false],
    ['http://127.0.0.1.evil.ru', false],
    ['ftp://127.0.0.1', false],
    ['selvora.ru', false],
    ['', false],
  ])('%s → %s', (origin, ok) => {
    expect(isAllowedOrigin(origin)).toBe(ok);
  });

  test('trims trailing slashes and refuses plain http off loopback', () => {
    expect(checkOrigin('API_BASE', 'https://a.ru//')).toBe('https://a.ru');
    expect(() => checkOrigin('API_BASE', 'http://a.ru')).toThrow(/API_BASE: http:\/\/a\.ru/);
  });
});
