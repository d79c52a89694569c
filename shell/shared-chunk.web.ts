/**
 * The browser build's shared chunk holds the code that two or more later screens share (the
 * list library, the image view, the list widgets). The export names it as a page script, so it
 * would be loaded and compiled before the first frame that needs none of it; our export step
 * (scripts/web-build.ts) names it in `<meta name="shared-chunk">` instead, and here the bundle
 * loader fetches it before the first chunk that may need it. A build exported without
 * that step keeps the page script and has no such meta: the loader stays as it is.
 *
 * The loader is Expo's: importing the module that sets it makes it exist here, whichever of
 * this module and the router's entry runs first, so the wrap never depends on the order.
 */
// A plain require: the module is Expo's TypeScript source, which is not ours to type-check.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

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
    // One after the other: once a chunk's script has run, its modules are defined, and the
    // router's import tries them at once on a second ask before waiting for any load; a chunk in
    // ahead of the shared code would then run its screen without it and fail for good.
    return sharedLoaded.then(() => load(bundlePath));
  };
}

export {};
