/**
 * `npm run demo`: exports the web build and serves it with the stand-in server and its
 * demo data on 127.0.0.1. Options: --port 4010 (default), --no-build (reuse dist-demo/).
 */
import path from 'node:path';

import { startStandin } from '../standin/server';
import { exportWeb } from './web-build';

const ROOT = path.resolve(__dirname, '..');

async function main() {
  const i = process.argv.indexOf('--port');
  const port = i >= 0 ? Number(process.argv[i + 1]) : 4010;
  const host = '127.0.0.1';
  const origin = `http://${host}:${port}`;
  const outDir = path.join(ROOT, 'dist-demo');
  if (!process.argv.includes('--no-build')) {
    console.log(`demo: exporting the web build for ${origin} …`);
    await exportWeb({ outDir, apiBase: origin });
  }
  const standin = await startStandin({ port, host, distDir: outDir });
  const { demoLogin, demoPassword } = standin;
  console.log(`\nSelvora demo is running: ${standin.url}`);
  console.log(`Sign in: ${demoLogin} / ${demoPassword}`);
  console.log('Stop: Ctrl+C');
  const stop = () => {
    void standin.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
