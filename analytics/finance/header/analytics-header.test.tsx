/*
 * Renders the analytics header inside a small in-memory router and checks its title, switch,
 * period caption and shop notes. Each test seeds the shops, draws one or two routes at a URL and
 * reads the result by role or text. The readiness flags are one mutable object shared by the whole
 * suite, so a test that turns some off relies on the reset after it.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { offlineFetch } from '../../../jest/offline-fetch';
import { renderScreen } from '../../../jest/render-screen';
import { seedShops } from '../../../jest/seed-shops';
import { WAVE2_READY, type Wave2Flags } from '../../../shell/sections';
import { AnalyticsHeader } from './analytics-header';

// The build's switches, turned off by the test that needs a screen not ready.
jest.mock('../../../shell/sections', () => ({
  ...jest.requireActual('../../../shell/sections'),
  WAVE2_READY: { analytics: true, unit: true, roi: true, catalog: true, supplies: true },
}));
/**
 * The same object that analyticsSegments reads as its default argument, so changing it here takes
 * effect on the next render.
 */
const flags = WAVE2_READY as Wave2Flags;

offlineFetch();
// Without this reset, the test that turns unit and roi off would leave later tests without a
// switch.
afterEach(() => Object.assign(flags, { analytics: true, unit: true, roi: true }));

const NB = '\u00a0';
const PERIOD = { df: '2026-11-11', dt: '2026-12-10', edge: '2026-12-14' };
const NO_SHOPS: number[] = [];

function Summary() {
  return <AnalyticsHeader screen="summary" period={PERIOD} hiddenWs={NO_SHOPS} />;
}

/**
 * Extra routes are spread last, so a test can replace the stub unit screen with a real header
 * under the same key.
 */
function drawAt(url: string, routes: Record<string, () => React.ReactElement> = {}) {
  renderScreen(
    {
      'analytics/index': Summary,
      'analytics/unit': () => <Text>экран юнит-экономики</Text>,
      ...routes,
    },
    url,
  );
}

beforeEach(() => seedShops([{ id: 3, name: 'Уютный дом', rights: null }]));

test('the title, the three screens in the switch, and the period with its days and edge', async () => {
  drawAt('/analytics');
  expect(await screen.findByRole('header', { name: 'Аналитика' })).toBeOnTheScreen();
  const tabs = screen.getAllByRole('tab');
  expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['Сводка', 'ЮЭ', 'Рентабельность']);
  expect(tabs[0]).toBeSelected();
  // Both end days count: 20 days of November from the 11th plus 10 of December make 30.
  expect(
    screen.getByText(`11${NB}нояб. – 10${NB}дек. · 30 дн. · данные полные по 14${NB}дек.`),
  ).toBeOnTheScreen();
});

test('another segment replaces the route, so the back stack does not grow; the current one does nothing', async () => {
  drawAt('/analytics');
  // Pressing the selected segment must leave the screen alone, because onSegment returns early
  // when the key is the current screen.
  fireEvent.press(await screen.findByRole('tab', { name: 'Сводка' }));
  expect(screen.getByRole('header', { name: 'Аналитика' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('tab', { name: 'ЮЭ' }));
  expect(await screen.findByText('экран юнит-экономики')).toBeOnTheScreen();
  // A push would have left /analytics underneath and made this true.
  expect(router.canGoBack()).toBe(false);
});

test('the switch is not shown while only the current screen is ready', async () => {
  // With only summary left the segment list has one entry, and the header draws the switch for two
  // or more.
  Object.assign(flags, { unit: false, roi: false });
  drawAt('/analytics');
  expect(await screen.findByRole('header', { name: 'Аналитика' })).toBeOnTheScreen();
  expect(screen.queryAllByRole('tab')).toEqual([]);
});

test('a prefix goes before the caption; without a period there is none', async () => {
  drawAt('/analytics/roi', {
    'analytics/roi': () => (
      <>
        <AnalyticsHeader
          screen="roi"
          period={{ df: '2026-12-01', dt: '2026-12-14' }}
          captionPrefix="ROI · "
          hiddenWs={NO_SHOPS}
        />
        <AnalyticsHeader screen="unit" hiddenWs={NO_SHOPS} />
      </>
    ),
  });
  expect(await screen.findByText(`ROI · 1${NB}дек. – 14${NB}дек. · 14 дн.`)).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Юнит-экономика' })).toBeOnTheScreen();
  // Two headers are drawn but one gets a period, so a single text may end in the day count.
  expect(screen.getAllByText(/ дн\.$/)).toHaveLength(1);
});

test('a money-hidden shop reported by the answer and hidden by the access summary is named once', async () => {
  // Shop 4 comes from both sources and must appear once; shop 9 is not seeded, so its id stands in
  // for a name.
  seedShops([
    { id: 3, name: 'Уютный дом', rights: null },
    { id: 4, name: 'Спорт и отдых', rights: { finance: true, hide_financials: true } },
  ]);
  drawAt('/analytics/unit', {
    'analytics/unit': () => <AnalyticsHeader screen="unit" hiddenWs={[4, 9]} />,
  });
  expect(
    await screen.findByText(
      'Магазины «Спорт и отдых», 9: суммы скрыты владельцем — в цифрах их нет',
    ),
  ).toBeOnTheScreen();
  // The summary screen passes no reported shops, so just shop 4 from the access summary remains
  // and the note turns singular.
  act(() => router.replace('/analytics'));
  expect(
    await screen.findByText('Магазин «Спорт и отдых»: суммы скрыты владельцем — в цифрах его нет'),
  ).toBeOnTheScreen();
});
