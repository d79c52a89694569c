/** The sheets of "Уведомления": a time of the quiet hours, and the low-stock threshold. */
import type { Ref } from 'react';
import { View } from 'react-native';

import { TIME_OPTIONS, thresholdOptions } from '../notifications/push-settings';
import { Chip } from '../ui/chip';
import { Sheet, type SheetHandle } from '../ui/sheet';
import { Text } from '../ui/text';
import { space } from '../ui/tokens';
import {
  FROM_SHEET_TITLE,
  THRESHOLD_SHEET_TEXT,
  THRESHOLD_TITLE,
  thresholdChip,
  timeSheetText,
  TO_SHEET_TITLE,
  type QuietDraft,
  type QuietEnd,
} from './notification-settings-model';

/**
 * The wrapping row shared by both sheets, so a long list of options breaks onto new lines instead
 * of running off the side.
 */
function Chips({ children }: { children: React.ReactNode }) {
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space(2), paddingTop: space(3) }}>
      {children}
    </View>
  );
}

/**
 * Holds no state and doesn't close itself: the ref goes through to Sheet, and the caller presents
 * it, stores the picked time and dismisses it.
 */
export function TimeSheet({
  ref,
  end,
  draft,
  onPick,
}: {
  ref: Ref<SheetHandle>;
  end: QuietEnd;
  draft: QuietDraft;
  onPick: (time: string) => void;
}) {
  // For end 'to' and a draft of 22:00–08:00 this is 08:00, and that chip is marked. A time that is
  // not among TIME_OPTIONS leaves every chip unmarked.
  const value = end === 'from' ? draft.from : draft.to;
  return (
    <Sheet ref={ref} title={end === 'from' ? FROM_SHEET_TITLE : TO_SHEET_TITLE}>
      <Text variant="sm" tone="muted">
        {timeSheetText(end, draft)}
      </Text>
      <Chips>
        {TIME_OPTIONS.map((t) => (
          <Chip key={t} label={t} selected={t === value} onPress={() => onPick(t)} />
        ))}
      </Chips>
    </Sheet>
  );
}

/**
 * The options are worked out from the current value, not from a fixed list. Pressing the marked
 * chip still calls onPick, so the caller decides whether an unchanged number is worth saving.
 */
export function ThresholdSheet({
  ref,
  current,
  onPick,
}: {
  ref: Ref<SheetHandle>;
  current: number;
  onPick: (n: number) => void;
}) {
  return (
    <Sheet ref={ref} title={THRESHOLD_TITLE}>
      <Text variant="sm" tone="muted">
        {THRESHOLD_SHEET_TEXT}
      </Text>
      <Chips>
        {thresholdOptions(current).map((n) => (
          <Chip
            key={n}
            label={thresholdChip(n)}
            selected={n === current}
            onPress={() => onPick(n)}
          />
        ))}
      </Chips>
    </Sheet>
  );
}
