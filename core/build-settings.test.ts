/*
 * Checks the validators of build-time settings and the links made from those settings. Origins,
 * product numbers and operator details are each run through accepted and refused values, and the
 * check functions must return a cleaned value or throw an error that names the setting. The last
 * test compares the exported links with the constants they are built from.
 */
import {
  checkForm,
  checkOrigin,
  checkPublicOrigin,
  EMAIL_FORM,
  INN_FORM,
  isAllowedOrigin,
  OGRNIP_FORM,
  PRIVACY_URL,
  productNumberText,
  REVISION_DATE_FORM,
  SITE,
  supportMailto,
  SUPPORT_TELEGRAM,
  SUPPORT_TELEGRAM_URL,
  TELEGRAM_FORM,
  telegramLink,
  TERMS_URL,
} from './build-settings';

describe('origin check', () => {
  // Plain http passes only for loopback: localhost, the IPv6 loopback or an address in 127.x.x.x,
  // with or without a port. The whole host must match, so a longer name that merely begins with a
  // loopback address is refused.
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
  // One trailing slash is dropped, so a path can be appended to the result without doubling it.
  test.each([
    ['https://www.wildberries.ru/', 'https://www.wildberries.ru'],
    ['https://market.yandex.ru', 'https://market.yandex.ru'],
  ])('%s is a site', (value, origin) => {
    expect(checkPublicOrigin('WB_SITE', value)).toBe(origin);
  });

  // Stricter than the origin check above: http is refused even on loopback, and so is an address
  // with a path.
  test.each([
    'http://www.ozon.ru',
    'http://127.0.0.1:4010',
    'https://ozon.ru/catalog',
    'ozon.ru',
    '',
  ])('%p is refused', (value) => {
    expect(() => checkPublicOrigin('OZON_SITE', value)).toThrow(/OZON_SITE/);
  });

  // Digits given as text come back unchanged, leading zeros included, so '007' stays '007'. A
  // number must be a non-negative integer below 2 ** 53, the point from which neighbouring
  // integers can share one value. Separators, dots and percent escapes are refused.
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

describe('operator and support settings', () => {
  test.each<[string, RegExp, string, boolean]>([
    ['OGRNIP', OGRNIP_FORM, '321774600012345', true],
    ['OGRNIP', OGRNIP_FORM, '32177460001234', false],
    ['INN', INN_FORM, '771234567890', true],
    ['INN', INN_FORM, '7712345678', false],
    ['EMAIL', EMAIL_FORM, 'help@selvora.ru', true],
    ['EMAIL', EMAIL_FORM, 'help selvora.ru', false],
    ['TELEGRAM', TELEGRAM_FORM, '@selvora_bot', true],
    ['TELEGRAM', TELEGRAM_FORM, 'selvora_bot', false],
    ['TELEGRAM', TELEGRAM_FORM, '@selvora/../x', false],
    ['REVISION_DATE', REVISION_DATE_FORM, '1 декабря 2026 г.', true],
    ['REVISION_DATE', REVISION_DATE_FORM, '01.12.2026', false],
    ['REVISION_DATE', REVISION_DATE_FORM, '1 декабрь 2026 г.', false],
  ])('%s %p: %p', (name, form, value, ok) => {
    // Accepted values are padded with a space on each side, so this also proves the trimming. For
    // a refused value the message must start with the setting's name.
    if (ok) expect(checkForm(name, ` ${value} `, form, 'форма')).toBe(value);
    else expect(() => checkForm(name, value, form, 'форма')).toThrow(new RegExp(`^${name}: `));
  });

  test('links are made of the settings', () => {
    expect(SUPPORT_TELEGRAM_URL).toBe(`https://t.me/${SUPPORT_TELEGRAM.slice(1)}`);
    expect(telegramLink('https://t.me', '@@bot')).toBe('https://t.me/@bot');
    expect([PRIVACY_URL, TERMS_URL]).toEqual([`${SITE}/privacy`, `${SITE}/terms`]);
    // The & in the subject must become %26, since a bare one would end the subject and start
    // another mailto field.
    expect(supportMailto('Selvora для Android 1.2 & co')).toBe(
      'mailto:support@selvora.ru?subject=Selvora%20%D0%B4%D0%BB%D1%8F%20Android%201.2%20%26%20co',
    );
  });
});
