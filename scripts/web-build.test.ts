/*
 * Runs deferSharedChunk on a real index.html in a temporary folder, because the function reads the
 * page from disk and rewrites it in place. Each test writes a page, calls the function and checks
 * what it returned or threw, and where the page should hold known content, the file itself.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { deferSharedChunk } from './web-build';

/**
 * Of the three scripts only the __common- one has the name that deferSharedChunk searches for.
 */
const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
const SHARED = '<script src="/_expo/static/js/web/__common-9ff7bae5.js" defer></script>';
const ENTRY = '<script src="/_expo/static/js/web/entry-4b3c0be6.js" defer></script>';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'selvora-web-build-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const page = (scripts: string) => `<body><div id="root"></div>${scripts}</body>`;

test('the shared chunk is named in a meta tag, not loaded; the runtime and the entry stay page scripts', () => {
  writeFileSync(path.join(dir, 'index.html'), page(RUNTIME + SHARED + ENTRY));
  expect(deferSharedChunk(dir)).toBe(true);
  // The meta tag takes the exact place of the script tag, so the runtime still comes before the
  // entry.
  expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(
    page(
      RUNTIME +
        '<meta name="shared-chunk" content="/_expo/static/js/web/__common-9ff7bae5.js">' +
        ENTRY,
    ),
  );
});

test('a page without a shared chunk is left as it is', () => {
  writeFileSync(path.join(dir, 'index.html'), page(ENTRY));
  expect(deferSharedChunk(dir)).toBe(false);
  expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(page(ENTRY));
});

test('a page that names the shared chunk in a tag of another form throws', () => {
  // With defer before src, SHARED_SCRIPT does not match and the page stays unchanged; the looser
  // search for the chunk's name still finds it, which leads to the throw.
  const other = '<script defer src="/_expo/static/js/web/__common-9ff7bae5.js"></script>';
  writeFileSync(path.join(dir, 'index.html'), page(RUNTIME + other + ENTRY));
  expect(() => deferSharedChunk(dir)).toThrow(/not in the script tag the export step expects/);
});
