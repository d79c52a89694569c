/*
 * Renders the price block, a single line and the action sheet against fixture entries, and checks
 * what is shown, what a screen reader is given and what can be pressed. The block's tests go
 * through its access states first, then order, actions and waits. The line is also rendered on its
 * own, and the sheet is driven through its ref with a fake set of actions that records what was
 * sent. Snackbar, open waits and seeded shops live outside the rendered trees, so tests either
 * clean them up or use product ids of their own.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef, type ReactNode } from 'react';

import { queryClient } from '../../core/query-client';
import { catalogRow, priceEntry } from '../../jest/catalog-rows';
import { grouped } from '../../jest/digit-groups';
import { seedShops } from '../../jest/seed-shops';
import { testCaches } from '../../jest/test-caches';
import { getSnackbar, hideSnackbar } from '../../ui/snackbar';
import type { CatalogRow, PriceEntry } from '../catalog-records';
import { PriceActionSheet, type PriceActionSheetHandle } from './price-action-sheet';
import type { PriceActions } from './price-actions';
import { ChannelLine, PriceChannels } from './price-channels';
import {
  NO_PRICES_TEXT,
  PRICE_FOOTNOTE,
  PRICES_FAILED_TEXT,
  PRICES_FAILED_TITLE,
} from './price-texts';
import { openPullWait, priceFlightKey, UNKNOWN_PULL_WAIT } from './pull-waits';

const newCache = testCaches();
const wrap = (ui: ReactNode) => <QueryClientProvider client={newCache()}>{ui}</QueryClientProvider>;
// The sheet names the shop it acts in, so the name seeded here must match the one the sheet test
// looks up. Id 3 is also the shop part of the wait key used below.
beforeAll(() => seedShops([{ id: 3, name: 'Уютный дом', rights: null }]));
// The shop list's profiles sit in the app's cache, whose timers would outlive the file.
afterAll(() => queryClient.clear());
// A successful accept leaves a snackbar in shared state; without this it would still be there for
// the next test.
afterEach(() => hideSnackbar());

const TITLE = 'ЦЕНЫ ПО КАНАЛАМ';
/**
 * Amounts are in hundredths: 200000 reads as 2 000 ₽ and 145000 as 1 450 ₽. The half in 24.5 makes
 * the rounding visible, as the line must say −25%.
 */
const wb = priceEntry({ old_price_cents: 200000, discount: 24.5, club_price_cents: 145000 });
const ozon = priceEntry({ channel: 'ozon', guard: null, marketing_price_cents: 139000 });
/**
 * Market is listed among the channels but has no entry, so by default the row yields two lines,
 * not three. Overrides come last and replace whole fields: passing byChannel drops both prices.
 */
const rowWith = (over: Partial<CatalogRow> = {}) =>
  catalogRow({ byChannel: { wb, ozon }, channels: ['wb', 'ozon', 'ya'], ...over });

