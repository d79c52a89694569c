import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

import { fail, type ApiRoute, type ApiReply } from '../router';

/**
 * The image proxy of the server's origin. The real server fetches the picture from the
 * marketplace's image host; the stand-in has no internet, so it draws one: a real PNG whose
 * size follows the variant asked for (the small variants of the three marketplaces or the
 * full size) and whose colours follow the path, so that different products look different.
 * A file name that begins with "missing" has no picture (404). Answers need no token, and
 * tests can break any of them with a fault on its path.
 */

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgb = readonly [number, number, number];

/** An 8-bit RGB PNG whose pixels `pixel` gives. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
): Buffer {
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      const o = y * stride + 1 + x * 3;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export type ImageMp = 'wb' | 'ozon' | 'ya';

/** The pixel size of the variant a proxy path asks for. */
export function variantSize(mp: ImageMp, path: string): { width: number; height: number } {
  if (mp === 'wb' && path.includes('/images/c246x328/')) return { width: 246, height: 328 };
  if (mp === 'ozon' && /^\/?s3\/[^/]+\/wc200\//.test(path)) return { width: 200, height: 200 };
  if (mp === 'ya' && path.endsWith('/200x200')) return { width: 200, height: 200 };
  return mp === 'ya' ? { width: 600, height: 600 } : { width: 600, height: 800 };
}

const cache = new Map<string, Buffer>();

/** The picture of one proxy path; the same path always gives the same bytes. */
export function pictureOf(mp: ImageMp, path: string): Buffer {
  const key = `${mp}:${path}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const { width, height } = variantSize(mp, path);
  const h = createHash('sha256').update(key).digest();
  const back: Rgb = [120 + (h[0]! % 120), 120 + (h[1]! % 120), 120 + (h[2]! % 120)];
  const front: Rgb = [h[3]! % 100, h[4]! % 100, h[5]! % 100];
  // A box on a plain background, so that a picture is plainly a picture.
  const png = encodePng(width, height, (x, y) => {
    const inside = x > width * 0.25 && x < width * 0.75 && y > height * 0.3 && y < height * 0.7;
    return inside ? front : back;
  });
  if (cache.size > 500) cache.clear();
  cache.set(key, png);
  return png;
}

function answer(mp: ImageMp, path: string): ApiReply {
  const file = path.split('/').pop() ?? '';
  if (file === '' || file.toLowerCase().startsWith('missing')) return fail(404, 'Not Found');
  return {
    status: 200,
    headers: { 'content-type': 'image/png', 'cache-control': 'no-store' },
    body: pictureOf(mp, path),
  };
}

export const imgProxyRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/img-proxy/wb/*',
    open: true,
    handle: ({ params }) => {
      // The first segment is the label of the Wildberries host the picture lives on.
      const [label, ...rest] = (params['*'] ?? '').split('/');
      if (!label || rest.length === 0) return fail(404, 'Not Found');
      return answer('wb', '/' + rest.join('/'));
    },
  },
  {
    method: 'GET',
    path: '/img-proxy/ozon/*',
    open: true,
    handle: ({ params }) => answer('ozon', '/' + (params['*'] ?? '')),
  },
  {
    method: 'GET',
    path: '/img-proxy/ya/*',
    open: true,
    handle: ({ params }) => answer('ya', '/' + (params['*'] ?? '')),
  },
];
