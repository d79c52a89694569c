import { FlashList } from '@shopify/flash-list';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DRAW_DISTANCE, DRAW_STEP, LateCell, LateCellsContext, useListFill } from './list-fill';

// The test renderer measures the window 900 high and every cell 100: ten meet the screen.
const ON_SCREEN = 10;

function List({
  count,
  steps,
  identity = 'a',
}: {
  count: number;
  steps: boolean;
  identity?: string;
}) {
  const fill = useListFill(identity, steps);
  const data = Array.from({ length: count }, (_, i) => `${identity}${i}`);
  return (
    <LateCellsContext.Provider value={fill.late}>
      <FlashList
        key={identity}
        data={data}
        keyExtractor={(item) => item}
        drawDistance={fill.drawDistance}
        onLoad={fill.onLoad}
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
    jest.runOnlyPendingTimers();
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('in steps: the screen is drawn at once, then the distance grows a step per moment and each late card is drawn alone', async () => {
  render(<List count={40} steps />);
  await moment();
  expect(cards()).toBe(ON_SCREEN);
  let most = 0;
  let before = cards();
  for (let i = 0; i < 40; i++) {
    await moment();
    const now = cards();
    most = Math.max(most, now - before);
    before = now;
  }
  // All the cells within the distance are drawn by the end, one card per moment at most.
  expect(most).toBe(1);
  expect(cards()).toBeGreaterThanOrEqual(ON_SCREEN + (2 * DRAW_DISTANCE) / 100 - 1);
  expect(DRAW_DISTANCE % DRAW_STEP).toBe(0);
});

test('without steps the list draws as it always did', async () => {
  render(<List count={40} steps={false} />);
  await moment();
  await moment();
  const drawn = cards();
  for (let i = 0; i < 10; i++) await moment();
  expect(cards()).toBe(drawn);
  expect(drawn).toBeGreaterThan(ON_SCREEN);
});

test('once the distance has grown, and for a list of another identity, cards are drawn as they come', async () => {
  const view = render(<List count={40} steps />);
  for (let i = 0; i < 40; i++) await moment();
  const settled = cards();
  view.rerender(<List count={41} steps />);
  await act(async () => undefined);
  expect(cards()).toBe(settled);

  view.rerender(<List count={40} steps identity="b" />);
  await moment();
  expect(screen.queryAllByText(/^карточка b/)).toHaveLength(ON_SCREEN);
});
