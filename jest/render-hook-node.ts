/**
 * A hook drawn in plain node, for tests that talk to the stand-in over real sockets (the
 * Android preset replaces `fetch` with a mock). What the test does runs in `act`, so its
 * renders are done when the call returns; updates of answers land as they do in the app,
 * outside `act`, and a test waits for what it checks with `until`.
 */
import { act as reactAct, createElement, type ComponentType, type ReactNode } from 'react';
import { create, type ReactTestRenderer } from 'react-test-renderer';

const flags = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
// Keeps the renderer from reporting itself deprecated, as it does off React Native.
(globalThis as { IS_REACT_NATIVE_TEST_ENVIRONMENT?: boolean }).IS_REACT_NATIVE_TEST_ENVIRONMENT =
  true;

/** Runs `fn` and the renders it causes; outside, React does not ask for `act`. */
export function act(fn: () => void): void {
  flags.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    reactAct(fn);
  } finally {
    flags.IS_REACT_ACT_ENVIRONMENT = false;
  }
}

export interface NodeHook<P, R> {
  result: { readonly current: R };
  rerender(props: P): void;
  unmount(): void;
}

export function renderHookNode<P, R>(
  hook: (props: P) => R,
  initialProps: P,
  wrapper?: ComponentType<{ children: ReactNode }>,
): NodeHook<P, R> {
  const result = { current: undefined as R };
  function Probe({ props }: { props: P }) {
    result.current = hook(props);
    return null;
  }
  const tree = (props: P) => {
    const probe = createElement(Probe, { props });
    return wrapper ? createElement(wrapper, null, probe) : probe;
  };
  let renderer: ReactTestRenderer | undefined;
  act(() => {
    renderer = create(tree(initialProps), { unstable_isConcurrent: true } as never);
  });
  return {
    result,
    rerender: (props) => act(() => renderer!.update(tree(props))),
    unmount: () => {
      const r = renderer;
      renderer = undefined;
      if (r) act(() => r.unmount());
    },
  };
}
