import { crc32, inflateSync } from 'node:zlib';

import { setupStandin } from '../test-kit';
import { encodePng } from './img-proxy';

const standin = setupStandin();

/** Reads a PNG back: checks the signature and every chunk's CRC, gives size and pixel bytes. */
function readPng(bytes: Buffer) {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]));
  let at = 8;
  const chunks: Record<string, Buffer> = {};
  while (at < bytes.length) {
    const len = bytes.readUInt32BE(at);
    const type = bytes.subarray(at + 4, at + 8).toString('latin1');
    const data = bytes.subarray(at + 8, at + 8 + len);
    // The CRC covers the type and the data but not the length field, hence the start at `at + 4`.
    expect(bytes.readUInt32BE(at + 8 + len)).toBe(crc32(bytes.subarray(at + 4, at + 8 + len)));
    // A repeated type would replace the earlier chunk; that is enough here because the encoder
    // writes a single IDAT.
    chunks[type] = data;
    // Length, type and CRC take 4 bytes each, 12 on top of the data.
    at += 12 + len;
  }
  const ihdr = chunks.IHDR!;
  return {
    width: ihdr.readUInt32BE(0),
    height: ihdr.readUInt32BE(4),
    depth: ihdr[8],
    colour: ihdr[9],
    pixels: inflateSync(chunks.IDAT!),
    ended: 'IEND' in chunks,
  };
}

it('encodes a PNG that decodes to the pixels it was given', () => {
  const png = readPng(encodePng(3, 2, (x, y) => [x * 10, y * 20, 7]));
  expect(png).toMatchObject({ width: 3, height: 2, depth: 8, colour: 2, ended: true });
  // Each row is a filter byte 0 and three RGB triples, 10 bytes; the last pixel (2, 1) gives 20,
  // 20, 7.
  expect([...png.pixels]).toEqual([
    0, 0, 0, 7, 10, 0, 7, 20, 0, 7, 0, 0, 20, 7, 10, 20, 7, 20, 20, 7,
  ]);
});

describe('the image proxy', () => {
  it.each([
    ['/img-proxy/wb/basket-12/vol1/part1/123/images/c246x328/1.webp', 246, 328],
    ['/img-proxy/wb/basket-12/vol1/part1/123/images/big/1.webp', 600, 800],
    ['/img-proxy/ozon/s3/multimedia-1/wc200/6912345678.jpg', 200, 200],
    ['/img-proxy/ozon/s3/multimedia-1/6912345678.jpg', 600, 800],
    ['/img-proxy/ya/get-mpic/1234/abc/200x200', 200, 200],
    ['/img-proxy/ya/get-mpic/1234/abc/orig', 600, 600],
  ])('answers %s with a %i×%i PNG, without a token', async (path, width, height) => {
    const res = await fetch(standin().url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = readPng(Buffer.from(await res.arrayBuffer()));
    expect([png.width, png.height]).toEqual([width, height]);
    // The extra byte per row is the filter: 246×328 inflates to 739 × 328 = 242392 bytes.
    expect(png.pixels.length).toBe((width * 3 + 1) * height);
  });

  it('draws the same path alike every time and different products differently', async () => {
    const get = async (p: string) =>
      Buffer.from(await (await fetch(standin().url + p)).arrayBuffer());
    const a = await get('/img-proxy/ozon/s3/m/1.jpg');
    expect(await get('/img-proxy/ozon/s3/m/1.jpg')).toEqual(a);
    expect(await get('/img-proxy/ozon/s3/m/2.jpg')).not.toEqual(a);
  });

  // In turn: a "missing" file name, a host label with nothing after it, and no file name.
  it.each([
    '/img-proxy/wb/basket-01/images/big/missing-1.jpg',
    '/img-proxy/wb/basket-01',
    '/img-proxy/ozon/',
  ])('has no picture at %s', async (path) => {
    const res = await fetch(standin().url + path);
    expect(res.status).toBe(404);
  });

  it('yields to a fault on one variant, so a test can break the small picture alone', async () => {
    // The server takes a fault before it produces an answer, so the 404 comes without the picture
    // being drawn.
    standin().faults.add({
      match: '/img-proxy/wb/b1/images/c246x328/',
      kind: 'status',
      status: 404,
    });
    expect((await fetch(standin().url + '/img-proxy/wb/b1/images/c246x328/1.jpg')).status).toBe(
      404,
    );
    expect((await fetch(standin().url + '/img-proxy/wb/b1/images/big/1.jpg')).status).toBe(200);
  });
});
