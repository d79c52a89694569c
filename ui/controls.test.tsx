/*
 * Checks small interface pieces through what a user or screen reader meets: roles, names,
 * selection and sizes. The hooks are run on their own with renderHook, one against fake timers and
 * the other against the shared workspace store. Navigation goes to a mocked router, so the back
 * button can be tested with and without history.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { setAllWorkspaces, setSelectedWorkspaces } from '../core/workspaces';
import { useAfterFirstFrame } from './after-first-frame';

import { MpLogo } from './mp-logo';
import { ScreenBar } from './screen-bar';
import { SectionHeader } from './section-header';
import { useShopNameOf } from './shop-label';
import { Segmented } from './segmented';
import { StickerDigits } from './sticker-digits';

/**
 * The "mock" prefix matters: Jest moves jest.mock above the imports and lets its factory refer
 * only to outer variables named this way. The object is read when useRouter is called, by which
 * time it has been assigned.
 */
const mockRouter = { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
const router = mockRouter;

describe('Segmented', () => {
  it('names each tab with its count and reports every press, also on the selected one', () => {
    const onChange = jest.fn();
    render(
      <Segmented
        items={[
          { key: 'new', label: 'Новые', count: 0 },
          { key: 'work', label: 'В сборке', count: 12 },
          { key: 'all', label: 'Все' },
        ]}
        value="new"
        onChange={onChange}
      />,
    );
    // A count of 0 is still part of the name, while the tab without a count is named by its label
    // alone.
    expect(screen.getByRole('tab', { name: 'Новые, 0' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'В сборке, 12' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Все' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Новые, 0' }));
    // Comparing the whole call list checks the order too, and that pressing the selected tab "new"
    // is not swallowed.
    expect(onChange.mock.calls).toEqual([['all'], ['new']]);
  });
});

// Zero is a real count and gets printed; only undefined leaves the separator out.
it.each([
  [0, 'Поставки · 0'],
  [undefined, 'Поставки'],
])('SectionHeader with count %p reads %s', (count, text) => {
  render(<SectionHeader title="Поставки" count={count} />);
  expect(screen.getByRole('header')).toHaveTextContent(text);
});

describe('ScreenBar', () => {
  // Clears recorded calls so that each row counts its own press. Return values survive
  // clearAllMocks, which is why each row sets canGoBack itself.
  beforeEach(() => jest.clearAllMocks());
  it.each([
    [true, 'back', undefined],
    [false, 'replace', '/settings'],
  ] as const)('with history %s goes %s', (history, call, arg) => {
    router.canGoBack.mockReturnValue(history);
    render(<ScreenBar title="Уведомления" fallback="/settings" />);
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(router[call]).toHaveBeenCalledTimes(1);
    // Only the row without history has a target to check: it must be the fallback path.
    if (arg) expect(router.replace).toHaveBeenCalledWith(arg);
    expect(screen.getByRole('header', { name: 'Уведомления' })).toBeOnTheScreen();
  });
});

describe('StickerDigits', () => {
  it('reads the four large digits one by one, with only them when head and tail are empty', () => {
    render(<StickerDigits parts={{ head: '', mid: '1234', tail: '' }} />);
    expect(screen.getByLabelText('Цифры стикера: 1 2 3 4')).toBeOnTheScreen();
    expect(screen.getByText('1234')).toHaveStyle({ fontSize: 32, lineHeight: 40 });
  });

  it('while the code loads shows a still skeleton, and on an error only the error', () => {
    const view = render(<StickerDigits size="md" />);
    expect(screen.getByLabelText('Загружаю код…')).toBeOnTheScreen();
    // The skeleton is hidden from accessibility queries, so it is found only with
    // includeHiddenElements; the loading label is what a screen reader gets.
    expect(screen.getByTestId('skeleton', { includeHiddenElements: true })).toHaveStyle({
      width: 72,
      height: 32,
    });
    // An empty error string counts as no error, so the loading state stays.
    view.rerender(<StickerDigits size="md" error="" />);
    expect(screen.getByLabelText('Загружаю код…')).toBeOnTheScreen();
    view.rerender(<StickerDigits size="md" error="Код не пришёл" />);
    expect(screen.getByLabelText('Код не пришёл')).toBeOnTheScreen();
    expect(screen.queryByTestId('skeleton', { includeHiddenElements: true })).toBeNull();
  });
});

describe('MpLogo', () => {
  it('is an image named after its marketplace, or hidden when decorative', () => {
    render(
      <>
        <MpLogo mp="ya" size={40} />
        <MpLogo mp="ozon" decorative />
      </>,
    );
    expect(screen.getByRole('image', { name: 'Яндекс Маркет' })).toHaveStyle({
      width: 40,
      height: 40,
    });
    // The decorative logo must not be exposed as an image with a name.
    expect(screen.queryByRole('image', { name: 'Ozon' })).toBeNull();
  });

  // On the web, SVG ids are shared by the whole document, so two badges with the same id could
  // paint from one gradient, and lose it when its owner goes away.
  it('gives each Wildberries badge a gradient of its own', () => {
    const { toJSON } = render(
      <>
        <MpLogo mp="wb" />
        <MpLogo mp="wb" />
      </>,
    );
    // Searches the serialised tree for the gradients' name props and keeps the captured id of
    // each.
    const ids = [...JSON.stringify(toJSON()).matchAll(/"name":"(mp-wb-[^"]+)"/g)].map((m) => m[1]);
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
    // The pattern admits letters, digits, "_" and "-" only, so an id containing a colon, for
    // example, would fail.
    expect(ids.every((id) => /^mp-wb-[A-Za-z0-9_-]+$/.test(id!))).toBe(true);
  });
});

describe('useAfterFirstFrame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns true after the first frame and stays so', () => {
    const { result } = renderHook(() => useAfterFirstFrame());
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(200));
    expect(result.current).toBe(true);
  });

  it('cancels the deferred update of a view that goes away first', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result, unmount } = renderHook(() => useAfterFirstFrame());
    // One pending timer proves the update was scheduled; without this check, the zero after
    // unmount could pass for a hook that never set a timer.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(200));
    // After unmount, result.current keeps the last rendered value, so false means no later render
    // happened.
    expect(result.current).toBe(false);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

it('useShopNameOf keeps its function until the shop list or the selection changes', () => {
  // The store is filled before the hook first renders, so the first function already knows both
  // names.
  act(() => {
    setAllWorkspaces(
      [
        { id: 1, name: 'Уютный дом', is_owner: true },
        { id: 2, name: 'Спорт и отдых', is_owner: true },
      ],
      true,
    );
  });
  const { result, rerender } = renderHook(() => useShopNameOf());
  const first = result.current;
  rerender({});
  // Same identity after a plain rerender, so the function can serve as a dependency without
  // causing needless work.
  expect(result.current).toBe(first);
  expect(first(2)).toBe('Спорт и отдых');
  act(() => setSelectedWorkspaces([1]));
  expect(result.current).not.toBe(first);
  // With shop 1 as the whole selection its name is withheld, although the list still holds it.
  expect(result.current(1)).toBeNull();
});
