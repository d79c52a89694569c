/**
 * A review's photos and videos: the marketplace addresses the server passes on, turned into
 * the sources a tile or the viewer loads through the server's image proxy, with the small
 * variant first and the marketplace's own address last. Only https addresses and the server's
 * own are ever loaded; any other counts as a failed load.
 */
import { API_BASE, YA_IMAGE_DOMAIN } from '../../core/build-settings';
import { isMarketplace, type Marketplace } from '../../core/marketplace';
import { imgProxy, imgThumb, isLoadableImage } from '../../ui/img-proxy';

export interface ReviewPhotoSource {
  /** What the image proxy makes of the address: its path for a marketplace host, else the address. */
  src: string;
  /** The marketplace's own address of the photo. */
  fallback: string;
}

export const PHOTO_FAILED_TEXT = 'Фото не загрузилось';
export const CLOSE_PHOTO_LABEL = 'Закрыть фото';
export const VIDEO_TEXT = 'Видео';

function splitUrls(text: string | null | undefined): string[] {
  if (typeof text !== 'string') return [];
  return text
    .split('|')
    .map((u) => u.trim())
    .filter((u) => u !== '');
}

const absolute = (url: string, base: string) =>
  url.startsWith('/') ? base.replace(/\/+$/, '') + url : url;

export function reviewPhotoSources(imageUrls: string | null | undefined): ReviewPhotoSource[] {
  return splitUrls(imageUrls).map((url) => ({ src: imgProxy(url) ?? url, fallback: url }));
}

export function reviewVideos(videoUrls: string | null | undefined): string[] {
  return splitUrls(videoUrls);
}

export function reviewVideoCount(videoUrls: string | null | undefined): number {
  return reviewVideos(videoUrls).length;
}

export function reviewPhotos(
  imageUrls: string | null | undefined,
  base: string = API_BASE,
): ReviewPhotoSource[] {
  return reviewPhotoSources(imageUrls).map((p) => ({ ...p, src: absolute(p.src, base) }));
}

const isYandexStorage = (url: string) =>
  url.toLowerCase().includes(YA_IMAGE_DOMAIN.toLowerCase() + '/');

/** The small picture of a photo; Yandex keeps no small variant outside its "/get-mpic/" pictures. */
export function reviewPhotoThumb(url: string, base: string = API_BASE): string {
  const small = isYandexStorage(url) && !url.includes('/get-mpic/') ? imgProxy(url) : imgThumb(url);
  return absolute(small ?? url, base);
}

function distinctLoadable(urls: readonly string[], base: string): string[] {
  const out: string[] = [];
  for (const u of urls) {
    if (u !== '' && !out.includes(u) && isLoadableImage(u, base)) out.push(u);
  }
  return out;
}

/** What a tile tries, in turn: the small picture, the proxied one, the marketplace's own. */
export function reviewPhotoChain(photo: ReviewPhotoSource, base: string = API_BASE): string[] {
  return distinctLoadable(
    [reviewPhotoThumb(photo.fallback, base), absolute(photo.src, base), photo.fallback],
    base,
  );
}

/** What a viewer page tries: the proxied picture, then the marketplace's own. */
export function viewerChain(photo: ReviewPhotoSource, base: string = API_BASE): string[] {
  return distinctLoadable([absolute(photo.src, base), photo.fallback], base);
}

export function asMp(value: unknown): Marketplace | null {
  return isMarketplace(value) ? value : null;
}

export const starsLabel = (n: number) => `Оценка ${n} из 5`;

export const videoBadgeText = (count: number) =>
  count > 1 ? `${VIDEO_TEXT} · ${count}` : VIDEO_TEXT;
export const videoBadgeLabel = (count: number) =>
  count > 1 ? `${VIDEO_TEXT}: ${count}` : VIDEO_TEXT;

/** "3 / 5" over the viewer; nothing for a single photo. */
export function photoCounter(page: number, count: number): string | null {
  return count > 1 ? `${page + 1} / ${count}` : null;
}

/** The page a horizontal offset shows, pages being a window wide. */
export function pageAt(offset: number, width: number): number {
  return width > 0 ? Math.round(offset / width) : 0;
}
