/**
 * Small pieces the assembly tab draws in many places: the progress bar, the banner of queued
 * "Собрал" marks, the printed and shop chips, shop headers, the collapse row and the ticked
 * order row of the print sheets; and the confirm and keep-awake hooks that go with them.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Order } from '../core/order-list';
import { Checkbox, tickA11y } from '../ui/checkbox';
import { Chip } from '../ui/chip';
import { ChevronDownIcon, ChevronRightIcon, PrinterIcon, ShopIcon } from '../ui/icons';
import { Note } from '../ui/note';
import { RetryButton } from '../ui/retry-button';
import { Text } from '../ui/text';
import { usePalette } from '../ui/theme';
import { iconStroke, space, touch, type TextVariant } from '../ui/tokens';
import type { QueueSummary } from './pick-state';
import { orderTitle, selectRowLabel } from './card-labels';
import { TEXT } from './texts';

// The hooks the screens take along with these widgets; each keeps its own module.
export { useKeepAwakeWhen } from './keep-awake-when';
export { useConfirm, type ConfirmHost, type ConfirmRequest } from './use-confirm';

export interface ProgressBarProps {
  done: number;
  total: number;
  right?: string;
}

/** The share of the bar that is filled: nothing without a total, never more than all of it. */
export function progressFraction(done: number, total: number): number {
  if (!(total > 0) || !(done > 0)) return 0;
  return Math.min(1, done / total);
}

/** "Собрано 3 из 4" over a thin bar, green once everything is done. */
export function ProgressBar({ done, total, right }: ProgressBarProps) {
  const p = usePalette();
  const fraction = progressFraction(done, total);
  const complete = total > 0 && done === total;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={TEXT.progress(done, total)}
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={done}
      style={{ gap: space(1.5) }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(2) }}>
        <Text variant="sm" numberOfLines={1} style={{ flexShrink: 1 }}>
          {TEXT.progressHead}
          <Text variant="sm" weight="bold" mono>
            {String(done)}
          </Text>
          {TEXT.progressOf}
          <Text variant="sm" weight="bold" mono>
            {String(total)}
          </Text>
        </Text>
        {right ? (
          <Text
            variant="xs"
            tone="muted"
            numberOfLines={1}
            style={{ marginLeft: 'auto', flexShrink: 1 }}
          >
            {right}
          </Text>
        ) : null}
      </View>
      <View
        testID="progress-track"
        style={{ height: 6, borderRadius: 3, overflow: 'hidden', backgroundColor: p.border }}
      >
        <View
          testID="progress-fill"
          style={{
            width: `${fraction * 100}%`,
            height: '100%',
            borderRadius: 3,
            backgroundColor: complete ? p.good : p.brand,
          }}
        />
      </View>
    </View>
  );
}

export interface QueueBannerProps {
  q: QueueSummary;
  /** Gets the failed marks, each with its shop: an order id alone may name another shop's order. */
  onRetry: (failed: QueueSummary['failedIds']) => void;
}

/** What is still waiting in the queue of "Собрал" marks; nothing when the queue is empty. */
export function QueueBanner({ q, onRetry }: QueueBannerProps) {
  if (q.failed > 0) {
    const why = q.failed === 1 ? q.failedIds[0]?.detail : undefined;
    const head = why === undefined ? TEXT.queueFailed(q.failed) : TEXT.queueFailedWhy(why);
    const text = head + (q.pending > 0 ? TEXT.queueFailedPending(q.pending) : '');
    return (
      <Note tone="bad" text={text} action={<RetryButton onPress={() => onRetry(q.failedIds)} />} />
    );
  }
  if (q.pending > 0) return <Note tone="info" text={TEXT.queuePending(q.pending)} />;
  return null;
}

export function PrintedChip() {
  const p = usePalette();
  return (
    <Chip
      label={TEXT.printed}
      tone="good"
      leading={<PrinterIcon size={12} color={p.goodStrong} strokeWidth={iconStroke} />}
    />
  );
}

