/*
 * Checks which address `pdf.contentUri` settles on, with the Expo modules mocked. Each case plants
 * what the `File` getter does, then compares the result and the calls made to the legacy provider.
 */
import { getContentUriAsync } from 'expo-file-system/legacy';

import { pdf } from './pdf';

/**
 * Jest hoists `jest.mock` above this line and lets its factory refer to outer variables only when
 * their names begin with "mock". The getter reads the value late, after it is initialised.
 */
const mockOwn: { value: () => unknown } = { value: () => '' };
jest.mock('expo-file-system', () => ({
  File: class {
    get contentUri() {
      return mockOwn.value();
    }
  },
}));
jest.mock('expo-file-system/legacy', () => ({
  getContentUriAsync: jest.fn(async () => 'content://legacy/x.pdf'),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
jest.mock('expo-print', () => ({ printAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));

const file = { uri: 'file:///cache/exports/x.pdf', name: 'x.pdf', bytes: new Uint8Array() };

test.each<[string, () => unknown, string]>([
  ['the file gives its own content address', () => 'content://own/x.pdf', 'content://own/x.pdf'],
  ['the file gives an empty text', () => '', 'content://legacy/x.pdf'],
  ['the file gives a file address', () => file.uri, 'content://legacy/x.pdf'],
  [
    'reading the file fails',
    () => {
      throw new Error('no file');
    },
    'content://legacy/x.pdf',
  ],
])('content address: %s', async (_, own, expected) => {
  mockOwn.value = own;
  // Drops earlier calls but keeps the mocked implementation.
  jest.mocked(getContentUriAsync).mockClear();
  await expect(pdf.contentUri(file)).resolves.toBe(expected);
  const legacy = expected === 'content://legacy/x.pdf';
  expect(jest.mocked(getContentUriAsync).mock.calls).toEqual(legacy ? [[file.uri]] : []);
});
