/*
 * Types the CommonJS plugin as a callable export that carries a helper.
 */
import type { ExpoConfig } from 'expo/config';

declare function withOkHttpNoRetry(config: ExpoConfig): ExpoConfig;
declare namespace withOkHttpNoRetry {
  function addNoRetryClient(src: string): string;
}
export = withOkHttpNoRetry;
