/*
 * Checks the gradual fill on two levels: a real list whose cards are counted on the screen, and
 * the bare queue of late cards. Fake timers turn idle moments into steps that a test takes one at
 * a time, so it can tell what each moment added. The list tests pass `late` explicitly and so do
 * not depend on the platform.
 */
import { FlashList } from '@shopify/flash-list';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  createLateCells,
  DRAW_DISTANCE,
  LateCell,
  LateCellsContext,
  QUIET_AFTER_CARDS,
  QUIET_BEFORE_CARDS,
  useListFill,
} from './list-fill';

// The test renderer measures the window 900 high and every cell 100: ten meet the screen.
const ON_SCREEN = 10;

function List({
  count,
  late,
  identity = 'a',
  top = [],
}: {
  count: number;
  late: boolean;
  identity?: string;
  /** Cells before the others. */
  top?: string[];
}) {
  // Wired as the board does it: the hook's distance, layout callback and queue must all reach the
  // same list, under the key of the same identity.
  const fill = useListFill(identity, count > 0, late);
  const data = [...top, ...Array.from({ length: count }, (_, i) => `${identity}${i}`)];
  return (
    <LateCellsContext.Provider value={fill.late}>
      <FlashList
        key={identity}
        data={data}
        keyExtractor={(item) => item}
        drawDistance={fill.drawDistance}
        onCommitLayoutEffect={fill.onCommitLayoutEffect}
        renderItem={({ item }) => (
          <LateCell>
            <Text>{`карточка ${item}`}</Text>
          </LateCell>
        )}
      />
    </LateCellsContext.Provider>
  );
}

const cards = () => screen.queryAllByText(/^карточка /).length;
/** Lets the idle moments and frames asked for so far pass, and none asked for meanwhile. */
const moment = () =>
  act(async () => {
    // Runs only the timers already waiting. Each step of the fill asks for the next one, so
    // running them all would pass the whole chain in one go.
    jest.runOnlyPendingTimers();
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('late: the screen is drawn at once, then the distance beyond it grows and its cards are drawn one per idle moment', async () => {
  render(<List count={40} late />);
  await moment();
  expect(cards()).toBe(ON_SCREEN);
  let most = 0;
  let before = cards();
  for (let i = 0; i < 40; i++) {
    await moment();
    const now = cards();
    // Keeps the largest gain of any single moment; one moment that drew two cards would raise it
    // to 2 and fail the test.
    most = Math.max(most, now - before);
    before = now;
  }
  expect(most).toBe(1);
  // The whole distance, as far as the list draws it by default in the browser.
  expect(cards()).toBeGreaterThanOrEqual(ON_SCREEN + (2 * DRAW_DISTANCE) / 100 - 1);
});

test('not late: the list draws as it always did, the cards beyond the screen with the second fill', async () => {
  render(<List count={40} late={false} />);
  await moment();
  await moment();
  const drawn = cards();
  for (let i = 0; i < 10; i++) await moment();
  // Ten further moments add nothing, so the fill was complete after the first two.
  expect(cards()).toBe(drawn);
  expect(drawn).toBeGreaterThan(ON_SCREEN + 2);
});

test('once the fill is drawn, and for a list of another identity, cards are drawn as they come', async () => {
  const view = render(<List count={40} late />);
  // Enough moments for the distance to reach its end, the queue to drain and the quiet moments to
  // pass.
  for (let i = 0; i < 40; i++) await moment();
  view.rerender(<List count={40} late top={['новая']} />);
  // Flushes React without running timers, so the new card must have been drawn with no idle
  // moment.
  await act(async () => undefined);
  expect(screen.getByText('карточка новая')).toBeTruthy();

  // A new identity brings a fresh queue and a distance of zero, so only the cards on the screen
  // are drawn at first.
  view.rerender(<List count={40} late identity="b" />);
  await moment();
  expect(screen.queryAllByText(/^карточка b/)).toHaveLength(ON_SCREEN);
});

describe('the queue of late cards', () => {
  const pass = (moments: number) => {
    for (let i = 0; i < moments; i++) jest.runOnlyPendingTimers();
  };

  test('draws one card per idle moment in the order they came; cards stop coming late once it has drained', () => {
    const cells = createLateCells();
    expect(cells.isLate()).toBe(false);
    cells.begin();
    const drawn: string[] = [];
    cells.queue(() => drawn.push('a'));
    const takeOut = cells.queue(() => drawn.push('b'));
    cells.queue(() => drawn.push('c'));
    // Taken out before its turn, as when a waiting card unmounts, b is skipped without costing an
    // idle moment: c follows a directly.
    takeOut();
    pass(1);
    expect(drawn).toEqual(['a']);
    pass(1);
    expect(drawn).toEqual(['a', 'c']);
    // While the fill grows, an empty queue leaves cards late.
    pass(QUIET_BEFORE_CARDS + 1);
    expect(cells.isLate()).toBe(true);
    // Wakes the queue, which had gone to sleep when it ran empty. Cards were drawn, so the short
    // limit holds: the first empty moment leaves cards late and the second ends it.
    cells.end();
    pass(QUIET_AFTER_CARDS - 1);
    expect(cells.isLate()).toBe(true);
    pass(1);
    expect(cells.isLate()).toBe(false);
    // Once only: the list's later layouts do not make cards late again.
    cells.begin();
    expect(cells.isLate()).toBe(false);
  });

  test('a list with nothing beyond the screen stops coming late after a while', () => {
    const cells = createLateCells();
    cells.begin();
    // Nothing was queued, so the longer limit of 20 applies: after 19 empty moments cards still
    // come late, and the twentieth ends it.
    cells.end();
    pass(QUIET_BEFORE_CARDS - 1);
    expect(cells.isLate()).toBe(true);
    pass(1);
    expect(cells.isLate()).toBe(false);
  });
});
