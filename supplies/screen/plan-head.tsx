/**
 * The top of the supplies list, which scrolls with the rows: the shop and marketplace chips,
 * the demand mode, the supply date and the plan's period, the stock time and the buyer-region
 * warning, the tabs, and the notes about the data shown.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { errorView } from '../../core/error-view';
import type { Marketplace } from '../../core/marketplace';
import { CalendarIcon } from '../../ui/calendar-icon';
import { Chip } from '../../ui/chip';
import { OfflineBanner } from '../../ui/feedback';
import { ShopIcon } from '../../ui/icons';
import { MpLogo } from '../../ui/mp-logo';
import { Note } from '../../ui/note';
import { RetryButton } from '../../ui/retry-button';
import { ChipRow, SearchField } from '../../ui/search-field';
import { Segmented, type SegmentedItem } from '../../ui/segmented';
import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { iconStroke, space } from '../../ui/tokens';
import type { ModeOption } from '../plan-choices';
import type { SupplySort } from '../plan-sort';
import { STOCK_FILTERS, type StockCounts, type StockFilter } from '../plan-stock';
import type { DemandMode, SupplyMarketplaceEntry } from '../records';
import { IconChip } from '../../ui/icon-chip';
import { ArrowUpDownIcon } from '../../ui/screen-icons';
import {
  RECALC_TEXT,
  SEARCH_A11Y,
  SEARCH_PLACEHOLDER,
  salesWindowText,
  sortChipLabel,
  stockHorizonText,
  viewFailedText,
} from './screen-model';

/**
 * Size of the shop and calendar icons inside chips; the marketplace logos are drawn at 20 instead.
 */
const CHIP_ICON = 16;
/**
 * Each block of the head sets its own side padding from this one object, so a block that draws
 * nothing leaves no padded gap behind.
 */
const PAD = { paddingHorizontal: space(4) };

export interface ChoiceChipsProps {
  /** The shop chip's label; none with one shop allowed. */
  shopLabel: string | null;
  onShop: () => void;
  mps: readonly SupplyMarketplaceEntry[];
  /**
   * With null no marketplace chip is selected, since no entry's key equals it.
   */
  mp: Marketplace | null;
  /**
   * Called with the pressed chip's key even when that marketplace is already selected, so the
   * handler must bear a repeated choice.
   */
  onMp: (mp: Marketplace) => void;
}

export const ChoiceChips = memo(function ChoiceChips({
  shopLabel,
  onShop,
  mps,
  mp,
  onMp,
}: ChoiceChipsProps) {
  // Read before the early return below: React hooks must run in the same order on every render,
  // and the chips may come and go between renders.
  const p = usePalette();
  // Only when both parts are missing is the row dropped. A null shopLabel with two marketplaces
  // still draws two chips, and a label with no marketplaces draws the shop chip alone.
  if (shopLabel === null && mps.length === 0) return null;
  return (
    <View style={PAD}>
      <ChipRow>
        {shopLabel !== null ? (
          <Chip
            label={shopLabel}
            selected
            leading={<ShopIcon size={CHIP_ICON} color={p.muted} strokeWidth={iconStroke} />}
            onPress={onShop}
          />
        ) : null}
        {mps.map((m) => (
          <Chip
            key={m.key}
            label={m.title}
            tone={m.key}
            selected={m.key === mp}
            leading={<MpLogo mp={m.key} size={20} decorative />}
            onPress={() => onMp(m.key)}
          />
        ))}
      </ChipRow>
    </View>
  );
});

export interface ModeSwitchProps {
  options: readonly ModeOption[];
  mode: DemandMode;
  onMode: (mode: DemandMode) => void;
}

/**
 * Segmented hands back a plain string key. The cast to DemandMode holds because the items' keys
 * are taken from the options' own values.
 */
export const ModeSwitch = memo(function ModeSwitch({ options, mode, onMode }: ModeSwitchProps) {
  // One option is no choice, so the switch goes away together with that option's hint.
  if (options.length < 2) return null;
  // A mode that is not among the options finds nothing, and then the hint line is left out just as
  // it is for an option without a hint.
  const hint = options.find((o) => o.value === mode)?.hint;
  return (
    <View style={[PAD, { gap: space(1.5) }]}>
      <Segmented
        items={options.map((o) => ({ key: o.value, label: o.label }))}
        value={mode}
        onChange={(key) => onMode(key as DemandMode)}
      />
      {hint ? (
        <Text variant="xs" tone="muted">
          {hint}
        </Text>
      ) : null}
    </View>
  );
});

export interface PlanFactsProps {
  /** The date chip's label; none while neither a plan nor its failure is there. */
  dateLabel: string | null;
  onDate: () => void;
  /** The plan's window and horizon, while a plan is shown. */
  period: { window: number; horizon: number } | null;
  /**
   * Ready text for the muted line; null and an empty text both leave it out. The same test serves
   * geo, and the block around them goes when both are missing.
   */
  synced: string | null;
  geo: string | null;
}

