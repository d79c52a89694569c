import { API_BASE } from '../core/build-settings';
import { imgProxy, imgProxyUrl, imgThumb, imgThumbUrl, isLoadableImage } from './img-proxy';

const WB = 'https://basket-12.wbbasket.ru/vol1234/part123456/12345678/images/big/1.webp';
const WB_STATIC = 'https://images.wbstatic.net/big/new/1.jpg';
const OZON = 'https://cdn1.ozone.ru/s3/multimedia-1-a/6912345678.jpg';
const YA = 'https://avatars.mds.yandex.net/get-mpic/1234/2a0000018f/orig';

describe('imgThumb and imgProxy', () => {
  it.each([
    [
      'Wildberries: the small variant through the proxy',
      WB,
      '/img-proxy/wb/basket-12/vol1234/part123456/12345678/images/c246x328/1.webp',
      '/img-proxy/wb/basket-12/vol1234/part123456/12345678/images/big/1.webp',
    ],
    [
      'the second Wildberries domain, a path without "/images/big/"',
      WB_STATIC,
      '/img-proxy/wb/images/big/new/1.jpg',
      '/img-proxy/wb/images/big/new/1.jpg',
    ],
    [
      'only the first "/images/big/" is rewritten',
      'https://b1.wbbasket.ru/images/big/images/big/1.jpg',
      '/img-proxy/wb/b1/images/c246x328/images/big/1.jpg',
      '/img-proxy/wb/b1/images/big/images/big/1.jpg',
    ],
    [
      'Ozon: "/wc200" between the two segments',
      OZON,
      '/img-proxy/ozon/s3/multimedia-1-a/wc200/6912345678.jpg',
      '/img-proxy/ozon/s3/multimedia-1-a/6912345678.jpg',
    ],
    [
      'Ozon with a deeper path keeps its size',
      'https://cdn1.ozone.ru/s3/multimedia-1/c400/123.jpg',
      '/img-proxy/ozon/s3/multimedia-1/c400/123.jpg',
      '/img-proxy/ozon/s3/multimedia-1/c400/123.jpg',
    ],
    [
      'Ozon with an empty segment keeps its size',
      'https://cdn1.ozone.ru/s3//123.jpg',
      '/img-proxy/ozon/s3//123.jpg',
      '/img-proxy/ozon/s3//123.jpg',
    ],
    [
      'Yandex Market: "/orig" becomes "/200x200"',
      YA,
      '/img-proxy/ya/get-mpic/1234/2a0000018f/200x200',
      '/img-proxy/ya/get-mpic/1234/2a0000018f/orig',
    ],
    [
      'Yandex Market without "/orig" keeps its size',
      'https://avatars.mds.yandex.net/get-mpic/1234/x/big',
      '/img-proxy/ya/get-mpic/1234/x/big',
      '/img-proxy/ya/get-mpic/1234/x/big',
    ],
    [
      'query and fragment are dropped',
      `${WB}?v=2&t=3#zoom`,
      '/img-proxy/wb/basket-12/vol1234/part123456/12345678/images/c246x328/1.webp',
      '/img-proxy/wb/basket-12/vol1234/part123456/12345678/images/big/1.webp',
    ],
    [
      'an upper-case host is matched, the label is lower case',
      'HTTPS://BASKET-07.WBBASKET.RU/images/big/2.jpg',
      '/img-proxy/wb/basket-07/images/c246x328/2.jpg',
      '/img-proxy/wb/basket-07/images/big/2.jpg',
    ],
    [
      'the path reaches the proxy percent-encoded',
      'https://cdn1.ozone.ru/s3/папка/фото 1.jpg',
      '/img-proxy/ozon/s3/%D0%BF%D0%B0%D0%BF%D0%BA%D0%B0/wc200/%D1%84%D0%BE%D1%82%D0%BE%201.jpg',
      '/img-proxy/ozon/s3/%D0%BF%D0%B0%D0%BF%D0%BA%D0%B0/%D1%84%D0%BE%D1%82%D0%BE%201.jpg',
    ],
    [
      'dot segments cannot climb out of the proxy path',
      'https://b1.wbbasket.ru/a/../../../api/v1/auth/me',
      '/img-proxy/wb/b1/api/v1/auth/me',
      '/img-proxy/wb/b1/api/v1/auth/me',
    ],
    [
      'of two addresses only the first counts',
      `${OZON}|${YA}`,
      '/img-proxy/ozon/s3/multimedia-1-a/wc200/6912345678.jpg',
      '/img-proxy/ozon/s3/multimedia-1-a/6912345678.jpg',
    ],
  ])('%s', (_case, address, thumb, full) => {
    expect(imgThumb(address)).toBe(thumb);
    expect(imgProxy(address)).toBe(full);
  });

  it.each([
    ['the bare Wildberries domain', 'https://wbbasket.ru/images/big/1.jpg'],
    ['the bare Ozon domain', 'https://ozone.ru/s3/a/1.jpg'],
    ['a look-alike host', 'https://basket-01.notwbbasket.ru/images/big/1.jpg'],
    [
      'a domain that only starts like one',
      'https://basket-01.wbbasket.ru.evil.com/images/big/1.jpg',
    ],
  ])('leaves %s alone', (_case, address) => {
    expect(imgProxy(address)).toBe(address);
    expect(imgThumb(address)).toBe(address);
  });

  it.each([
    [
      'another host: the address itself, character for character',
      'https://Shop.Example.com/a b.jpg?x#y',
      'https://shop.example.com/a%20b.jpg?x#y',
    ],
    ['a relative path', '/media/products/1.jpg', '/media/products/1.jpg'],
    ['text that is no address', 'not a url', 'not a url'],
    ['a script address', 'javascript:alert(1)', 'javascript:alert(1)'],
  ])('%s', (_case, address, thumb) => {
    expect(imgProxy(address)).toBe(address);
    expect(imgThumb(address)).toBe(thumb);
  });

  it.each([undefined, null, '', '|https://b1.wbbasket.ru/images/big/1.jpg'])(
    'gives null for no first address (%p)',
    (address) => {
      expect(imgProxy(address)).toBeNull();
      expect(imgThumb(address)).toBeNull();
      expect(imgThumbUrl(address)).toBeNull();
      expect(imgProxyUrl(address)).toBeNull();
    },
  );
});

