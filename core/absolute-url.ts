/**
 * A parser of absolute web addresses that gives the same host, path and written form as a
 * standard browser does. The phone's JavaScript engine has no standard URL parser of its own
 * (the one it ships neither lower-cases hosts nor encodes paths nor rejects relative
 * addresses), so the image rules, which must read alike on the phone, in the browser and in
 * tests, use this one.
 *
 * Addresses with the web schemes (http, https, ws, wss, ftp) are read. Anything this parser
 * does not read the way a browser would (other schemes, bracketed or shortened numeric
 * hosts, international or punycode host names) gives null, as an address that is not
 * absolute would.
 */

export interface AbsoluteUrl {
  /** Lower case, without ":". */
  scheme: string;
  /** Lower case. */
  hostname: string;
  /** Empty for the scheme's default port. */
  port: string;
  /** Begins with "/", percent-encoded. */
  pathname: string;
  /** "?" and the encoded query; "" when there is none or it is empty. */
  search: string;
  /** "#" and the encoded fragment; "" when there is none or it is empty. */
  hash: string;
  /** The normal written form: `head`, `pathname`, `tail`. */
  href: string;
  /** The written form before the path: scheme, user, host and port. */
  head: string;
  /** The written form after the path: query and fragment, each kept when present but empty. */
  tail: string;
}

const DEFAULT_PORT: Readonly<Record<string, string>> = {
  http: '80',
  https: '443',
  ws: '80',
  wss: '443',
  ftp: '21',
};

type EncodeSet = (cp: number) => boolean;

const c0OrAbove = (cp: number) => cp < 0x20 || cp > 0x7e;
const inSet = (chars: string) => {
  const codes = new Set([...chars].map((c) => c.charCodeAt(0)));
  return (cp: number) => c0OrAbove(cp) || codes.has(cp);
};
const FRAGMENT_SET: EncodeSet = inSet(' "<>`');
const QUERY_SET: EncodeSet = inSet(' "#<>\'');
const PATH_SET: EncodeSet = inSet(' "#<>?`{}');
const USERINFO_SET: EncodeSet = inSet(' "#<>?`{}/:;=@[\\]^|');

function utf8(cp: number): number[] {
  if (cp < 0x80) return [cp];
  if (cp < 0x800) return [0xc0 | (cp >> 6), 0x80 | (cp & 63)];
  if (cp < 0x10000) return [0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63)];
  return [0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 63), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63)];
}

const hex2 = (b: number) => '%' + b.toString(16).toUpperCase().padStart(2, '0');

function encode(text: string, set: EncodeSet): string {
  let out = '';
  for (const ch of text) {
    let cp = ch.codePointAt(0)!;
    // A lone surrogate has no UTF-8 form; the replacement character takes its place.
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
    out += set(cp) ? utf8(cp).map(hex2).join('') : ch;
  }
  return out;
}

// Code points a host name may not hold (besides C0 controls and anything above ASCII).
const FORBIDDEN_HOST = /[\u0000-\u0020#%/:<>?@[\\\]^|\u007f]/;
const DOTTED_QUAD = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

function parseHost(raw: string): string | null {
  if (raw === '' || raw.startsWith('[')) return null;
  let host: string;
  try {
    host = decodeURIComponent(raw);
  } catch {
    return null;
  }
  if (/[^\u0000-\u007f]/.test(host)) return null;
  host = host.toLowerCase();
  if (FORBIDDEN_HOST.test(host)) return null;
  if (host.split('.').some((label) => label.startsWith('xn--'))) return null;
  // A host that ends in a number is an IPv4 address, and browsers rewrite the short forms.
  const labels = host.split('.');
  const last = labels[labels.length - 1] === '' ? labels[labels.length - 2] : labels.at(-1);
  if (last !== undefined && /^(\d+|0x[0-9a-f]*)$/.test(last)) {
    return DOTTED_QUAD.test(host) ? host : null;
  }
  return host;
}

function isSingleDot(seg: string): boolean {
  return seg === '.' || seg.toLowerCase() === '%2e';
}

function isDoubleDot(seg: string): boolean {
  const s = seg.toLowerCase();
  return s === '..' || s === '.%2e' || s === '%2e.' || s === '%2e%2e';
}

function parsePath(raw: string): string {
  const body = /^[/\\]/.test(raw) ? raw.slice(1) : raw;
  const parts = body.split(/[/\\]/);
  const path: string[] = [];
  parts.forEach((part, i) => {
    const seg = encode(part, PATH_SET);
    const lastPart = i === parts.length - 1;
    if (isDoubleDot(seg)) {
      path.pop();
      if (lastPart) path.push('');
    } else if (isSingleDot(seg)) {
      if (lastPart) path.push('');
    } else {
      path.push(seg);
    }
  });
  return path.length === 0 ? '/' : path.map((s) => '/' + s).join('');
}

function parseUserinfo(raw: string): string {
  const colon = raw.indexOf(':');
  const user = encode(colon < 0 ? raw : raw.slice(0, colon), USERINFO_SET);
  const pass = colon < 0 ? '' : encode(raw.slice(colon + 1), USERINFO_SET);
  if (user === '' && pass === '') return '';
  return (pass === '' ? user : `${user}:${pass}`) + '@';
}

/** The parts and written form of an absolute web address, or null (see above). */
export function parseAbsoluteUrl(input: string): AbsoluteUrl | null {
  const text = input.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const m = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(text);
  if (!m) return null;
  const scheme = m[1]!.toLowerCase();
  if (!(scheme in DEFAULT_PORT)) return null;

  let rest = text.slice(m[0].length).replace(/^[/\\]*/, '');
  const hashAt = rest.indexOf('#');
  const hash = hashAt < 0 ? '' : '#' + encode(rest.slice(hashAt + 1), FRAGMENT_SET);
  if (hashAt >= 0) rest = rest.slice(0, hashAt);
  const queryAt = rest.indexOf('?');
  const search = queryAt < 0 ? '' : '?' + encode(rest.slice(queryAt + 1), QUERY_SET);
  if (queryAt >= 0) rest = rest.slice(0, queryAt);

  const pathAt = rest.search(/[/\\]/);
  const authority = pathAt < 0 ? rest : rest.slice(0, pathAt);
  const rawPath = pathAt < 0 ? '' : rest.slice(pathAt);

  const at = authority.lastIndexOf('@');
  const userinfo = at < 0 ? '' : parseUserinfo(authority.slice(0, at));
  const hostPort = at < 0 ? authority : authority.slice(at + 1);
  const colon = hostPort.lastIndexOf(':');
  const hostname = parseHost(colon < 0 ? hostPort : hostPort.slice(0, colon));
  if (hostname === null) return null;

  let port = colon < 0 ? '' : hostPort.slice(colon + 1);
  if (port !== '') {
    if (!/^\d+$/.test(port) || Number(port) > 65535) return null;
    port = String(Number(port));
    if (port === DEFAULT_PORT[scheme]) port = '';
  }

  const pathname = parsePath(rawPath);
  const head = `${scheme}://${userinfo}${hostname}${port ? ':' + port : ''}`;
  const tail = search + hash;
  return {
    scheme,
    hostname,
    port,
    pathname,
    search: search === '?' ? '' : search,
    hash: hash === '#' ? '' : hash,
    href: head + pathname + tail,
    head,
    tail,
  };
}
