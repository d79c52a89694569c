/*
 * Checks how the dark flag is worked out and how it reaches components. The preference is real,
 * while the device's appearance comes from two separate fakes: a mocked hook for the flag that
 * follows changes, and a spy on the platform module for the fallback outside a provider.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Appearance, Text as RNText } from 'react-native';

import { setPrefs } from '../core/prefs';
import { ThemeProvider, ThemeScope, useIsDark, usePalette, useThemeDark } from './theme';
import { tokens } from './tokens';

/**
 * Jest lifts the mock factory below above the imports and lets it use outside variables only if
 * their names begin with "mock".
 */
const mockScheme = jest.fn<'light' | 'dark' | null, []>(() => null);
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // The arrow delays the read until the hook is called, when the variable above has been set.
  default: () => mockScheme(),
}));

// The preference outlives a test, so both inputs go back to a known state: system theme, no device
// appearance.
beforeEach(() => {
  mockScheme.mockReturnValue(null);
  setPrefs({ theme: 'system' });
});

describe('useThemeDark', () => {
  it.each([
    ['system', null, false],
    ['system', 'dark', true],
    ['dark', 'light', true],
    ['light', 'dark', false],
  ] as const)('theme %s with device %s gives dark %s', (theme, scheme, dark) => {
    setPrefs({ theme });
    mockScheme.mockReturnValue(scheme);
    expect(renderHook(() => useThemeDark()).result.current).toBe(dark);
  });

  it('follows a change of the preference', () => {
    const { result } = renderHook(() => useThemeDark());
    expect(result.current).toBe(false);
    act(() => setPrefs({ theme: 'dark' }));
    expect(result.current).toBe(true);
  });
});

function Probe({ id }: { id: string }) {
  // Comparing by identity works because the palette hook returns the token objects themselves, not
  // copies.
  const p = usePalette();
  return (
    <RNText testID={id}>{p === tokens.dark ? 'dark' : p === tokens.light ? 'light' : '?'}</RNText>
  );
}

it('lets the innermost provider or scope decide', () => {
  render(
    <ThemeProvider dark={false}>
      <Probe id="app" />
      <ThemeScope scheme="dark">
        <Probe id="viewer" />
        <ThemeScope scheme="light">
          <Probe id="inner" />
        </ThemeScope>
      </ThemeScope>
    </ThemeProvider>,
  );
  expect(['app', 'viewer', 'inner'].map((id) => screen.getByTestId(id).props.children)).toEqual([
    'light',
    'dark',
    'light',
  ]);
});

it('redraws everything under the provider when the flag changes', () => {
  const view = render(
    <ThemeProvider dark={false}>
      <Probe id="p" />
    </ThemeProvider>,
  );
  view.rerender(
    <ThemeProvider dark>
      <Probe id="p" />
    </ThemeProvider>,
  );
  expect(screen.getByTestId('p').props.children).toBe('dark');
});

describe('outside every provider', () => {
  it('resolves the preference against the device once, when first drawn', () => {
    // The fallback asks the platform module directly and not through the hook, so the hook's mock
    // has no effect here.
    const appearance = jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    const { result } = renderHook(() => useIsDark());
    expect(result.current).toBe(true);
    // A fresh resolution would now give light. The flag stays dark because the fallback was stored
    // in state at the first draw.
    act(() => setPrefs({ theme: 'light' }));
    expect(result.current).toBe(true);
    appearance.mockRestore();
  });

  it('counts a device without an appearance as light', () => {
    const appearance = jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(null);
    expect(renderHook(() => useIsDark()).result.current).toBe(false);
    appearance.mockRestore();
  });
});
