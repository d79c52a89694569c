/**
 * The plugin's change on the `MainApplication.kt` that `expo prebuild` generates from the SDK's
 * bare template (expo-template-bare-minimum@56.0.37, kept in fixtures/).
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import appConfig from '../app.config';
import withOkHttpNoRetry, { addNoRetryClient } from './okhttp-no-retry';

/**
 * Both the input of the tests and the baseline their output is compared with line by line.
 */
const TEMPLATE = readFileSync(path.join(__dirname, 'fixtures', 'MainApplication.kt'), 'utf8');
/**
 * Spelled out here instead of imported, so a change to the plugin's generated Kotlin fails the
 * test.
 */
const INSTALL =
  'OkHttpClientProvider.createClientBuilder(this).retryOnConnectionFailure(false).build()';

type Mod = (config: object) => Promise<{ modResults: { contents: string } }>;

/** Runs the mod the plugin registers, as prebuild does, on one source. */
async function generated(contents: string, language = 'kt'): Promise<string> {
  // Calling the plugin edits no source yet: it only registers a function under
  // mods.android.mainApplication, which is then run by hand.
  const config = withOkHttpNoRetry({ name: 'Selvora', slug: 'selvora' }) as {
    mods?: { android?: { mainApplication?: Mod } };
  };
  const mod = config.mods?.android?.mainApplication;
  if (!mod) throw new Error('the plugin registers no MainApplication mod');
  const result = await mod({
    ...config,
    modResults: { contents, language, path: 'MainApplication.kt' },
    modRequest: { platform: 'android', modName: 'mainApplication', projectRoot: '/tmp' },
    modRawConfig: {},
  });
  return result.modResults.contents;
}

/**
 * Trimmed, so the lookups below don't depend on Kotlin indentation.
 */
const lines = (src: string) => src.split('\n').map((l) => l.trim());

describe('the OkHttp client without its own retry', () => {
  test('is installed first thing in onCreate, before React Native loads, with its import', async () => {
    const out = await generated(TEMPLATE);
    const l = lines(out);
    expect(
      l.filter((x) => x === 'import com.facebook.react.modules.network.OkHttpClientProvider'),
    ).toHaveLength(1);
    const superCall = l.indexOf('super.onCreate()');
    const factory = l.indexOf('OkHttpClientProvider.setOkHttpClientFactory {');
    // indexOf gives -1 for a missing line, so an absent factory fails here too.
    expect(factory).toBeGreaterThan(superCall);
    // Only comment lines may stand between super.onCreate() and the factory; any statement there
    // would run before the client is replaced.
    expect(l.slice(superCall + 1, factory).every((x) => x.startsWith('//'))).toBe(true);
    expect(l[factory + 1]).toBe(INSTALL);
    expect(l.indexOf('loadReactNative(this)')).toBeGreaterThan(factory);
    // Only lines were added: the template's lines are all there, in their order.
    let at = 0;
    // `at` moves on only when an output line equals the next template line awaited, so added lines
    // are skipped. It reaches the template's length only if no line was lost, altered or moved.
    for (const line of out.split('\n')) if (line === TEMPLATE.split('\n')[at]) at++;
    expect(at).toBe(TEMPLATE.split('\n').length);
  });

  test('a second prebuild over the same source changes nothing more', async () => {
    const once = await generated(TEMPLATE);
    // The first pass leaves the retryOnConnectionFailure(false) mark in the source, and
    // addNoRetryClient returns a source with that mark as it is.
    expect(await generated(once)).toBe(once);
  });

  // The first case cuts onCreate out up to its closing brace at two spaces; the second keeps a
  // good source, so the language alone causes the refusal.
  test.each([
    [
      'a MainApplication without onCreate',
      TEMPLATE.replace(/override fun onCreate[\s\S]*?\n {2}\}\n/, ''),
      'kt',
    ],
    ['a Java MainApplication', TEMPLATE, 'java'],
  ])('%s is refused rather than left with the retry', async (_, src, language) => {
    await expect(generated(src, language)).rejects.toThrow(/okhttp-no-retry/);
    expect(() => addNoRetryClient('class MainApplication')).toThrow(/onCreate/);
  });
});

describe('the app configuration', () => {
  test('wires the plugin and keeps the app out of Android backups', () => {
    // The plugin has an effect only if the app config lists it.
    expect(appConfig.plugins).toContain('./plugins/okhttp-no-retry.js');
    expect(appConfig.android?.allowBackup).toBe(false);
  });
});
