/** The server's version file, checked, and the update decision it leads to. Pure. */
import { SITE } from '../core/build-settings';

/** The version file after checking; also the form in which it is cached. */
export interface VersionInfo {
  latest: string;
  min_supported: string;
  apk_url: string;
  notes: string;
}

export type UpdateKind = 'none' | 'optional' | 'required' | 'store';

export interface UpdateDecision {
  kind: UpdateKind;
  /** The version offered, or the installed one when there is nothing to offer. */
  latest: string;
  apkUrl: string;
  notes: string;
  /** Only when the check could not read the file (or open the store card). */
  failed?: true;
}

const VERSION = /^\d+(\.\d+){0,3}$/;
const NOTES_CHARS = 1000;

const trimmed = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/**
 * Whether an address is a download from the site itself: the version file comes from outside,
 * and its address is opened as it is.
 */
export function isSiteDownload(url: string, site: string = SITE): boolean {
  return url.startsWith(`${site}/`);
}

/** A `VersionInfo` from the file's JSON, or null when it is not a valid version file. */
export function parseVersionInfo(value: unknown, site: string = SITE): VersionInfo | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  const latest = trimmed(v.latest);
  if (!VERSION.test(latest)) return null;
  const min = trimmed(v.min_supported);
  const apkUrl = trimmed(v.apk_url);
  if (!isSiteDownload(apkUrl, site)) return null;
  return {
    latest,
    min_supported: VERSION.test(min) ? min : '0',
    apk_url: apkUrl,
    notes: typeof v.notes === 'string' ? v.notes.slice(0, NOTES_CHARS) : '',
  };
}

function parts(version: string): number[] {
  const v = version.trim();
  const dash = v.indexOf('-');
  return (dash < 0 ? v : v.slice(0, dash)).split('.').map((p) => {
    const m = /^\d+/.exec(p);
    return m ? Number(m[0]) : 0;
  });
}

/** 1 when a is newer than b, -1 when older, 0 when equal ("2" equals "2.0.0"). */
export function compareVersions(a: string, b: string): 1 | -1 | 0 {
  const x = parts(a);
  const y = parts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d > 0 ? 1 : -1;
  }
  return 0;
}

export function noUpdate(installed: string): UpdateDecision {
  return { kind: 'none', latest: installed, apkUrl: '', notes: '' };
}

export function decideUpdate(info: VersionInfo | null, installed: string): UpdateDecision {
  if (!info) return noUpdate(installed);
  const offer = { latest: info.latest, apkUrl: info.apk_url, notes: info.notes };
  if (compareVersions(installed, info.min_supported) < 0) return { kind: 'required', ...offer };
  if (compareVersions(installed, info.latest) < 0) return { kind: 'optional', ...offer };
  return { kind: 'none', latest: info.latest, apkUrl: '', notes: '' };
}
