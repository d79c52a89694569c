import {
  checkOrigin,
  checkPublicOrigin,
  isAllowedOrigin,
  productNumberText,
} from './build-settings';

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

describe('marketplace sites and product numbers', () => {
  test.each([
    ['https://www.wildberries.ru/', 'https://www.wildberries.ru'],
    ['https://market.yandex.ru', 'https://market.yandex.ru'],
  ])('%s is a site', (value, origin) => {
    expect(checkPublicOrigin('WB_SITE', value)).toBe(origin);
  });

  test.each([
    'http://www.ozon.ru',
    'http://127.0.0.1:4010',
    'https://ozon.ru/catalog',
    'ozon.ru',
    '',
  ])('%p is refused', (value) => {
    expect(() => checkPublicOrigin('OZON_SITE', value)).toThrow(/OZON_SITE/);
  });

  test.each<[unknown, string | null]>([
    ['180003001', '180003001'],
    [180003001, '180003001'],
    ['007', '007'],
    [0, '0'],
    ['', null],
    ['..', null],
    ['12/34', null],
    ['12?x', null],
    ['%2e%2e', null],
    [' 12', null],
    [-5, null],
    [1.5, null],
    [2 ** 53, null],
    [null, null],
  ])('%p as a product number: %p', (value, digits) => {
    expect(productNumberText(value)).toBe(digits);
  });
});
