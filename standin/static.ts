/*
 * Turns a URL path into the bytes and content type of a file below one folder. The path is decoded
 * and resolved first, and the named file is looked up only when the result lies below the root.
 * Every miss falls through to index.html, so null means that this page could not be read either.
 */
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export interface StaticFile {
  type: string;
  bytes: Buffer;
}

async function fileAt(file: string): Promise<Buffer | null> {
  try {
    // A folder passes stat too, so it has to become null here to reach the index.html fallback.
    return (await stat(file)).isFile() ? await readFile(file) : null;
  } catch {
    return null;
  }
}

/**
 * A file of the web build for a URL path; unknown paths get index.html, because the app
 * routes in the browser. Paths that would leave the folder are treated as unknown.
 */
export async function staticFile(distDir: string, pathname: string): Promise<StaticFile | null> {
  const root = path.resolve(distDir);
  let decoded: string | null;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    decoded = null;
  }
  if (decoded !== null && !decoded.includes('\0')) {
    const file = path.resolve(root, '.' + decoded);
    // The separator keeps out siblings: for root /srv/dist, /srv/dist-old/a.js starts with the
    // root's text but not with /srv/dist/.
    if (file.startsWith(root + path.sep)) {
      const bytes = await fileAt(file);
      if (bytes)
        return {
          type: TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
          bytes,
        };
    }
  }
  const index = await fileAt(path.join(root, 'index.html'));
  return index ? { type: TYPES['.html']!, bytes: index } : null;
}
