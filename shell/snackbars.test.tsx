/*
 * Checks the props Snackbars hands its host for a window size and a route: the host is mocked to
 * record them, a small router is rendered at the URL, and the last record is compared.
 */
import { Slot } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Dimensions, Text } from 'react-native';

import type { SnackbarHostProps } from '../ui/snackbar-host';
import { Snackbars } from './root-layout';

/**
 * The mock prefix matters: Jest hoists jest.mock above the imports and lets its factory refer only
 * to outer variables named this way.
 */
const mockHosts: SnackbarHostProps[] = [];
jest.mock('../ui/snackbar-host', () => ({
  SnackbarHost: (props: SnackbarHostProps) => {
    mockHosts.push(props);
    return null;
  },
}));

function setWindow(width: number, height: number) {
  act(() => {
    Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });
  });
}

function hostAt(url: string) {
  // Emptied in place, since the mocked host holds this same array; at(-1) then gives the props of
  // the settled render.
  mockHosts.length = 0;
  renderRouter(
    {
      _layout: () => (
        <>
          <Slot />
          <Snackbars />
        </>
      ),
      '(tabs)/today': () => <Text>today</Text>,
      '(tabs)/more': () => <Text>more</Text>,
      inbox: () => <Text>inbox</Text>,
      'settings/index': () => <Text>settings</Text>,
    },
    { initialUrl: url },
  );
  return mockHosts.at(-1);
}

describe('Snackbars', () => {
  test.each([
    ['/today', 80],
    ['/more', 80],
    ['/inbox', 0],
    ['/settings', 0],
  ])('with the rail, on %s the snackbar starts %p from the left', (url, left) => {
    setWindow(1280, 800);
    expect(hostAt(url)).toEqual({ bottomOffset: 0, maxWidth: 560, leftOffset: left });
  });

  test.each(['/today', '/inbox'])('with the bottom bar it keeps 64 clear on %s', (url) => {
    setWindow(412, 915);
    expect(hostAt(url)).toEqual({ bottomOffset: 64 });
  });
});
