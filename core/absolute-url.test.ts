/*
 * Checks parseAbsoluteUrl against the platform's URL class. Both results are reduced to the same
 * five fields, or null for a refusal, and compared as plain objects. Fixed tables cover addresses
 * that must match, ones both must refuse, and ones that only parseAbsoluteUrl refuses; a
 * fast-check property then compares the two on generated addresses.
 */
import * as fc from 'fast-check';

import { parseAbsoluteUrl } from './absolute-url';

/** What the standard parser of node (the same as the browser's) makes of the address. */
function standard(address: string) {
  try {
    const u = new URL(address);
    return {
      hostname: u.hostname,
      pathname: u.pathname,
      search: u.search,
      hash: u.hash,
      href: u.href,
    };
  } catch {
    // URL throws on an address it cannot read; turning that into null lets a refusal be compared
    // like any other result.
    return null;
  }
}

function ours(address: string) {
  const u = parseAbsoluteUrl(address);
  // Null passes through the && untouched. Port and credentials have no field of their own here, so
  // they are compared only as part of href.
  return (
    u && {
      hostname: u.hostname,
      pathname: u.pathname,
      search: u.search,
      hash: u.hash,
      href: u.href,
    }
  );
}

describe('parseAbsoluteUrl reads addresses as a browser does', () => {
  it.each([
    'https://basket-01.wbbasket.ru/vol1/part1/123/images/big/1.webp',
    'HTTPS://Basket-01.WBBASKET.ru/vol1/Images/Big/1.WEBP?x=1#top',
    'https://cdn1.ozone.ru/s3/multimedia-1/6543210.jpg',
    'https://avatars.mds.yandex.net/get-mpic/123/img_id456/orig',
    'http://127.0.0.1:4010/img-proxy/wb/basket-01/x.png',
    'https://a.com:443/x',
    'https://a.com:0080/x',
    'http://a.com:80',
    'https://a.com',
    'https://a.com?q',
    'https://a.com#f',
    'https://a.com/a/./b/../c/%2e%2E/d/.',
    'https://a.com/a/..',
    'https:\\\\a.com\\b\\c',
    'https:a.com/b',
    'https:///a.com/b',
    '  https://a.com/ b\t\n c  ',
    'https://a.com/путь/файл.jpg?имя=значение#якорь',
    'https://a.com/"<>`{}^|/q?"\'<>`#"<>`{}',
    'https://user:pa:ss@a.com/x',
    'https://a@b@a.com/x',
    'https://:secret@a.com/x',
    'https://@a.com/x',
    'https://a.com/%41%zz%/',
    'https://A%2Ecom/x',
    'https://1.2.3.4/x',
    'ftp://files.example.org/pub',
    'wss://socket.example.org:8443/',
  ])('%s', (address) => {
    // The dotted path shows the depth of the comparison: in /a/./b/../c/%2e%2E/d/. the encoded
    // pair counts as a parent step and removes c, leaving /a/d/.
    expect(ours(address)).toEqual(standard(address));
  });

  it.each([
    ['a relative path', '/images/big/1.jpg'],
    ['a host-relative address', '//a.com/x'],
    ['no scheme', 'basket-01.wbbasket.ru/x.jpg'],
    ['an empty host', 'https:///'],
    ['a bad port', 'https://a.com:99999/'],
    ['a port that is not a number', 'https://a.com:8o/'],
    ['a forbidden host character', 'https://a<b.com/'],
  ])('refuses %s, as the standard parser does', (_what, address) => {
    // Asserting the standard parser first proves that the sample belongs in this table; an address
    // it accepts would fail here.
    expect(standard(address)).toBeNull();
    expect(parseAbsoluteUrl(address)).toBeNull();
  });

  // Addresses the standard parser reads but that no marketplace host can be; they are left alone.
  it.each([
    ['another scheme', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['a file address', 'file:///sdcard/1.jpg'],
    ['a content address', 'content://media/external/images/1'],
    ['a bracketed host', 'https://[::1]/x'],
    ['a shortened numeric host', 'https://127.1/x'],
    ['an international host', 'https://пример.рф/x'],
    ['a punycode host', 'https://xn--e1afmkfd.xn--p1ai/x'],
  ])('gives null for %s', (_what, address) => {
    expect(parseAbsoluteUrl(address)).toBeNull();
  });

  it('agrees with the standard parser on generated addresses', () => {
    // Labels have 1 to 10 characters, with hyphens only inside.
    const label = fc.stringMatching(/^[a-zA-Z0-9]([a-zA-Z0-9-]{0,8}[a-zA-Z0-9])?$/);
    // Hosts ending in a numeric label, such as a.12 or a.0x1f, are dropped because the standard
    // parser treats them as IPv4 addresses; 12.a stays. Labels starting with xn-- are dropped
    // because parseAbsoluteUrl gives null for punycode.
    const host = fc
      .array(label, { minLength: 1, maxLength: 4 })
      .map((ls) => ls.join('.'))
      .filter((h) => !/(^|\.)(\d+|0x[0-9a-f]*)$/i.test(h) && !/(^|\.)xn--/i.test(h));
    // The emoji is listed apart because split('') would cut it into two lone surrogates. The
    // maximum of 24 counts units, so a tail can be longer in characters.
    const chunk = fc.string({
      unit: fc.constantFrom(
        ...'aZ09-._~!$&\'()*+,;=:@/\\%?#[]^|{}`"<> \tё€'.split(''),
        '%2e',
        '..',
        '.',
        '😀',
      ),
      maxLength: 24,
    });
    fc.assert(
      fc.property(
        fc.constantFrom('http', 'HTTPS', 'https', 'ftp'),
        fc.constantFrom('://', ':', ':///', ':\\\\'),
        host,
        fc.option(fc.integer({ min: 0, max: 70000 }).map(String)),
        chunk,
        (scheme, slashes, h, port, tail) => {
          // Ports reach 70000, past the limit of 65535, so some addresses must be refused; null on
          // both sides then counts as agreement.
          const address = `${scheme}${slashes}${h}${port === null ? '' : ':' + port}/${tail}`;
          const mine = ours(address);
          const theirs = standard(address);
          // A tail may open the authority again ("@" before the first "/"): both must then agree too.
          expect(mine).toEqual(theirs);
        },
      ),
      { numRuns: 3000 },
    );
  });
});
