/**
 * The analytics filter bar: a scrolling row of chips that set the shared filters and start the
 * Excel exports, and the three sheets they open (shop, period, export).
 */
import { memo, useCallback, useMemo, useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { rangeShort } from '../../../core/format';
import { useWorkspaces } from '../../../core/workspaces';
import { Chip } from '../../../ui/chip';
import { ShopIcon } from '../../../ui/icons';
import { ListRow } from '../../../ui/list-group';
import { MpLogo } from '../../../ui/mp-logo';
import { Sheet, type SheetHandle } from '../../../ui/sheet';
import { usePalette } from '../../../ui/theme';
import { iconStroke, space } from '../../../ui/tokens';
import { CHANNEL_SHORT } from '../palette';
import { analyticsPresets, periodMax } from '../periods';
import type { AnalyticsFilters, WsChoice } from '../records';
import { CalendarIcon, SpreadsheetIcon } from './header-icons';
import {
  edgeCaption,
  EXCEL_LABEL,
  EXPORT_RUNNING,
  EXPORT_SHEET_TITLE,
  EXPORT_WAIT,
  FINANCE_ROW,
  PRODUCTS_ROW,
  productsSubtitle,
  shopChoiceLabel,
  type ExportKind,
} from './header-texts';
import { PeriodSheet } from './period-sheet';
import { ShopSheet } from './shop-sheet';
import { useExport } from './use-export';

/**
 * Two periods meet here and may differ. The period chip and sheet use f.df and f.dt, the
 * remembered choice; the export rows and files use effDf and effDt. With 11 November to 10
 * December remembered and an answer for 1 to 7 December, the chip shows the former and the
 * download covers the latter.
 */
export interface AnalyticsFilterBarProps {
  f: AnalyticsFilters;
  /** The period of the answer shown, which the exports download. */
  effDf: string;
  effDt: string;
  /**
   * Removes the Excel chip and its sheet, whereas exportDisabled keeps both and makes the rows
   * inert.
   */
  hideExport?: boolean;
  /** While the answer shown is a placeholder or a snapshot. */
  exportDisabled?: boolean;
}

const CHIP_ICON = 16;

/**
 * Holds no filter state of its own: it draws from f and sends changes back through its setters.
 * The memo compares props by identity, so a caller that builds a new f on every render gets no
 * benefit from it.
 */
export const AnalyticsFilterBar = memo(function AnalyticsFilterBar({
  f,
  effDf,
  effDt,
  hideExport = false,
  exportDisabled = false,
}: AnalyticsFilterBarProps) {
  const p = usePalette();
  const { all } = useWorkspaces();
  // The shop and export sheets are mounted conditionally, so their handles can be null; that is
  // why calls on them go through "?.".
  const shopSheet = useRef<SheetHandle>(null);
  const periodSheet = useRef<SheetHandle>(null);
  const exportSheet = useRef<SheetHandle>(null);
  // Without a shop in the scope an export would name none and fall to the current shop, whose
  // money the user may not see.
  const offerExport = !hideExport && f.ids.length > 0;
  // Called even when no export is offered, since hooks must run on every render. It gets all the
  // scope's ids and not f.ws, so choosing one shop does not narrow a file.
  const { running, start } = useExport({
    ids: f.ids,
    channel: f.channel,
    df: effDf,
    dt: effDt,
    disabled: exportDisabled,
  });
  // Depends on the data edge alone, so a change of shop or channel hands the period sheet the same
  // list.
  const presets = useMemo(() => analyticsPresets(f.edge), [f.edge]);
  // Keeps one object while both dates stay the same; a literal in the JSX would be a new value on
  // each render.
  const value = useMemo(() => ({ df: f.df, dt: f.dt }), [f.df, f.dt]);
  // Taken out of f so that chooseShop depends on the setter and not on the whole filters object,
  // which may change with any choice.
  const { setWs } = f;
  const chooseShop = useCallback(
    (ws: WsChoice) => {
      shopSheet.current?.dismiss();
      setWs(ws);
    },
    [setWs],
  );
  // Closes the sheet first and starts the export second, so the sheet goes away even when start
  // ignores the tap because a download is already running.
  const run = (kind: ExportKind) => {
    exportSheet.current?.dismiss();
    start(kind);
  };
  // Undefined, not an empty function, so that a disabled row stops being a button instead of
  // looking pressable and doing nothing.
  const rowPress = (kind: ExportKind) => (exportDisabled ? undefined : () => run(kind));
  const rowHint = exportDisabled ? EXPORT_WAIT : undefined;

  return (
    <View>
      <ScrollView
        testID="analytics-chips"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{
          gap: space(2),
          paddingHorizontal: space(4),
          paddingVertical: space(2),
        }}
      >
        <Chip
          label={CHANNEL_SHORT.all}
          selected={f.channel === 'all'}
          onPress={() => f.setChannel('all')}
        />
        {f.allowed.map((mp) => (
          <Chip
            key={mp}
            label={CHANNEL_SHORT[mp]}
            tone={mp}
            selected={f.channel === mp}
            leading={<MpLogo mp={mp} size={20} decorative />}
            onPress={() => f.setChannel(mp)}
          />
        ))}
        {f.ids.length > 1 ? (
          <Chip
            label={shopChoiceLabel(all, f.ws)}
            selected={f.ws !== 'all'}
            leading={<ShopIcon size={CHIP_ICON} color={p.muted} strokeWidth={iconStroke} />}
            onPress={() => shopSheet.current?.present()}
          />
        ) : null}
        <Chip
          label={rangeShort(f.df, f.dt)}
          leading={<CalendarIcon size={CHIP_ICON} color={p.muted} strokeWidth={iconStroke} />}
          onPress={() => periodSheet.current?.present()}
        />
        {offerExport ? (
          <Chip
            label={running ? EXPORT_RUNNING : EXCEL_LABEL}
            leading={<SpreadsheetIcon size={CHIP_ICON} color={p.muted} strokeWidth={iconStroke} />}
            onPress={() => {
              // The chip stays in the row during a download and changes its label; this check
              // keeps the sheet from opening again until the download ends.
              if (!running) exportSheet.current?.present();
            }}
          />
        ) : null}
      </ScrollView>
      {f.ids.length > 1 ? (
        <ShopSheet ref={shopSheet} ids={f.ids} ws={f.ws} all={all} onChoose={chooseShop} />
      ) : null}
      <PeriodSheet
        ref={periodSheet}
        presets={presets}
        value={value}
        max={periodMax(f.edge)}
        caption={f.edge ? edgeCaption(f.edge) : undefined}
        onApply={f.setPeriod}
      />
      {offerExport ? (
        <Sheet ref={exportSheet} title={EXPORT_SHEET_TITLE}>
          <ListRow
            title={FINANCE_ROW}
            subtitle={rangeShort(effDf, effDt)}
            icon={SpreadsheetIcon}
            onPress={rowPress('finance')}
            hint={rowHint}
          />
          <ListRow
            title={PRODUCTS_ROW}
            subtitle={productsSubtitle(effDf, effDt, f.channel)}
            icon={SpreadsheetIcon}
            onPress={rowPress('products')}
            hint={rowHint}
          />
        </Sheet>
      ) : null}
    </View>
  );
});