describe('imgThumbUrl and imgProxyUrl', () => {
  it.each([
    [
      'http://127.0.0.1:4010',
      'http://127.0.0.1:4010/img-proxy/ozon/s3/multimedia-1-a/wc200/6912345678.jpg',
    ],
    [
      'https://app.example.ru///',
      'https://app.example.ru/img-proxy/ozon/s3/multimedia-1-a/wc200/6912345678.jpg',
    ],
  ])('join proxy paths to the base %s without doubling "/"', (base, url) => {
    expect(imgThumbUrl(OZON, base)).toBe(url);
    expect(imgProxyUrl(OZON, base)).toBe(url.replace('/wc200', ''));
  });

  it('join a server path to the origin and leave other addresses as they are', () => {
    expect(imgProxyUrl('/media/1.jpg', 'https://s.ru/')).toBe('https://s.ru/media/1.jpg');
    expect(imgProxyUrl('https://shop.example.com/1.jpg', 'https://s.ru')).toBe(
      'https://shop.example.com/1.jpg',
    );
  });

  it('default to the server origin', () => {
    expect(imgThumbUrl(YA)).toBe(`${API_BASE}/img-proxy/ya/get-mpic/1234/2a0000018f/200x200`);
  });
});

const LOOPBACK = 'http://127.0.0.1:4010/';
it.each([
  ['https://s.ru/1.jpg', API_BASE, true],
  ['HTTPS://s.ru/1.jpg', API_BASE, true],
  // Plain http only from the server's own origin: a buyer's photo over http is never loaded.
  ['HTTP://s.ru/1.jpg', API_BASE, false],
  ['http://basket-01.wbbasket.ru/images/big/1.webp', API_BASE, false],
  ['http://127.0.0.1:4010/img-proxy/wb/b1/1.jpg', LOOPBACK, true],
  ['http://127.0.0.1:40100/img-proxy/wb/b1/1.jpg', LOOPBACK, false],
  ['http://127.0.0.1:4010@evil.example/1.jpg', LOOPBACK, false],
  [`${API_BASE}/img-proxy/ya/get-mpic/1/orig`, API_BASE, true],
  ['file:///sdcard/1.jpg', API_BASE, false],
  ['content://media/1', API_BASE, false],
  ['data:image/png;base64,AAAA', API_BASE, false],
  ['javascript:alert(1)', API_BASE, false],
  ['/media/1.jpg', API_BASE, false],
  [' https://s.ru/1.jpg', API_BASE, false],
])('isLoadableImage(%s) against %s is %s', (url, base, loadable) => {
  expect(isLoadableImage(url, base)).toBe(loadable);
});