describe('the block by state', () => {
  // Two independent switches hide the block: the access state given by the parent and the row's
  // own priceState. The denied case passes "show" to prove that the row alone is enough.
  test.each<[string, Partial<CatalogRow>, 'show' | 'masked' | 'none']>([
    ['not shown', {}, 'none'],
    ['prices denied in the shop', { priceState: 'denied' }, 'show'],
  ])('%s: nothing', (_, over, state) => {
    render(wrap(<PriceChannels row={rowWith(over)} state={state} onRetry={jest.fn()} />));
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  test.each<[string, Partial<CatalogRow>, 'show' | 'masked']>([
    ['masked by the shop', {}, 'masked'],
    ['hidden by the row', { priceState: 'hidden' }, 'show'],
  ])('%s: the title and "суммы скрыты" alone', (_, over, state) => {
    // The fixture still holds a tripped Wildberries guard and the user may act, so the missing
    // price and buttons prove that masking wins over both.
    render(wrap(<PriceChannels row={rowWith(over)} state={state} onRetry={jest.fn()} guard />));
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(screen.getByText('суммы скрыты')).toBeOnTheScreen();
    expect(screen.queryByText(/Ваша цена/)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // A failed read must not look like an empty one: "no prices" would tell the user something that
  // was never learned from the server.
  test('a failed read: the failure note with a retry, never "no prices"', () => {
    const onRetry = jest.fn();
    render(
      wrap(<PriceChannels row={rowWith({ priceState: 'error' })} state="show" onRetry={onRetry} />),
    );
    expect(screen.getByText(PRICES_FAILED_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(PRICES_FAILED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText(NO_PRICES_TEXT)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('prices loaded but none for the product: the muted text and the footnote', () => {
    // An empty byChannel with channels still listed: it is the entries that decide whether there
    // is a line to draw.
    render(
      wrap(<PriceChannels row={rowWith({ byChannel: {} })} state="show" onRetry={jest.fn()} />),
    );
    expect(screen.getByText(NO_PRICES_TEXT)).toBeOnTheScreen();
    expect(screen.getByText(PRICE_FOOTNOTE)).toBeOnTheScreen();
  });

  test('lines in the row’s order; actions only where the user may act and the guard is tripped', () => {
    const { rerender } = render(
      wrap(
        <PriceChannels
          row={rowWith({ channels: ['ozon', 'wb'] })}
          state="show"
          onRetry={jest.fn()}
        />,
      ),
    );
    // Each line exposes one label that starts with the marketplace name, so the text before the
    // first comma is enough to read off the drawn order.
    const labels = screen
      .getAllByLabelText(/^(WB|Ozon), /)
      .map((e) => e.props.accessibilityLabel as string);
    expect(labels.map((l) => l.split(',')[0])).toEqual(['Ozon', 'WB']);
    expect(screen.queryByRole('button')).toBeNull();
    // The same block again, now with the right to act. Wildberries has an enabled guard with a
    // mismatch, which together with that right brings out both buttons.
    rerender(wrap(<PriceChannels row={rowWith()} state="show" onRetry={jest.fn()} guard />));
    expect(
      screen.getByRole('button', { name: grouped('Вернуть 1 550 ₽ на WB') }),
    ).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Это моя цена: принять цену WB как вашу' }),
    ).toBeOnTheScreen();
    // Ozon's guard is not tripped: no buttons there.
    expect(screen.queryByRole('button', { name: /Ozon/ })).toBeNull();
  });

  test('an open wait takes the place of the buttons; a newer read of the price brings them back', () => {
    // Waits are kept outside the component and found by shop, product and marketplace. A product
    // id used nowhere else here keeps this wait from showing up in other tests' rows.
    const row = rowWith({ productId: 3101, byChannel: { wb: { ...wb, product_id: 3101 } } });
    const { rerender } = render(
      wrap(<PriceChannels row={row} state="show" onRetry={jest.fn()} guard />),
    );
    // The wait remembers the updated_at of the price it was opened on. It runs inside act because
    // the block redraws through its store subscription, not through new props.
    act(() => openPullWait(priceFlightKey(3, 3101, 'wb'), UNKNOWN_PULL_WAIT, wb.updated_at));
    expect(screen.getByText(UNKNOWN_PULL_WAIT)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Вернуть/ })).toBeNull();
    // Only the read time moves on; amounts and guard stay the same. The buttons therefore return
    // because the entry is newer than the wait, not because the mismatch has changed.
    const reread: PriceEntry = { ...wb, product_id: 3101, updated_at: '2026-03-10T10:00:00.000Z' };
    rerender(
      wrap(
        <PriceChannels
          row={{ ...row, byChannel: { wb: reread } }}
          state="show"
          onRetry={jest.fn()}
          guard
        />,
      ),
    );
    expect(screen.queryByText(UNKNOWN_PULL_WAIT)).toBeNull();
    expect(screen.getByRole('button', { name: /^Вернуть/ })).toBeOnTheScreen();
  });
});

describe('one line', () => {
  // The visible texts and the spoken label differ on purpose. Arrows that merely separate the
  // parts are left out of the label, so Ozon shows "→ На витрине 1 390 ₽" but says it without the
  // arrow. Patterns with a read time stop before the time itself, while the Market pattern ends
  // with $ to prove that nothing follows the price.
  test.each<[string, PriceEntry, 'wb' | 'ozon' | 'ya', string[], RegExp]>([
    [
      'Wildberries with nominal, discount and wallet, guarded and tripped',
      wb,
      'wb',
      [
        'Номинал 2 000 ₽',
        '−25%',
        '→',
        'Ваша цена 1 500 ₽',
        '(с WB-кошельком 1 450 ₽)',
        'WB изменил цену: 1 550 ₽ → 1 500 ₽',
      ],
      /^WB, Номинал 2 000 ₽, −25%, Ваша цена 1 500 ₽, \(с WB-кошельком 1 450 ₽\), цена защищена, WB изменил цену: 1 550 ₽ → 1 500 ₽, Цена обновлена /,
    ],
    [
      'Ozon with a showcase price',
      ozon,
      'ozon',
      ['Ваша цена 1 500 ₽', '→ На витрине 1 390 ₽'],
      /^Ozon, Ваша цена 1 500 ₽, На витрине 1 390 ₽, Цена обновлена /,
    ],
    [
      'Market without a read time',
      priceEntry({ channel: 'ya', guard: null, updated_at: null }),
      'ya',
      ['Ваша цена 1 500 ₽'],
      /^Я\.Маркет, Ваша цена 1 500 ₽$/,
    ],
  ])('%s', (_, entry, ch, texts, label) => {
    // No query client is needed here: the line draws from its props and the theme. Without
    // onAction it shows the mismatch but no buttons.
    render(<ChannelLine row={catalogRow({ byChannel: { [ch]: entry } })} ch={ch} />);
    for (const t of texts) expect(screen.getByText(grouped(t))).toBeOnTheScreen();
    const line = screen.getByLabelText(label);
    expect(line).toBeOnTheScreen();
    // The badge follows the enabled flag, not the mismatch. A null guard gives undefined on the
    // right, which compares as false, so the badge must be absent.
    expect(screen.queryByText('Цена защищена') !== null).toBe(entry.guard?.enabled === true);
  });

  // "Alone" means without an amount: the button for accepting the marketplace price is drawn in
  // the same branch and stays beside this one.
  test('a guard without a protected amount offers "Вернуть" alone', () => {
    const entry = priceEntry({
      guard: { enabled: true, mismatch: true, target_price_cents: null },
    });
    render(
      <ChannelLine row={catalogRow({ byChannel: { wb: entry } })} ch="wb" onAction={jest.fn()} />,
    );
    expect(screen.getByRole('button', { name: 'Вернуть на WB' })).toBeOnTheScreen();
  });
});

describe('the sheet', () => {
  // Each fresh read takes the next entry off the given array, and an exhausted array answers null,
  // meaning the price is gone. Calls that would change or reread something leave their name in
  // sent, in call order.
  function fakeActions(prices: PriceEntry[]): PriceActions & { sent: string[] } {
    const sent: string[] = [];
    return {
      sent,
      freshEntry: async () => prices.shift() ?? null,
      restore: async () => {
        sent.push('restore');
        return { pushed: { price: true } };
      },
      pull: async () => sent.push('pull'),
      accept: async () => {
        sent.push('accept');
        return { target_price_cents: 149000 };
      },
    };
  }

  test('prices changed since it opened: refused with the server’s prices shown, confirming again acts on them', async () => {
    // The row was opened at 1 500 ₽ while the server now says 1 490 ₽. Two equal entries let a
    // second confirmation read the same price that the first one revealed.
    const changed = priceEntry({ product_id: 3201, price_cents: 149000 });
    const actions = fakeActions([changed, changed]);
    const row = catalogRow({
      productId: 3201,
      byChannel: { wb: priceEntry({ product_id: 3201 }) },
    });
    const sheet = createRef<PriceActionSheetHandle>();
    render(wrap(<PriceActionSheet ref={sheet} row={row} actions={actions} />));
    act(() => sheet.current!.open('accept', 'wb'));
    expect(
      screen.getByText(grouped('Принять цену маркетплейса 1 500 ₽ как вашу?')),
    ).toBeOnTheScreen();
    expect(screen.getByText('На Wildberries')).toBeOnTheScreen();
    expect(within(screen.getByText(/^Магазин: /)).getByText('Уютный дом')).toBeOnTheScreen();

    // The async act lets the fake's promises settle, so the refusal is already drawn when the
    // checks run.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Принять цену' })));
    expect(
      screen.getByText(grouped('Цена изменилась: теперь 1 550 ₽ → 1 490 ₽ — подтвердите заново')),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(grouped('Принять цену маркетплейса 1 490 ₽ как вашу?')),
    ).toBeOnTheScreen();
    // The press was confirmed by the user but for an outdated amount, so nothing may have been
    // sent yet.
    expect(actions.sent).toEqual([]);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Принять цену' })));
    // An exact list: one accept, and neither a restore nor a reread, since accepting leaves the
    // marketplace's price as it is.
    expect(actions.sent).toEqual(['accept']);
    expect(getSnackbar()).toMatchObject({ text: grouped('Теперь ваша цена — 1 490 ₽') });
  });

  // The sheet takes its amounts from the row's entry, so asking for a marketplace without one must
  // leave it closed instead of showing a question about no price.
  test('a price gone from the row opens nothing', () => {
    const sheet = createRef<PriceActionSheetHandle>();
    render(
      wrap(
        <PriceActionSheet
          ref={sheet}
          row={catalogRow({ byChannel: {} })}
          actions={fakeActions([])}
        />,
      ),
    );
    act(() => sheet.current!.open('restore', 'wb'));
    expect(screen.queryByText(/Вернуть вашу цену/)).toBeNull();
  });
});
