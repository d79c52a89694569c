/**
 * The block "Цены по каналам": one line per marketplace with its price parts, the mismatch and
 * the time of the last read, and on a tripped guard the two actions, or the wait after a restore.
 */
import { memo, useRef, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { Marketplace } from '../../core/marketplace';
import { liveRegion } from '../../ui/a11y-mapping';
import { Button } from '../../ui/button';
import { CheckIcon, RotateCcwIcon, ShieldCheckIcon } from '../../ui/icons';
import { MpLogo } from '../../ui/mp-logo';
import { Note } from '../../ui/note';
import { RetryButton } from '../../ui/retry-button';
import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { iconStroke, radius, space } from '../../ui/tokens';
import { CardBlock, MoneyHiddenLine } from '../card-block';
import type { BlockAccess } from '../card-model';
import type { CatalogRow } from '../catalog-records';
import { PriceActionSheet, type PriceActionSheetHandle } from './price-action-sheet';
import {
  ACCEPT_TITLE,
  acceptA11y,
  actionButtonTitle,
  BREAKDOWN_LABEL,
  breakdownChannels,
  channelLineLabel,
  GUARDED_LABEL,
  NO_PRICES_TEXT,
  PRICE_FOOTNOTE,
  priceActionsVisible,
  priceLines,
  PRICES_BLOCK_TITLE,
  PRICES_FAILED_TEXT,
  PRICES_FAILED_TITLE,
  priceUpdatedText,
  restoreA11y,
  seenOf,
  type PriceActionKind,
} from './price-texts';
import { pullWaitsVersion, pullWaitText, subscribePullWaits } from './pull-waits';

/**
 * Asks for the confirmation sheet to open; calling it changes no price by itself.
 */
export type PriceAction = (kind: PriceActionKind, mp: Marketplace) => void;

/**
 * The optional props choose what stands under a mismatch: without onAction nothing, whatever wait
 * holds; with onAction and a wait, the wait's text; with onAction alone, the two buttons. Without
 * a mismatch none of them appears.
 */
export interface ChannelLineProps {
  row: CatalogRow;
  ch: Marketplace;
  onAction?: PriceAction;
  /**
   * Null and undefined mean the same here: nothing is being waited for, so the buttons may be
   * shown.
   */
  wait?: string | null;
}

/** Parts of the line's price row, each already a text. */
function PriceRow({
  before,
  main,
  after,
  ozon,
}: {
  /**
   * A text starting with the true minus sign (−, not a hyphen) is drawn in the bad tone, so "−25%"
   * stands out after "Номинал 2 000 ₽". The texts serve as React keys and must differ within the
   * list.
   */
  before: string[];
  main: string;
  after: string[];
  /**
   * Puts an arrow before each text in after. It is added while drawing, so the texts themselves
   * stay free of it for the spoken label.
   */
  ozon: boolean;
}) {
  // The arrow before the main price needs something to its left: an Ozon line has an empty before
  // and starts straight with the seller's price.
  return (
    <View
      style={{
        flexDirection: 'row',
        flexWrap: 'wrap',
        alignItems: 'baseline',
        columnGap: space(1.5),
        paddingLeft: space(6.5),
      }}
    >
      {before.map((text) => (
        <Text key={text} variant="sm" mono tone={text.startsWith('−') ? 'bad' : 'muted'}>
          {text}
        </Text>
      ))}
      {before.length > 0 ? (
        <Text variant="sm" tone="muted">
          →
        </Text>
      ) : null}
      <Text variant="md" weight="semibold" mono>
        {main}
      </Text>
      {after.map((text) => (
        <Text key={text} variant="sm" mono tone="muted">
          {ozon ? `→ ${text}` : text}
        </Text>
      ))}
    </View>
  );
}

/**
 * Everything informative sits in one accessible element with a composed label, so a screen reader
 * reads the line in one go. The buttons and the wait stay outside it, because an accessible parent
 * would swallow them as separate targets.
 */
export function ChannelLine({ row, ch, onAction, wait }: ChannelLineProps) {
  const p = usePalette();
  const entry = row.byChannel[ch];
  // Stands after the palette hook, which has to run on every render whether or not there is a
  // price.
  if (!entry) return null;
  const lines = priceLines(entry, ch);
  // Null when there is no readable time; then both the visible text and the end of the label drop
  // out.
  const updated = priceUpdatedText(lines.updatedAt);
  const warn = p.tones.warn;
  const label = BREAKDOWN_LABEL[ch];
  // Shared by the button's title and its spoken label so the two can't drift apart: a target of
  // 155000 gives "Вернуть 1 550 ₽" and, spoken, "Вернуть 1 550 ₽ на WB". Without a target it is
  // just "Вернуть".
  const restoreTitle = actionButtonTitle('restore', seenOf(entry));
  return (
    <View style={{ gap: space(2) }}>
      <View
        accessible
        accessibilityLabel={channelLineLabel(ch, lines, updated)}
        style={{ gap: space(1.5) }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(2) }}>
          <MpLogo mp={ch} size={18} decorative />
          <Text variant="sm" weight="semibold">
            {label}
          </Text>
          {lines.guarded ? (
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(1) }}>
              <ShieldCheckIcon size={14} color={p.brand} strokeWidth={iconStroke} />
              <Text variant="xs" tone="brand">
                {GUARDED_LABEL}
              </Text>
            </View>
          ) : null}
        </View>
        <PriceRow
          before={lines.before}
          main={lines.main}
          after={lines.after}
          ozon={ch === 'ozon'}
        />
        {lines.mismatch ? (
          <View
            style={{
              padding: space(2),
              borderRadius: radius.sm,
              borderWidth: 1,
              borderColor: warn.border,
              backgroundColor: warn.bg,
            }}
          >
            <Text variant="sm" style={{ color: warn.fg }}>
              {lines.mismatch}
            </Text>
          </View>
        ) : null}
        {updated ? (
          <Text variant="xs" tone="muted">
            {updated}
          </Text>
        ) : null}
      </View>
      {lines.mismatch && onAction ? (
        wait ? (
          <View {...liveRegion('announced')}>
            <Text variant="xs" tone="muted">
              {wait}
            </Text>
          </View>
        ) : (
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space(2) }}>
            <Button
              title={restoreTitle}
              size="sm"
              icon={RotateCcwIcon}
              accessibilityLabel={restoreA11y(restoreTitle, ch)}
              onPress={() => onAction('restore', ch)}
            />
            <Button
              title={ACCEPT_TITLE}
              size="sm"
              variant="secondary"
              icon={CheckIcon}
              accessibilityLabel={acceptA11y(ch)}
              onPress={() => onAction('accept', ch)}
            />
          </View>
        )
      ) : null}
    </View>
  );
}

