/*
 * Checks how a stored text of photo or video addresses becomes lists a tile or the viewer can
 * load. The text is split at "|", each photo is paired with its proxied form, and the chains then
 * order the candidates from the small picture to the marketplace's own address. The tables at the
 * end pin the marketplace guard, the two wordings of the video badge and the page counter. Every
 * case is a plain call on fixed strings, so the order of the cases does not matter.
 */
import { API_BASE } from '../../core/build-settings';
import {
  asMp,
  photoCounter,
  reviewPhotoChain,
  reviewPhotos,
  reviewPhotoSources,
  reviewPhotoThumb,
  reviewVideoCount,
  reviewVideos,
  videoBadgeLabel,
  videoBadgeText,
  viewerChain,
} from './review-media';

const WB = 'https://basket-01.wbbasket.ru/vol1/part1/101/images/big/1.webp';
const OZON = 'https://cdn1.ozone.ru/s3/rs-1/photo-1.jpg';
const YA_MPIC = 'https://avatars.mds.yandex.net/get-mpic/1234/img_77/orig';
/**
 * The host is partly upper case because isYandexStorage lowers both sides before comparing. The
 * path has no "/get-mpic/", so the thumb is the plain proxied picture.
 */
const YA_STORE = 'https://avatars.mds.YANDEX.net/get-ugc/4321/pic_9/orig';
const FOREIGN = 'https://photos.example.org/reviews/1.jpg';
/**
 * Passed as the base so that expected addresses do not depend on API_BASE. It is plain http, yet
 * its pictures stay in the chains, as the server's own address is loadable.
 */
const LOCAL = 'http://127.0.0.1:4010';

describe('splitting the address texts', () => {
  it('keeps two photos of a text with a blank piece and a trailing "|"', () => {
    // The split gives four pieces; the blank one and the empty one after the last "|" are dropped
    // after trimming, which leaves two.
    expect(reviewPhotoSources(` ${WB} | |${FOREIGN}|`)).toEqual([
      { src: '/img-proxy/wb/basket-01/vol1/part1/101/images/big/1.webp', fallback: WB },
      { src: FOREIGN, fallback: FOREIGN },
    ]);
  });

  it.each([null, undefined, '', ' | | '])('gives nothing for %p', (text) => {
    expect(reviewPhotoSources(text)).toEqual([]);
    expect(reviewVideos(text)).toEqual([]);
    expect(reviewVideoCount(text)).toBe(0);
  });

  it('counts videos and makes proxied photo sources absolute, the fallback untouched', () => {
    expect(reviewVideoCount('https://v.ru/1.mp4|https://v.ru/2.mp4 |')).toBe(2);
    // The base's trailing slash is stripped before joining, so no "//" appears ahead of
    // "/img-proxy".
    expect(reviewPhotos(OZON, LOCAL + '/')).toEqual([
      { src: `${LOCAL}/img-proxy/ozon/s3/rs-1/photo-1.jpg`, fallback: OZON },
    ]);
    expect(reviewPhotos(FOREIGN)).toEqual([{ src: FOREIGN, fallback: FOREIGN }]);
  });
});

describe('the chain a tile walks', () => {
  const [wb] = reviewPhotos(WB, LOCAL);
  it.each<[string, string, string[]]>([
    [
      'Wildberries: small, proxied, own address',
      WB,
      [
        `${LOCAL}/img-proxy/wb/basket-01/vol1/part1/101/images/c246x328/1.webp`,
        `${LOCAL}/img-proxy/wb/basket-01/vol1/part1/101/images/big/1.webp`,
        WB,
      ],
    ],
    [
      'Ozon: small, proxied, own address',
      OZON,
      [
        `${LOCAL}/img-proxy/ozon/s3/rs-1/wc200/photo-1.jpg`,
        `${LOCAL}/img-proxy/ozon/s3/rs-1/photo-1.jpg`,
        OZON,
      ],
    ],
    [
      'Yandex picture with a small size',
      YA_MPIC,
      [
        `${LOCAL}/img-proxy/ya/get-mpic/1234/img_77/200x200`,
        `${LOCAL}/img-proxy/ya/get-mpic/1234/img_77/orig`,
        YA_MPIC,
      ],
    ],
    [
      'Yandex storage outside "/get-mpic/": the proxied picture is the small one',
      YA_STORE,
      [`${LOCAL}/img-proxy/ya/get-ugc/4321/pic_9/orig`, YA_STORE],
    ],
    ['a host the proxy does not know: its own address once', FOREIGN, [FOREIGN]],
    [
      'plain http on a marketplace host: through the proxy only, never the http address',
      'http://basket-01.wbbasket.ru/images/big/2.webp',
      [
        `${LOCAL}/img-proxy/wb/basket-01/images/c246x328/2.webp`,
        `${LOCAL}/img-proxy/wb/basket-01/images/big/2.webp`,
      ],
    ],
    ['plain http on an unknown host: an empty chain', 'http://photos.example.org/1.jpg', []],
    ['a script address: an empty chain', 'javascript:alert(1)', []],
  ])('%s', (_case, url, chain) => {
    const [photo] = reviewPhotos(url, LOCAL);
    // The chain starts as thumb, proxied picture and own address, then loses repeats and addresses
    // that may not be loaded. FOREIGN fills all three places and is kept once.
    expect(reviewPhotoChain(photo!, LOCAL)).toEqual(chain);
  });

  it('takes the default server origin, and a viewer page tries the proxied picture first', () => {
    expect(reviewPhotoThumb(WB)).toBe(
      `${API_BASE}/img-proxy/wb/basket-01/vol1/part1/101/images/c246x328/1.webp`,
    );
    expect(viewerChain(wb!, LOCAL)).toEqual([
      `${LOCAL}/img-proxy/wb/basket-01/vol1/part1/101/images/big/1.webp`,
      WB,
    ]);
    expect(viewerChain(reviewPhotos(FOREIGN)[0]!)).toEqual([FOREIGN]);
  });
});

// The match is exact, so "WB" in capitals gives null just like an unknown value.
it.each<[unknown, string | null]>([
  ['wb', 'wb'],
  ['ozon', 'ozon'],
  ['ya', 'ya'],
  ['other', null],
  ['WB', null],
  [null, null],
])('asMp(%p) is %p', (value, mp) => {
  expect(asMp(value)).toBe(mp);
});

it.each<[number, string, string]>([
  [1, 'Видео', 'Видео'],
  [2, 'Видео · 2', 'Видео: 2'],
  [3, 'Видео · 3', 'Видео: 3'],
])('a video badge of %i shows %p and reads %p', (count, text, label) => {
  expect([videoBadgeText(count), videoBadgeLabel(count)]).toEqual([text, label]);
});

// Pages count from 0, so page 2 of 5 reads "3 / 5".
it.each<[number, number, string | null]>([
  [2, 5, '3 / 5'],
  [0, 1, null],
  [0, 2, '1 / 2'],
])('the viewer at page %i of %i counts %p', (page, count, text) => {
  expect(photoCounter(page, count)).toBe(text);
});
