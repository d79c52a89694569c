/**
 * The period sheet: presets applied with one tap, or a range marked on a month calendar and
 * applied with "Применить". Every opening starts again from the value it is given; only a
 * preset or "Применить" hands a period out, always closing the sheet.
 */
import { memo, useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, View } from 'react-native';

import { dayShort, parseIso, rangeShort } from '../../../core/format';
import { pressedState } from '../../../ui/a11y-mapping';
import { Button } from '../../../ui/button';
import { Chip } from '../../../ui/chip';
import { IconButton } from '../../../ui/icon-button';
import { ChevronLeftIcon, ChevronRightIcon } from '../../../ui/icons';
import { Sheet, type SheetHandle } from '../../../ui/sheet';
import { Text } from '../../../ui/text';
import { usePalette } from '../../../ui/theme';
import { radius, space } from '../../../ui/tokens';
import {
  addMonths,
  canPageBack,
  canPageOn,
  dayState,
  draftPeriod,
  monthGrid,
  monthOf,
  monthTitle,
  pickDay,
  presetChosen,
  WEEKDAYS,
  type DayCellState,
  type PeriodDraft,
} from '../month-calendar';
import type { DayPeriod, PeriodPreset } from '../periods';

export const PERIOD_TITLE = 'Период';
export const PREV_MONTH_LABEL = 'Предыдущий месяц';
export const NEXT_MONTH_LABEL = 'Следующий месяц';
export const PICK_FIRST_DAY = 'Выберите первый день';
export const APPLY_LABEL = 'Применить';

/**
 * The pressable cell is 44 high and the coloured square centred in it 40, which leaves 2 above and
 * 2 below, so squares of neighbouring weeks stand 4 apart.
 */
const CELL_HEIGHT = 44;
const DAY_BOX = 40;

export interface PeriodSheetProps {
  ref?: Ref<SheetHandle>;
  /**
   * The labels serve as React keys, so they must differ from one another.
   */
  presets: readonly PeriodPreset[];
  /**
   * Read on mount and again at each present(); a change while the sheet is open does not touch the
   * draft being marked.
   */
  value: DayPeriod;
  /** The last selectable day. */
  max?: string;
  /** The first selectable day. */
  min?: string;
  caption?: string;
  title?: string;
  /**
   * Called just after the sheet is told to close, also when the period equals the current value.
   */
  onApply: (period: DayPeriod) => void;
}

const draftOf = (value: DayPeriod): PeriodDraft => ({ from: value.df, to: value.dt });

/**
 * Memoised, so a tap redraws only the cells whose state changed. That works as long as onPick
 * keeps its identity between draws, which pick in the sheet does.
 */
