import type { SiteFile } from '../fixtures';
import { fail, type ApiRoute } from '../router';

export const VERSION_PATH = '/app/version.json';

/** A version file of the given contents, as a JSON answer. */
export function versionJson(contents: unknown): SiteFile {
  return { type: 'application/json', text: JSON.stringify(contents) };
}

/**
 * The app's version file on the site. Tests set `state.versionFile` (through the stand-in
 * handle) to any contents and content type; null, the default, is no file at all.
 */
export const versionFileRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: VERSION_PATH,
    open: true,
    handle: ({ state }) => {
      const file = state.versionFile;
      if (!file) return fail(404, 'Not Found');
      return {
        status: 200,
        headers: { 'content-type': file.type, 'cache-control': 'no-store' },
        body: Buffer.from(file.text, 'utf8'),
      };
    },
  },
];
