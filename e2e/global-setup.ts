/** Once per run, before any worker starts: the web builds every worker's stand-in serves. */
import { BUILT_ENV, exportBuilds } from './builds';

export default async function globalSetup(): Promise<void> {
  if (process.env[BUILT_ENV] === '1') return;
  const started = Date.now();
  console.log('e2e: exporting the app and the widget gallery web builds');
  await exportBuilds();
  console.log(`e2e: builds ready (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  // Workers start after this and inherit the environment.
  process.env[BUILT_ENV] = '1';
}