export function ShopChip({ name }: { name: string }) {
  const p = usePalette();
  return (
    <Chip
      label={name}
      leading={<ShopIcon size={12} color={p.tones.gray.fg} strokeWidth={iconStroke} />}
    />
  );
}

/** The shop chip where the list mixes shops, and the printed chip once the label is out. */
export function ShopPrintedChips({ order, showShop }: { order: Order; showShop: boolean }) {
  const shop = showShop && order.workspace_name ? order.workspace_name : null;
  return (
    <>
      {shop ? <ShopChip name={shop} /> : null}
      {order.label_printed === true ? <PrintedChip /> : null}
    </>
  );
}

/** "№ 4500123", muted and monospaced on one line. */
export function OrderNo({ order, size = 'sm' }: { order: Order; size?: TextVariant }) {
  return (
    <Text variant={size} tone="muted" mono numberOfLines={1} style={{ flexShrink: 1 }}>
      {TEXT.orderNo(order.external_order_id ?? '')}
    </Text>
  );
}

/** The shop's name over its part of a list. */
export function ShopHeader({ name }: { name: string }) {
  const p = usePalette();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(2) }}>
      <ShopIcon size={16} color={p.muted} strokeWidth={iconStroke} />
      <Text
        variant="md"
        weight="semibold"
        numberOfLines={1}
        accessibilityRole="header"
        style={{ flexShrink: 1 }}
      >
        {name}
      </Text>
    </View>
  );
}

export interface CollapseRowProps {
  label: string;
  open: boolean;
  onPress: () => void;
}

/** A row that folds the list part under it in and out. */
export function CollapseRow({ label, open, onPress }: CollapseRowProps) {
  const p = usePalette();
  const Chevron = open ? ChevronDownIcon : ChevronRightIcon;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ expanded: open }}
      aria-expanded={open}
      style={({ pressed }) => ({
        minHeight: touch.min,
        flexDirection: 'row',
        alignItems: 'center',
        gap: space(2),
        paddingHorizontal: space(2),
        borderRadius: 12,
        backgroundColor: pressed ? p.border : 'transparent',
      })}
    >
      <Chevron size={20} color={p.muted} strokeWidth={iconStroke} />
      <Text variant="sm" weight="semibold" tone="muted" numberOfLines={1} style={{ flexShrink: 1 }}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface SelectOrderRowProps {
  order: Order;
  on: boolean;
  /** The sticker digits, when the sheet shows them. */
  mid?: string | null;
  first: boolean;
  showShop: boolean;
  /** Gets the order itself: its id is unique only within its shop. */
  onToggle: (order: Order) => void;
}

function SelectOrderRowView({ order, on, mid, first, showShop, onToggle }: SelectOrderRowProps) {
  const p = usePalette();
  return (
    <Pressable
      onPress={() => onToggle(order)}
      {...tickA11y(on, selectRowLabel(order, mid))}
      style={({ pressed }) => [
        {
          minHeight: touch.assembly,
          flexDirection: 'row',
          alignItems: 'center',
          gap: space(3),
          paddingVertical: space(2),
          paddingHorizontal: space(1),
          backgroundColor: pressed ? p.panel : 'transparent',
        },
        !first && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: p.border },
      ]}
    >
      <Checkbox on={on} />
      <View style={{ flex: 1, minWidth: 0, gap: space(1) }}>
        <Text weight="medium" numberOfLines={1}>
          {orderTitle(order)}
        </Text>
        <View
          style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space(1.5) }}
        >
          <OrderNo order={order} size="xs" />
          <ShopPrintedChips order={order} showShop={showShop} />
        </View>
      </View>
      {mid ? (
        <Text variant="xl" weight="bold" mono tone="brandStrong">
          {mid}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** A print-sheet row with a tick box; drawn again only when one of its props changes. */
export const SelectOrderRow = memo(SelectOrderRowView);
