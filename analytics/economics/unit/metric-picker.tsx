/**
 * "Показатели в строке": which columns a row shows. A slot chip makes its slot active, a tap on
 * a column puts it there; the sheet stays open, so that several slots can be set in a row.
 */
import { memo, useCallback, useMemo, useState, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { pressedState, TouchOutset } from '../../../ui/a11y-mapping';
import { Chip } from '../../../ui/chip';
import { DRAWN_ONLY } from '../../../ui/drawn-only';
import { CheckIcon } from '../../../ui/icons';
import { SheetSearchField } from '../../../ui/sheet-search-field';
import { Sheet, type SheetHandle } from '../../../ui/sheet';
import { Text } from '../../../ui/text';
import { usePalette } from '../../../ui/theme';
import { iconStroke, space } from '../../../ui/tokens';
import type { UeColumn } from '../../finance';
import type { UeColumnChoice } from '../ue-choices';
import {
  DEFAULT_COLS,
  FIND_METRIC,
  IN_ROW,
  lineA11yLabel,
  lineMark,
  PICKER_SNAP,
  PICKER_TITLE,
  pickerGroups,
  placeCol,
  RESET_COLS,
  slotChipLabel,
  SLOTS,
  type LineMark,
  type Slot,
} from './metric-picker-model';

/**
 * The chosen columns belong to the parent; the picker itself keeps just the active slot and the
 * search text.
 */
export interface MetricPickerProps {
  sheetRef: Ref<SheetHandle>;
  cols: UeColumnChoice;
  /**
   * Gets the whole choice after each tap, not a difference. Tapping the column the active slot
   * already holds passes back the same object, so a receiver can detect "no change" by identity.
   */
  onChange: (cols: UeColumnChoice) => void;
}

/**
 * One column of the catalogue. The Pressable is a sibling laid over the drawn row, last so that it
 * lies on top, and it carries the role and the full spoken label. With memo, typing in the search
 * redraws no line that stays listed, as long as the parent keeps onChange stable: the search
 * filter passes on the same column objects.
 */
const Line = memo(function Line({
  col,
  mark,
  slot,
  onPick,
}: {
  col: UeColumn;
  mark: LineMark;
  slot: Slot;
  onPick: (id: string) => void;
}) {
  const p = usePalette();
  // The press is kept in state because the row that dims is a sibling of the Pressable, not its
  // child.
  const [pressed, setPressed] = useState(false);
  // A column held by another slot is not active: it gets the words instead of the check mark and
  // is not reported as pressed.
  const active = mark === 'active';
  return (
    <View style={{ minHeight: 48, justifyContent: 'center' }}>
      <View
        {...DRAWN_ONLY}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: space(3),
          paddingVertical: space(1.5),
          opacity: pressed ? 0.6 : 1,
        }}
      >
        <View style={{ flex: 1, gap: 2 }}>
          <Text variant="md" weight={active ? 'semibold' : 'regular'}>
            {col.label}
          </Text>
          {col.hint ? (
            <Text variant="xs" tone="muted">
              {col.hint}
            </Text>
          ) : null}
        </View>
        {active ? (
          <CheckIcon size={20} color={p.brand} strokeWidth={iconStroke} />
        ) : mark === 'other' ? (
          <Text variant="xs" tone="muted">
            {IN_ROW}
          </Text>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={lineA11yLabel(col, mark, slot)}
        {...pressedState(active)}
        onPress={() => onPick(col.id)}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
});

export function MetricPicker({ sheetRef, cols, onChange }: MetricPickerProps) {
  const [slot, setSlot] = useState<Slot>(0);
  const [search, setSearch] = useState('');
  // Depends on the search alone, so picking columns or switching slots does not filter the
  // catalogue again.
  const groups = useMemo(() => pickerGroups(search), [search]);
  // Must be rebuilt when cols or slot changes. With a stale cols, setting the main slot to 'roi'
  // and then the second to 'units' would start the second tap from the old choice and bring the
  // former main column back.
  const onPick = useCallback(
    (id: string) => onChange(placeCol(cols, slot, id)),
    [onChange, cols, slot],
  );
  // Resets the view for the next opening: a mounted picker would otherwise keep the old search and
  // slot. The columns need nothing here, since each tap has already reported them.
  const onDismiss = useCallback(() => {
    setSearch('');
    setSlot(0);
  }, []);
  return (
    <Sheet ref={sheetRef} title={PICKER_TITLE} snapPoints={PICKER_SNAP} onDismiss={onDismiss}>
      <View style={{ gap: space(3) }}>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space(2) }}>
          {SLOTS.map((s) => (
            <Chip
              key={s}
              label={slotChipLabel(cols, s)}
              selected={s === slot}
              onPress={() => setSlot(s)}
            />
          ))}
        </View>
        <SheetSearchField
          value={search}
          onChangeText={setSearch}
          placeholder={FIND_METRIC}
          accessibilityLabel={FIND_METRIC}
        />
        <Pressable
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => onChange(DEFAULT_COLS)}
          style={{ alignSelf: 'flex-start' }}
        >
          <TouchOutset by={8} />
          <Text variant="sm" tone="brand">
            {RESET_COLS}
          </Text>
        </Pressable>
        {groups.map((g) => (
          <View key={g.key}>
            <Text
              variant="xs"
              weight="semibold"
              tone="muted"
              accessibilityRole="header"
              style={{ paddingTop: space(2) }}
            >
              {g.label.toUpperCase()}
            </Text>
            {g.cols.map((c) => (
              <Line
                key={c.id}
                col={c}
                mark={lineMark(cols, slot, c.id)}
                slot={slot}
                onPick={onPick}
              />
            ))}
          </View>
        ))}
      </View>
    </Sheet>
  );
}
