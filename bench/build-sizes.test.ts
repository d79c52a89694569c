/*
 * Checks the size helpers against the real entry file and route tree, against hand-made size
 * records, and against a tiny export in a temporary directory. No web build is run, so a route
 * list that has drifted from `entry.ts` shows up without one.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkEntryRoutes, ENTRY_ROUTES, webSizes } from './build-sizes';

const ROOT = path.resolve(__dirname, '..');

function routeFiles(dir = path.join(ROOT, 'routes')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? routeFiles(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

test("the entry's route context takes exactly the routes the size check expects in the entry", () => {
  const entry = readFileSync(path.join(ROOT, 'entry.ts'), 'utf8');
  // Captures the source of the filter regex, which must end in `/,` with no flags. The check for
  // undefined comes first because `new RegExp(undefined)` would match every route.
  const literal = /require\.context\(\s*'\.\/routes',\s*true,\s*\/(.+)\/,/.exec(entry)?.[1];
  expect(literal).toBeDefined();
  const pattern = new RegExp(literal!);
  // The pattern is tested on context-style paths such as `./login.tsx`, which then become
  // `routes/login.tsx` to compare with `ENTRY_ROUTES`.
  const taken = routeFiles()
    .map((f) => `./${path.relative(path.join(ROOT, 'routes'), f)}`)
    .filter((f) => pattern.test(f))
    .map((f) => `routes/${f.slice(2)}`)
    .sort();
  expect(taken).toEqual([...ENTRY_ROUTES].sort());
});

test('checkEntryRoutes throws for a first-frame route in a chunk, not for later screens', () => {
  const size = { raw: 1, gzip: 1 };
  const chunks = { 'routes/analytics/roi.tsx': size, __common: size };
  expect(() => checkEntryRoutes({ initial: size, chunks })).not.toThrow();
  // The joined name is split at ` + `; `more.tsx` is no entry route, so the message starts with
  // `today.tsx`.
  expect(() =>
    checkEntryRoutes({
      initial: size,
      chunks: { ...chunks, 'routes/(tabs)/more.tsx + routes/(tabs)/today.tsx': size },
    }),
  ).toThrow(/must hold routes\/\(tabs\)\/today\.tsx/);
});

test('a page that names no script of the export throws instead of an initial size of 0', () => {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'selvora-sizes-'));
  try {
    mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(path.join(dist, '_expo', 'static', 'js', 'web', 'entry-1.js'), 'x');
    // The script exists, but its address lacks the `/_expo/static/js/web/` prefix, so nothing
    // matches.
    writeFileSync(path.join(dist, 'index.html'), '<script src="/entry-1.js" defer></script>');
    expect(() => webSizes(dist)).toThrow(/names no script/);
    writeFileSync(
      path.join(dist, 'index.html'),
      '<script src="/_expo/static/js/web/entry-1.js" defer></script>',
    );
    expect(webSizes(dist).initial.raw).toBe(1);
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});