/**
 * The two period chips sit inside the date's row, so a period given with a null dateLabel draws
 * nothing. Padding is set on the inner views because the fragment has no box of its own.
 */
export const PlanFacts = memo(function PlanFacts({
  dateLabel,
  onDate,
  period,
  synced,
  geo,
}: PlanFactsProps) {
  const p = usePalette();
  return (
    <>
      {dateLabel !== null ? (
        <View style={PAD}>
          <ChipRow>
            <Chip
              label={dateLabel}
              leading={<CalendarIcon size={CHIP_ICON} color={p.muted} strokeWidth={iconStroke} />}
              onPress={onDate}
            />
            {period ? <Chip label={salesWindowText(period.window)} /> : null}
            {period ? <Chip label={stockHorizonText(period.horizon)} /> : null}
          </ChipRow>
        </View>
      ) : null}
      {synced || geo ? (
        <View style={[PAD, { gap: space(1) }]}>
          {synced ? (
            <Text variant="xs" tone="muted">
              {synced}
            </Text>
          ) : null}
          {geo ? (
            <Text variant="xs" tone="warn">
              {geo}
            </Text>
          ) : null}
        </View>
      ) : null}
    </>
  );
});

export interface DataNotesProps {
  tabs: readonly SegmentedItem[];
  tab: string;
  /**
   * Receives the key as a plain string; narrowing it to a tab is left to the caller.
   */
  onTab: (key: string) => void;
  offline: boolean;
  /**
   * Read only while offline is true, when it is passed to the banner.
   */
  dataUpdatedAt: number;
  /** The failure of the plan read behind a plan still shown. */
  viewError: unknown;
  /**
   * Reachable only through the button in the failure note, so it can be pressed only while
   * viewError is set.
   */
  onRetry: () => void;
  placeholder: boolean;
}

/**
 * The three notes are independent and may stand together, in a fixed order: offline, failed read,
 * recalculation. The tabs are drawn in every state, so the user can still switch while a plan
 * fails or is being recounted.
 */
export const TabsAndNotes = memo(function TabsAndNotes({
  tabs,
  tab,
  onTab,
  offline,
  dataUpdatedAt,
  viewError,
  onRetry,
  placeholder,
}: DataNotesProps) {
  return (
    <View style={[PAD, { gap: space(2) }]}>
      <Segmented items={tabs} value={tab} onChange={onTab} />
      {offline ? <OfflineBanner dataUpdatedAt={dataUpdatedAt} /> : null}
      {viewError ? (
        <Note
          tone="bad"
          text={viewFailedText(errorView(viewError).text)}
          action={<RetryButton onPress={onRetry} />}
        />
      ) : null}
      {placeholder ? (
        <Text variant="xs" tone="muted">
          {RECALC_TEXT}
        </Text>
      ) : null}
    </View>
  );
});

export interface ProductToolsProps {
  search: string;
  onSearch: (text: string) => void;
  filter: StockFilter;
  onFilter: (filter: StockFilter) => void;
  /**
   * Looked up by each filter's value, so it needs an entry for every value in STOCK_FILTERS.
   */
  counts: StockCounts;
  sort: SupplySort;
  onSort: () => void;
}

/**
 * The literal types let a chip take its tone from here once its value is narrowed to one of these
 * two keys. Toning another filter means extending both this map and the condition at the chip; the
 * rest stay neutral.
 */
const FILTER_TONE = { out: 'bad', soon: 'warn' } as const;

/** The search, the stock filters with their counts over the whole plan, and the sort chip. */
export const ProductTools = memo(function ProductTools({
  search,
  onSearch,
  filter,
  onFilter,
  counts,
  sort,
  onSort,
}: ProductToolsProps) {
  // Judged by the key and not by dir, because a sort without a key still carries a direction.
  const sorted = sort.by !== null;
  return (
    <View style={[PAD, { gap: space(2) }]}>
      <SearchField
        value={search}
        onChangeText={onSearch}
        placeholder={SEARCH_PLACEHOLDER}
        accessibilityLabel={SEARCH_A11Y}
      />
      <ChipRow>
        {STOCK_FILTERS.map((f) => (
          <Chip
            key={f.value}
            label={f.label}
            tone={f.value === 'out' || f.value === 'soon' ? FILTER_TONE[f.value] : 'neutral'}
            selected={f.value === filter}
            count={counts[f.value]}
            onPress={() => onFilter(f.value)}
          />
        ))}
        <IconChip
          label={sortChipLabel(sort)}
          selected={sorted}
          icon={ArrowUpDownIcon}
          onPress={onSort}
        />
      </ChipRow>
    </View>
  );
});
