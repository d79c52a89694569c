/**
 * The browser build's shared chunk holds the code that two or more later screens share (the
 * list library, the image view, the list widgets). The export names it as a page script, so it
 * would be loaded and compiled before the first frame that needs none of it; our export step
 * (scripts/web-build.ts) names it in `<meta name="shared-chunk">` instead, and here the bundle
 * loader fetches it before the first chunk that may need it. A build exported without that step
 * keeps the page script and has no such meta: the loader stays as it is.
 */
type LoadBundle = (bundlePath: string) => Promise<void>;

const KEY = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
const slots = globalThis as unknown as Record<string, LoadBundle | undefined>;
const load = slots[KEY];
const shared =
  typeof document === 'undefined'
    ? null
    : document.querySelector('meta[name="shared-chunk"]')?.getAttribute('content');

if (load && shared) {
  let sharedLoaded: Promise<void> | null = null;
  slots[KEY] = (bundlePath) => {
    // A failed fetch is asked for again with the next chunk, as the loader does with its own.
    sharedLoaded ??= load(shared).catch((e: unknown) => {
      sharedLoaded = null;
      throw e;
    });
    return sharedLoaded.then(() => load(bundlePath));
  };
}

export {};
