/*
 * Holds the browser build's sheet host to the behaviour of the library's own host by playing the
 * same scenarios against both. `mount` captures the two contexts a host provides, `play` drives
 * them with fake sheets, and the log of what the host asked of those sheets is compared with the
 * expected one. A last test covers what only the browser host does: it starts without the parts
 * that need the animation library and begins measuring once they are loaded.
 */
import type { BottomSheetModalProvider as LibraryHostType } from '@gorhom/bottom-sheet';
import type { BottomSheetModalStackBehavior } from '@gorhom/bottom-sheet/lib/typescript/components/bottomSheetModal';
import type * as ModalContext from '@gorhom/bottom-sheet/lib/typescript/contexts/modal/external';
import type * as ModalInternalContext from '@gorhom/bottom-sheet/lib/typescript/contexts/modal/internal';
import { act, fireEvent, render } from '@testing-library/react-native';
import { useContext, type ComponentType, type ReactNode } from 'react';

import { loadSheetHostParts } from './sheet-host-load';
import * as parts from './sheet-host-parts';
import { SheetHost as BrowserHost } from './sheet-host.web';

// The parts arrive when the test says, from the module itself (the tests fetch no chunks).
jest.mock('./sheet-host-load', () => {
  // Jest lifts this mock above the imports, so the factory has to require what it needs itself
  // instead of using the imported names.
  const { createStore } = jest.requireActual<typeof import('../core/store')>('../core/store');
  const sheetHostParts = createStore<unknown>('sheet-host', null);
  return {
    sheetHostParts,
    loadSheetHostParts: async () => {
      // Setting the store is what tells the mounted host; the returned promise only tells the
      // caller.
      sheetHostParts.set(jest.requireActual('./sheet-host-parts'));
      return sheetHostParts.get();
    },
  };
});

/* eslint-disable @typescript-eslint/no-require-imports */
// The library's own host and contexts (its index is mocked in the tests, these files are not).
const LibraryHost: typeof LibraryHostType =
  require('@gorhom/bottom-sheet/lib/module/components/bottomSheetModalProvider').default;
/**
 * React matches a context by object identity, so these must come from the same module files the
 * hosts use, or the probe would read only default values.
 */
const {
  BottomSheetModalContext,
}: typeof ModalContext = require('@gorhom/bottom-sheet/lib/module/contexts/modal/external');
const {
  BottomSheetModalInternalContext,
}: typeof ModalInternalContext = require('@gorhom/bottom-sheet/lib/module/contexts/modal/internal');
/* eslint-enable @typescript-eslint/no-require-imports */

const DISMISSING = 6;

type Contexts = {
  external: ModalContext.BottomSheetModalContextType;
  internal: ModalInternalContext.BottomSheetModalInternalContextType;
};

/** Draws the host and hands back the two contexts its sheets read. */
function mount(Host: ComponentType<{ children?: ReactNode }>) {
  // Filled while `Probe` renders and updated in place on later renders, so read `seen.internal`
  // afresh after a change instead of keeping an earlier copy.
  const seen: Partial<Contexts> = {};
  function Probe() {
    seen.external = useContext(BottomSheetModalContext) ?? undefined;
    seen.internal = useContext(BottomSheetModalInternalContext) ?? undefined;
    return null;
  }
  const view = render(
    <Host>
      <Probe />
    </Host>,
  );
  // The cast assumes the host provides both contexts; one that did not would leave a field
  // undefined and fail at its first use.
  return { view, seen: seen as Contexts };
}

/** Sheets that write down what the host asks of them. */
function sheets(log: string[]) {
  const made = new Map<string, { status: { current: number } }>();
  const ref = (key: string) => {
    const status = { current: 1 };
    // Shares the very status object the host sees through the ref, so a scenario can change a
    // sheet's status after it was presented.
    made.set(key, { status });
    const call = (what: string) => () => log.push(`${key}.${what}`);
    return {
      current: {
        dismiss: call('dismiss'),
        minimize: call('minimize'),
        restore: call('restore'),
        status,
      },
    };
  };
  return { ref, made };
}

type Step =
  | ['present', string, BottomSheetModalStackBehavior]
  | ['willUnmount' | 'unmount' | 'dismissing' | 'dismiss', string]
  | ['dismissTop' | 'dismissAll'];

/**
 * Runs the steps in order and returns one log that mixes the calls made on the sheets with the
 * results of `dismiss`, so the order between them is checked as well.
 */
