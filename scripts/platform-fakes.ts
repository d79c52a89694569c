/**
 * Device facilities on their in-memory fakes, as in jest: a benchmark or a browser test that
 * loads a module of the app in Node (a request wrapper over the client, a texts module whose
 * imports reach the device store) must not load the native adapters.
 * Import it before anything of the app.
 */
import { existsSync } from 'node:fs';
import Module from 'node:module';
import path from 'node:path';

const PLATFORM = path.resolve(__dirname, '..', 'platform') + path.sep;

type Resolve = (request: string, parent: unknown, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
const resolve = loader._resolveFilename;

loader._resolveFilename = function (request, parent, ...rest) {
  const file = resolve.call(this, request, parent, ...rest);
  if (!file.startsWith(PLATFORM) || !/^[a-z0-9-]+\.ts$/.test(path.basename(file))) return file;
  const fake = file.replace(/\.ts$/, '.fake.ts');
  return existsSync(fake) ? fake : file;
};
