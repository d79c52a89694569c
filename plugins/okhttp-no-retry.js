/**
 * Config plugin: the app's HTTP client on Android never sends a request a second time by itself.
 *
 * React Native's networking (and expo's fetch, which builds on the same client) uses OkHttp, whose
 * `retryOnConnectionFailure` is on by default: when a kept-alive connection turns out closed, OkHttp
 * silently sends the request again, a POST included, which can turn one write into two. The plugin
 * installs a client factory through `OkHttpClientProvider` in the generated `MainApplication` that
 * keeps React Native's own builder (cookies, the 10 MB HTTP cache) and turns that retry off. Reads
 * are still tried again by the app's REST client under its own rules.
 *
 * Nothing compiles Android here: the change is checked on the generated source, and a device
 * build is needed to see it run (README).
 */
const { withMainApplication } = require('expo/config-plugins');

const MARK = 'retryOnConnectionFailure(false)';
const IMPORT = 'import com.facebook.react.modules.network.OkHttpClientProvider';
const INSTALL = [
  '    // A connection found closed must not make OkHttp send the request again: a write would run twice.',
  '    OkHttpClientProvider.setOkHttpClientFactory {',
  `      OkHttpClientProvider.createClientBuilder(this).${MARK}.build()`,
  '    }',
];

/**
 * The Kotlin source of `MainApplication` with the factory installed first thing in `onCreate`,
 * before React Native creates its networking. Applied twice it changes nothing more; a source it
 * cannot place the factory in is an error, so that a new template never drops it silently.
 * @param {string} src
 * @returns {string}
 */
function addNoRetryClient(src) {
  if (src.includes(MARK)) return src;
  const superCall = /^([ \t]*)super\.onCreate\(\)[ \t]*$/m.exec(src);
  const lastImport = [...src.matchAll(/^import [^\n]+$/gm)].at(-1);
  if (!superCall || !lastImport || !/override fun onCreate\(\)/.test(src)) {
    throw new Error(
      'okhttp-no-retry: MainApplication.kt has no onCreate() calling super.onCreate()',
    );
  }
  const afterSuper = superCall.index + superCall[0].length;
  const withInstall = src.slice(0, afterSuper) + '\n' + INSTALL.join('\n') + src.slice(afterSuper);
  const afterImport = lastImport.index + lastImport[0].length;
  return withInstall.slice(0, afterImport) + '\n' + IMPORT + withInstall.slice(afterImport);
}

/** @param {import('expo/config').ExpoConfig} config */
function withOkHttpNoRetry(config) {
  return withMainApplication(config, (c) => {
    if (c.modResults.language !== 'kt') {
      throw new Error(
        `okhttp-no-retry: MainApplication in ${c.modResults.language}, expected Kotlin`,
      );
    }
    c.modResults.contents = addNoRetryClient(c.modResults.contents);
    return c;
  });
}

module.exports = withOkHttpNoRetry;
module.exports.addNoRetryClient = addNoRetryClient;