function play({ external, internal }: Contexts, steps: Step[]): string[] {
  const log: string[] = [];
  const { ref, made } = sheets(log);
  const refs = new Map<string, ReturnType<typeof ref>>();
  for (const step of steps) {
    switch (step[0]) {
      case 'present': {
        const [, key, behavior] = step;
        // Presenting a key again must reuse its ref: a new one would look like another sheet and
        // replace the status kept in `made`.
        const r = refs.get(key) ?? ref(key);
        refs.set(key, r);
        internal.mountSheet(key, r as never, behavior);
        break;
      }
      case 'willUnmount':
        internal.willUnmountSheet(step[1]);
        break;
      case 'unmount':
        internal.unmountSheet(step[1]);
        break;
      case 'dismissing':
        // Works only after the sheet was presented, as its entry in `made` is created then.
        made.get(step[1])!.status.current = DISMISSING;
        break;
      case 'dismiss':
        // The call runs before its result is pushed, so "a.dismiss" stands in the log ahead of
        // "dismiss a: true".
        log.push(`dismiss ${step[1]}: ${external.dismiss(step[1])}`);
        break;
      case 'dismissTop':
        log.push(`dismiss top: ${external.dismiss()}`);
        break;
      case 'dismissAll':
        external.dismissAll();
        break;
    }
  }
  return log;
}

/**
 * Each entry is a name, the steps and the expected log. In the first, presenting b gives
 * "a.minimize", then `willUnmount` and `unmount` of b each give "a.restore", hence the two. In the
 * last, the fake sheets never unmount when dismissed, so both are still in the stack and
 * `dismissAll` asks a and b again.
 */
const SCENARIOS: [string, Step[], string[]][] = [
  [
    'a second sheet minimizes the first, whose place comes back as the second goes',
    [
      ['present', 'a', 'switch'],
      ['present', 'b', 'switch'],
      ['willUnmount', 'b'],
      ['unmount', 'b'],
    ],
    ['a.minimize', 'a.restore', 'a.restore'],
  ],
  [
    'a sheet that replaces dismisses the one on top; one that pushes leaves it',
    [
      ['present', 'a', 'switch'],
      ['present', 'b', 'replace'],
      ['present', 'c', 'push'],
    ],
    ['a.dismiss'],
  ],
  [
    'a sheet on its way out is neither minimized nor brought back',
    [
      ['present', 'a', 'switch'],
      ['dismissing', 'a'],
      ['present', 'b', 'switch'],
      ['dismissing', 'b'],
      ['present', 'c', 'switch'],
      ['unmount', 'c'],
    ],
    [],
  ],
  [
    'a sheet that goes from under the top brings none back',
    [
      ['present', 'a', 'push'],
      ['present', 'b', 'push'],
      ['willUnmount', 'a'],
      ['unmount', 'a'],
    ],
    [],
  ],
  [
    'a sheet presented again from under the top comes back from where it waited',
    [
      ['present', 'a', 'switch'],
      ['present', 'b', 'switch'],
      ['present', 'a', 'switch'],
      ['present', 'a', 'switch'],
      ['unmount', 'a'],
    ],
    ['a.minimize', 'b.minimize', 'a.restore', 'b.restore'],
  ],
  [
    'dismiss closes the named sheet or the top one; dismissAll closes every one',
    [
      ['present', 'a', 'push'],
      ['present', 'b', 'push'],
      ['dismissTop'],
      ['dismiss', 'a'],
      ['dismiss', 'x'],
      ['dismissAll'],
    ],
    [
      'b.dismiss',
      'dismiss top: true',
      'a.dismiss',
      'dismiss a: true',
      'dismiss x: false',
      'a.dismiss',
      'b.dismiss',
    ],
  ],
];

// The library host runs first as the reference: an expectation that fails there is wrong about the
// library, while one that fails only for the browser host marks a difference between the two.
describe.each([
  ['the library host', LibraryHost],
  ['the browser build host', BrowserHost],
])('%s keeps the stack of sheets:', (_name, Host) => {
  it.each(SCENARIOS)('%s', (_case, steps, expected) => {
    // A fresh host for each case, so every scenario starts with an empty stack.
    const { seen } = mount(Host);
    expect(play(seen, steps)).toEqual(expected);
  });
});

it('the browser build host measures its container once the parts that need the animation library are here', async () => {
  const { view, seen } = mount(BrowserHost);
  // Keeps only native elements, whose type is a string; components that merely pass `onLayout`
  // down would otherwise be counted too.
  const measuring = () =>
    view.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.onLayout !== undefined);
  // Holds only while nothing has loaded the parts: the mocked store is shared by the whole module,
  // so a test that loads them earlier would break this line.
  expect(measuring()).toHaveLength(0);
  // `act` waits for the load and for the redraw it causes, after which the measuring view exists.
  await act(() => loadSheetHostParts());
  const [container] = measuring();
  expect(seen.internal.containerLayoutState.get()).toEqual(parts.INITIAL_CONTAINER_LAYOUT);
  // A layout event stands in for the browser's measurement; its height of 800 must reach the state
  // the sheets read.
  act(() => fireEvent(container!, 'layout', { nativeEvent: { layout: { height: 800 } } }));
  expect(seen.internal.containerLayoutState.get().height).toBe(800);
  expect(seen.internal.hostName).toMatch(/^bottom-sheet-portal-\d+$/);
});
