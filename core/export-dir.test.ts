/*
 * Runs the export folder's functions against a fake file layer whose calls can be made to fail, to
 * show which failures are swallowed and which reach the caller.
 */
import { files, filesFake } from '../platform/files.fake';
import { clearExports, exportDir, freshExportDir } from './export-dir';

beforeEach(() => filesFake.reset());

test('a fresh export folder is empty whatever the last export left', () => {
  const dir = freshExportDir();
  expect(dir).toBe('file:///cache/exports');
  files.writeFile(`${dir}/report.xlsx`, new Uint8Array([1, 2]));
  files.makeDir(`${dir}/nested`);
  expect(freshExportDir()).toBe(dir);
  expect(filesFake.paths()).toEqual([dir]);
});

test('clearExports removes the folder and ignores failures', () => {
  // No folder exists yet, so the exists check skips the removal.
  expect(() => clearExports()).not.toThrow();
  freshExportDir();
  filesFake.fail('removeDir');
  expect(() => clearExports()).not.toThrow();
  expect(filesFake.paths()).toEqual([exportDir()]);
  filesFake.fail('removeDir', false);
  clearExports();
  expect(filesFake.paths()).toEqual([]);
});

test('freshExportDir passes a failure to create the folder to its caller', () => {
  // makeDir is called outside the try block of clearExports, so its error is not swallowed.
  filesFake.fail('makeDir');
  expect(() => freshExportDir()).toThrow('files: makeDir failed');
});
