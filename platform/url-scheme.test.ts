/*
 * Pins what openableScheme returns for each address in a table: its scheme, or null when it is
 * refused.
 */
import { openableScheme } from './url-scheme';

test.each([
  ['https://app.selvora.ru/app/selvora.apk', 'https'],
  ['HTTP://127.0.0.1:4010/x', 'http'],
  ['mailto:support@selvora.ru', 'mailto'],
  ['rustore://apps.rustore.ru/app/ru.selvora.mobile', 'rustore'],
  ['intent://scan/#Intent;scheme=zxing;end', 'intent'],
  ['javascript:alert(1)', null],
  ['file:///sdcard/x.apk', null],
  ['content://media/1', null],
  ['selvora://orders/1', null],
  ['https:evil.example', null],
  ['https:///path-only', null],
  ['//evil.example/x', null],
  ['java\tscript:alert(1)', null],
  [' https://app.selvora.ru', null],
  ['https://app.selvora.ru/a b', null],
  ['', null],
])('%s → %s', (url, scheme) => {
  expect(openableScheme(url)).toBe(scheme);
});