export interface PriceChannelsProps {
  row: CatalogRow;
  /**
   * Decided by the parent, separately from row.priceState. Either one can hide the amounts, and
   * "show" here doesn't override a hidden or denied row.
   */
  state: BlockAccess;
  onRetry: () => void;
  /** The user may act on prices in the row's shop. */
  guard?: boolean;
}

/**
 * Memo skips a redraw while the props are the same, so a change of the waits has to arrive through
 * the store subscription. That hook and the ref come before the early returns, since React needs
 * the same hooks in the same order on each render.
 */
export const PriceChannels = memo(function PriceChannels({
  row,
  state,
  onRetry,
  guard = false,
}: PriceChannelsProps) {
  // Drawn again at every change of the waits; the timers run while some block listens.
  useSyncExternalStore(subscribePullWaits, pullWaitsVersion, pullWaitsVersion);
  // One sheet serves all lines. It is mounted only with guard and past the early returns; until
  // then the ref is null and the optional call in onAction does nothing.
  const sheet = useRef<PriceActionSheetHandle>(null);
  const onAction: PriceAction = (kind, mp) => sheet.current?.open(kind, mp);

  if (state === 'none') return null;
  // Checked ahead of the error branch: when amounts are masked, a failed read shows the hidden
  // line too, with no failure note or retry.
  if (state === 'masked' || row.priceState === 'hidden') {
    return (
      <CardBlock title={PRICES_BLOCK_TITLE}>
        <MoneyHiddenLine />
      </CardBlock>
    );
  }
  if (row.priceState === 'denied') return null;
  // Must precede the breakdown, because a failed read with no entries would otherwise end in the
  // "no prices" text.
  if (row.priceState === 'error') {
    return (
      <CardBlock title={PRICES_BLOCK_TITLE}>
        <Note
          tone="bad"
          title={PRICES_FAILED_TITLE}
          text={PRICES_FAILED_TEXT}
          action={<RetryButton onPress={onRetry} />}
        />
      </CardBlock>
    );
  }
  // Keeps the row's order and drops marketplaces without an entry: channels wb, ozon, ya with
  // prices for the first two give two lines.
  const channels = breakdownChannels(row);
  return (
    <CardBlock title={PRICES_BLOCK_TITLE}>
      {channels.length === 0 ? (
        <Text variant="sm" tone="muted">
          {NO_PRICES_TEXT}
        </Text>
      ) : (
        channels.map((ch) => {
          const entry = row.byChannel[ch];
          // True only with the right to act and an enabled, mismatched guard on this entry. The
          // wait is looked up with the entry itself, so a reread with a later updated_at ends it
          // and the buttons come back.
          const acting = priceActionsVisible(guard, entry);
          return (
            <ChannelLine
              key={ch}
              row={row}
              ch={ch}
              onAction={acting ? onAction : undefined}
              wait={acting ? pullWaitText(row.ws, row.productId, ch, entry) : undefined}
            />
          );
        })
      )}
      <Text variant="xs" tone="muted">
        {PRICE_FOOTNOTE}
      </Text>
      {guard ? <PriceActionSheet ref={sheet} row={row} /> : null}
    </CardBlock>
  );
});