const DayCell = memo(function DayCell({
  day,
  state,
  onPick,
}: {
  /**
   * An ISO day: for 2026-12-03 the slice from 8 to 10 gives "03", and Number drops the leading
   * zero, so the cell shows 3.
   */
  day: string;
  state: DayCellState;
  onPick: (day: string) => void;
}) {
  const p = usePalette();
  // Ends and inner days are both announced as selected; only the fill, text colour and weight tell
  // them apart.
  const on = state === 'end' || state === 'in';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={dayShort(parseIso(day))}
      {...pressedState(on)}
      disabled={state === 'off'}
      onPress={() => onPick(day)}
      style={{
        flex: 1,
        flexBasis: 0,
        height: CELL_HEIGHT,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View
        style={{
          width: DAY_BOX,
          height: DAY_BOX,
          borderRadius: radius.sm,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: state === 'end' ? p.brand : state === 'in' ? p.brandSoft : 'transparent',
        }}
      >
        <Text
          variant="sm"
          mono
          weight={state === 'end' ? 'semibold' : 'regular'}
          style={{
            color:
              state === 'end'
                ? p.onBrand
                : state === 'in'
                  ? p.brandStrong
                  : state === 'off'
                    ? p.mutedSoft
                    : p.text,
          }}
        >
          {String(Number(day.slice(8, 10)))}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * Cuts the flat cell list into rows of seven. A null entry becomes an empty box of the same height
 * and share of width, so the days after it stay under their own weekday.
 */
function MonthGrid({
  month,
  draft,
  max,
  min,
  onPick,
}: {
  month: string;
  draft: PeriodDraft;
  max?: string;
  min?: string;
  onPick: (day: string) => void;
}) {
  const cells = monthGrid(month);
  const weeks: (string | null)[][] = [];
  // For example, 35 cells give five rows, starting at 0, 7, 14, 21 and 28. Cells split the width
  // evenly, so a row lines up with the weekday heads only when it holds seven entries.
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return (
    <View>
      {weeks.map((week, w) => (
        <View key={w} style={{ flexDirection: 'row' }}>
          {week.map((day, d) =>
            day === null ? (
              <View key={d} style={{ flex: 1, flexBasis: 0, height: CELL_HEIGHT }} />
            ) : (
              <DayCell key={day} day={day} state={dayState(draft, day, max, min)} onPick={onPick} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * Keeps two independent states, the draft and the month on view. Paging moves only the month and a
 * tap changes only the draft, so a range can be started in one month and finished in another.
 */
export function PeriodSheet({
  ref,
  presets,
  value,
  max,
  min,
  caption,
  title = PERIOD_TITLE,
  onApply,
}: PeriodSheetProps) {
  // The handle of the real sheet. The caller's ref gets the wrapper made below instead, whose
  // present() resets the state first.
  const sheet = useRef<SheetHandle>(null);
  const [draft, setDraft] = useState(() => draftOf(value));
  // The month of the last day is shown, not of the first: 11 November to 10 December opens on
  // December.
  const [month, setMonth] = useState(() => monthOf(value.dt));

  // Rebuilt whenever value changes; without that dependency present() would go back to the period
  // of the first render, even after a newer one had been applied.
  useImperativeHandle(
    ref,
    () => ({
      present: () => {
        // A draft left unapplied on an earlier opening is dropped.
        setDraft(draftOf(value));
        // Without this the sheet would reopen on the month last paged to, which may hold no day of
        // the value.
        setMonth(monthOf(value.dt));
        sheet.current?.present();
      },
      dismiss: () => sheet.current?.dismiss(),
    }),
    [value],
  );

  // Shared by the presets and the button. The sheet is dismissed before onApply runs, so it is
  // already closing whatever the caller's handler does.
  const apply = (period: DayPeriod) => {
    sheet.current?.dismiss();
    onApply(period);
  };
  // The updater form reads the current draft from React, so the callback needs no dependencies and
  // stays the same function, which the memoised day cells rely on.
  const pick = useCallback((day: string) => setDraft((d) => pickDay(d, day)), []);
  // Falsy while no first day is picked. One picked day is already a full period, from 3 December
  // to 3 December for instance, so it can be applied without a second tap.
  const chosen = draftPeriod(draft);

  return (
    <Sheet ref={sheet} title={title}>
      <View style={{ gap: space(3) }}>
        {caption ? (
          <Text variant="sm" tone="muted">
            {caption}
          </Text>
        ) : null}
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space(2) }}>
          {presets.map((preset) => (
            <Chip
              key={preset.label}
              label={preset.label}
              selected={presetChosen(draft, preset)}
              onPress={() => apply({ df: preset.df, dt: preset.dt })}
            />
          ))}
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(2) }}>
          <IconButton
            icon={ChevronLeftIcon}
            size="sm"
            accessibilityLabel={PREV_MONTH_LABEL}
            disabled={!canPageBack(month, min)}
            onPress={() => setMonth((m) => addMonths(m, -1))}
          />
          <Text
            weight="semibold"
            accessibilityRole="header"
            style={{ flex: 1, textAlign: 'center' }}
          >
            {monthTitle(month)}
          </Text>
          <IconButton
            icon={ChevronRightIcon}
            size="sm"
            accessibilityLabel={NEXT_MONTH_LABEL}
            disabled={!canPageOn(month, max)}
            onPress={() => setMonth((m) => addMonths(m, 1))}
          />
        </View>
        <View>
          <View style={{ flexDirection: 'row' }}>
            {WEEKDAYS.map((d) => (
              <Text
                key={d}
                variant="xs"
                tone="muted"
                style={{ flex: 1, flexBasis: 0, textAlign: 'center' }}
              >
                {d}
              </Text>
            ))}
          </View>
          <MonthGrid month={month} draft={draft} max={max} min={min} onPick={pick} />
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(3) }}>
          <Text mono weight="medium" style={{ flex: 1 }} testID="period-draft">
            {chosen ? rangeShort(chosen.df, chosen.dt) : PICK_FIRST_DAY}
          </Text>
          <Button
            title={APPLY_LABEL}
            disabled={!chosen}
            onPress={() => {
              // The button is disabled in this case already; the check also narrows the type for
              // apply.
              if (chosen) apply(chosen);
            }}
          />
        </View>
      </View>
    </Sheet>
  );
}
