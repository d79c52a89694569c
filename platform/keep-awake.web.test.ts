/** The browser's screen wake lock behind the keep-awake adapter, over a stand-in navigator. */
import { restart } from '../jest/restart';

type Listener = () => void;

function browser({ lock = true } = {}) {
  const sentinels: { released: boolean; release: jest.Mock }[] = [];
  const listeners: Listener[] = [];
  const doc = {
    visibilityState: 'visible',
    addEventListener: (_: string, l: Listener) => listeners.push(l),
  };
  const request = jest.fn(async () => {
    const s = {
      released: false,
      release: jest.fn(async () => {
        s.released = true;
      }),
    };
    sentinels.push(s);
    return s;
  });
  const set = (name: string, value: unknown) =>
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  set('navigator', lock ? { wakeLock: { request } } : {});
  set('document', doc);
  return {
    request,
    sentinels,
    /** The browser drops the lock when the page hides; showing it again tells the listeners. */
    hideAndShow() {
      // Marks the locks without calling `release`, so the mocks count only the adapter's own
      // releases.
      for (const s of sentinels) s.released = true;
      doc.visibilityState = 'visible';
      for (const l of listeners) l();
    },
  };
}

/** A fresh module per test: the lock and its tags live in the module. */
const load = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  restart(() => require('./keep-awake.web') as typeof import('./keep-awake.web')).keepAwake;

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  Reflect.deleteProperty(globalThis, 'document');
  Reflect.deleteProperty(globalThis, 'navigator');
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

it('one lock serves every tag and is let go with the last of them', async () => {
  const b = browser();
  const keepAwake = load();
  await keepAwake.activate('assembly');
  await keepAwake.activate('scanner');
  // The second activation found a lock not yet released and resolved without asking.
  expect(b.request).toHaveBeenCalledTimes(1);
  await keepAwake.deactivate('assembly');
  expect(b.sentinels[0]!.release).not.toHaveBeenCalled();
  await keepAwake.deactivate('scanner');
  expect(b.sentinels[0]!.release).toHaveBeenCalledTimes(1);
});

it('a tag let go while the browser is still answering leaves no lock behind', async () => {
  const b = browser();
  const keepAwake = load();
  // Not awaited: the tag must go before the answer is stored. `deactivate` then finds no lock to
  // release, and the pending request releases its own on arrival.
  const asked = keepAwake.activate('assembly');
  await keepAwake.deactivate('assembly');
  await asked;
  expect(b.sentinels[0]!.release).toHaveBeenCalledTimes(1);
});

it('the lock is asked for again when the page shows while a tag holds it', async () => {
  const b = browser();
  const keepAwake = load();
  await keepAwake.activate('assembly');
  b.hideAndShow();
  // The second request is already made; this turn lets its lock be stored, so that `deactivate`
  // below has it to release.
  await Promise.resolve();
  expect(b.request).toHaveBeenCalledTimes(2);
  await keepAwake.deactivate('assembly');
  // The listener stays registered after the last tag goes, so the empty tag set alone must prevent
  // a third request.
  b.hideAndShow();
  expect(b.request).toHaveBeenCalledTimes(2);
});

it('a browser without a wake lock refuses, and letting go still works', async () => {
  browser({ lock: false });
  const keepAwake = load();
  await expect(keepAwake.activate('assembly')).rejects.toThrow('no screen wake lock');
  // The refused activation had still added its tag; this removes it and finds no lock to release.
  await expect(keepAwake.deactivate('assembly')).resolves.toBeUndefined();
});
