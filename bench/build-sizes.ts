/**
 * What a build weighs: the scripts the web page loads before its first frame (raw and gzip),
 * each chunk a screen fetches on its first visit, and the Android bundle; and the committed
 * record of the last accepted figures (bench/startup-record.json) they are printed against.
 */
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { run } from '../scripts/web-build';

const ROOT = path.resolve(__dirname, '..');
export const RECORD_FILE = path.join(__dirname, 'startup-record.json');

export interface Size {
  raw: number;
  gzip: number;
}

export interface WebSizes {
  /** Every script the page names (index.html), loaded before the first frame. */
  initial: Size;
  /** Chunks fetched later, by the route files they carry ("routes/analytics/roi.tsx"). */
  chunks: Record<string, Size>;
}

/** The figures the benchmark keeps: milliseconds and bytes. */
export type Figures = Record<string, number>;

function sizeOf(file: string): Size {
  const bytes = readFileSync(file);
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

function add(a: Size, b: Size): Size {
  return { raw: a.raw + b.raw, gzip: a.gzip + b.gzip };
}

/** The route files a chunk carries, from its source map; the file name when there is none. */
function chunkName(file: string): string {
  const map = `${file}.map`;
  if (existsSync(map)) {
    const { sources } = JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] };
    const routes = sources
      .map((s) => s.replace(/^\/+/, ''))
      .filter((s) => s.startsWith('routes/'))
      .sort();
    if (routes.length > 0) return routes.join(' + ');
  }
  return path.basename(file).replace(/-[0-9a-f]{32}\.js$/, '');
}

/**
 * The route files every start draws, which entry.ts keeps in the entry script: one of them in a
 * chunk would make every start wait for it. A user whose first tab is another one (a packer's
 * "Сборка") waits for that tab's chunk, served from the app's own origin.
 */
export const ENTRY_ROUTES = [
  'routes/(tabs)/_layout.tsx',
  'routes/(tabs)/today.tsx',
  'routes/+not-found.tsx',
  'routes/_layout.tsx',
  'routes/index.tsx',
  'routes/login.tsx',
];

/** Throws when a route file of the first frame was split into a chunk (the chunks' source maps say). */
export function checkEntryRoutes(web: WebSizes): void {
  const chunked = Object.keys(web.chunks)
    .flatMap((name) => name.split(' + '))
    .filter((route) => ENTRY_ROUTES.includes(route));
  if (chunked.length > 0) {
    throw new Error(
      `the entry script must hold ${chunked.join(', ')}, but the export put it in a chunk: ` +
        'check the route list of require.context in entry.ts',
    );
  }
}

export function webSizes(dist: string): WebSizes {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const page = path.join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  const onPage = new Set(
    [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+\.js)"/g)].map((m) => m[1]!),
  );
  if (onPage.size === 0) {
    throw new Error(
      `${page} names no script under /_expo/static/js/web/: the export changed its page, so the initial script cannot be measured`,
    );
  }
  let initial: Size = { raw: 0, gzip: 0 };
  const chunks: Record<string, Size> = {};
  for (const f of readdirSync(dir).filter((x) => x.endsWith('.js'))) {
    const size = sizeOf(path.join(dir, f));
    if (onPage.has(f)) initial = add(initial, size);
    else {
      const name = chunkName(path.join(dir, f));
      chunks[name] = chunks[name] ? add(chunks[name], size) : size;
    }
  }
  return { initial, chunks };
}

/** The sizes of the export, once it is known that the first frame's routes stayed in the entry. */
export function checkedWebSizes(dist: string): WebSizes {
  const web = webSizes(dist);
  checkEntryRoutes(web);
  return web;
}

/** Exports the Android bundle (Hermes bytecode) and returns its size; about 25 s here. */
export async function androidBundleBytes(): Promise<number> {
  const out = path.join(ROOT, 'dist-bench-android');
  await run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--clear', '--output-dir', out],
    {},
    true,
    ROOT,
  );
  const dir = path.join(out, '_expo', 'static', 'js', 'android');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.hbc') || f.endsWith('.js'))
    .reduce((sum, f) => sum + statSync(path.join(dir, f)).size, 0);
}

export function readRecord(): Figures {
  try {
    return JSON.parse(readFileSync(RECORD_FILE, 'utf8')) as Figures;
  } catch {
    return {};
  }
}

export function writeRecord(figures: Figures): void {
  const sorted = Object.fromEntries(Object.entries(figures).sort(([a], [b]) => a.localeCompare(b)));
  writeFileSync(RECORD_FILE, `${JSON.stringify(sorted, null, 2)}\n`);
}

/** "1.02× the record", or "new" for a figure the record does not hold yet. */
export function againstRecord(now: number, was: number | undefined): string {
  if (was === undefined || !(was > 0)) return 'new';
  return `${(now / was).toFixed(2)}× the record`;
}

/** "2.67 MB" for bytes (1 MB = 10⁶ bytes), "812 ms" for times. */
export function figureText(key: string, value: number): string {
  if (key.endsWith(' ms')) return `${value.toFixed(0)} ms`;
  if (value >= 1e6) return `${(value / 1e6).toFixed(2)} MB`;
  return `${(value / 1e3).toFixed(1)} kB`;
}

/** One line per figure, each against the record. */
export function printFigures(figures: Figures, record: Figures): void {
  const width = Math.max(...Object.keys(figures).map((k) => k.length));
  for (const [key, value] of Object.entries(figures)) {
    console.log(
      `  ${key.padEnd(width)}  ${figureText(key, value).padStart(9)}   ${againstRecord(value, record[key])}`,
    );
  }
}

/** The size figures of a web build and an Android bundle, under the record's keys. */
export function sizeFigures(web: WebSizes, android: number | null): Figures {
  const figures: Figures = {
    'web initial script bytes': web.initial.raw,
    'web initial script gzip bytes': web.initial.gzip,
  };
  for (const [name, size] of Object.entries(web.chunks).sort(([a], [b]) => a.localeCompare(b))) {
    figures[`web chunk ${name} bytes`] = size.raw;
  }
  if (android !== null) figures['android bundle bytes'] = android;
  return figures;
}
