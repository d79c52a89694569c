/*
 * Checks the marketplace names, the reading of a marketplace from a channel key, and the ids of
 * badge definitions.
 */
import { badgeDefId, MP_NAME, MP_WHERE, mpOfChannel } from './mp';

// The part before the first "_" has to match exactly: "WB_fbs" fails on case, "_wb" on an empty
// first part.
it.each([
  ['wb_fbs', 'wb'],
  ['ozon_fbo', 'ozon'],
  ['ya_fby', 'ya'],
  ['ozon', 'ozon'],
  ['other', null],
  ['', null],
  ['_wb', null],
  ['WB_fbs', null],
  [null, null],
  [undefined, null],
] as const)('mpOfChannel(%p) is %p', (channel, mp) => {
  expect(mpOfChannel(channel)).toBe(mp);
});

it('names every marketplace and where an action takes place', () => {
  expect(MP_NAME).toEqual({ wb: 'Wildberries', ozon: 'Ozon', ya: 'Яндекс Маркет' });
  expect(MP_WHERE).toEqual({
    wb: 'На Wildberries',
    ozon: 'На Ozon',
    ya: 'На Яндекс Маркете',
  });
});

// Quotes, colons, spaces and "#" would disturb a url(#id) reference.
it.each([
  ['mp-wb-', '«r1»', 'mp-wb-r1'],
  ['mp-ya-', ':r2f:', 'mp-ya-r2f'],
  ['mp-wb-', 'a_b-9 ё#', 'mp-wb-a_b-9'],
] as const)('badgeDefId(%s, %s) keeps only safe characters', (prefix, instance, id) => {
  expect(badgeDefId(prefix, instance)).toBe(id);
});
