/** The blocks of "Уведомления": the notice, the push switches, the quiet hours and the test. */
import { View } from 'react-native';

import type { PushRegState } from '../notifications/push-registration';
import {
  crossesMidnight,
  isQuietNow,
  quietSummary,
  type PushSettings,
  type TestView,
} from '../notifications/push-settings';
import { Button } from '../ui/button';
import { Chip } from '../ui/chip';
import { ListGroup, ListRow } from '../ui/list-group';
import { Note } from '../ui/note';
import { Text } from '../ui/text';
import { usePalette } from '../ui/theme';
import { Toggle } from '../ui/toggle';
import { space } from '../ui/tokens';
import { BellRingIcon, MoonIcon } from './notification-icons';
import {
  ALLOW_LABEL,
  ERRORS_LABEL,
  ERRORS_TEXT,
  FROM_LABEL,
  NEXT_DAY,
  noticeOf,
  NO_FIREBASE_TEXT,
  OPEN_INBOX_LABEL,
  OPEN_SETTINGS_LABEL,
  ORDERS_LABEL,
  ORDERS_TEXT,
  OS_OFF_TEXT,
  OS_OFF_TITLE,
  PUSH_GROUP,
  QUIET_GROUP,
  QUIET_LABEL,
  QUIET_NOW,
  QUIET_TEXT,
  SAVED_PREFIX,
  STOCK_LABEL,
  stockText,
  TEST_FOOTNOTE,
  TEST_LABEL,
  THRESHOLD_SUBTITLE,
  THRESHOLD_TITLE,
  thresholdLabel,
  TO_LABEL,
  type QuietDraft,
  type QuietEnd,
} from './notification-settings-model';

/**
 * Shows one notice or nothing, as noticeOf decides. While permission is null the Android warning
 * cannot appear, but the registration state can still bring up the info note.
 */
export function PermissionNotice({
  permission,
  state,
  onAllow,
}: {
  /**
   * With known false, a granted of false does not count as a refusal and draws no warning.
   */
  permission: { granted: boolean; canAskAgain: boolean; known: boolean } | null;
  state: PushRegState;
  /**
   * One callback serves both button titles. canAskAgain changes just the label here, so the caller
   * has to choose between the prompt and the Android settings by the same flag.
   */
  onAllow: () => void;
}) {
  const notice = noticeOf(permission, state);
  if (notice === 'os-off') {
    return (
      <Note
        tone="warn"
        title={OS_OFF_TITLE}
        text={OS_OFF_TEXT}
        action={
          <Button
            size="sm"
            variant="secondary"
            title={permission?.canAskAgain ? ALLOW_LABEL : OPEN_SETTINGS_LABEL}
            onPress={onAllow}
          />
        }
      />
    );
  }
  if (notice === 'no-firebase') return <Note tone="info" text={NO_FIREBASE_TEXT} />;
  return null;
}

/**
 * Callers pass the same string to the row's rightText as well; change the two together.
 */
function RowEnd({ text }: { text: string }) {
  return (
    <Text variant="sm" tone="muted" mono>
      {text}
    </Text>
  );
}

/**
 * Keeps no state of its own: the switches show record, and a flip hands onSave a patch with that
 * one field, such as { push_stock: true }. Merging it into the record is the caller's part.
 */
export function PushSwitches({
  record,
  onSave,
  onThreshold,
}: {
  record: PushSettings;
  onSave: (patch: Partial<PushSettings>) => void;
  /**
   * The threshold is not edited here; the row just reports the press.
   */
  onThreshold: () => void;
}) {
  // Feeds both the stock switch's description and the threshold row, so the two agree: 5 gives "до
  // 5 шт или ниже" in one and "≤ 5 шт" in the other.
  const threshold = record.low_stock_threshold;
  return (
    <ListGroup title={PUSH_GROUP} inset={0}>
      <Toggle
        label={ORDERS_LABEL}
        description={ORDERS_TEXT}
        value={record.push_orders}
        onValueChange={(v) => onSave({ push_orders: v })}
      />
      <Toggle
        label={STOCK_LABEL}
        description={stockText(threshold)}
        value={record.push_stock}
        onValueChange={(v) => onSave({ push_stock: v })}
      />
      <ListRow
        title={THRESHOLD_TITLE}
        subtitle={THRESHOLD_SUBTITLE}
        right={<RowEnd text={thresholdLabel(threshold)} />}
        rightText={thresholdLabel(threshold)}
        onPress={onThreshold}
      />
      <Toggle
        label={ERRORS_LABEL}
        description={ERRORS_TEXT}
        value={record.push_errors}
        onValueChange={(v) => onSave({ push_errors: v })}
      />
    </ListGroup>
  );
}

/**
 * Works with two sets of times: the rows show the draft, the line under them the saved record.
 * With a draft of 23:00 – 07:00 over a saved 22:00 – 08:00, the rows show the first pair and the
 * summary is made from the second.
 */
export function QuietBlock({
  record,
  on,
  draft,
  error,
  onToggle,
  onEdit,
}: {
  record: PushSettings;
  /**
   * Passed in, not derived from record, so it may be true while the record's times are null;
   * isQuietNow and quietSummary must accept that.
   */
  on: boolean;
  draft: QuietDraft;
  /**
   * Does two things: draws the bad note, and puts "Сохранено: " before the summary so the saved
   * times are not taken for the draft that the rows still show.
   */
  error: string | null;
  onToggle: (on: boolean) => void;
  onEdit: (end: QuietEnd) => void;
}) {
  const p = usePalette();
  const from = record.push_quiet_from;
  const to = record.push_quiet_to;
  // Worked out from the saved times, so an unsaved edit does not move the chip. It is read at each
  // draw and this block sets no timer, so the chip may lag until the next one.
  const quietNow = isQuietNow(from, to);
  return (
    <View style={{ gap: space(2) }}>
      <ListGroup title={QUIET_GROUP} inset={0}>
        <Toggle label={QUIET_LABEL} description={QUIET_TEXT} value={on} onValueChange={onToggle} />
        {on ? (
          <ListRow
            title={FROM_LABEL}
            right={<RowEnd text={draft.from} />}
            rightText={draft.from}
            onPress={() => onEdit('from')}
          />
        ) : null}
        {on ? (
          <ListRow
            title={TO_LABEL}
            subtitle={crossesMidnight(draft.from, draft.to) ? NEXT_DAY : undefined}
            right={<RowEnd text={draft.to} />}
            rightText={draft.to}
            onPress={() => onEdit('to')}
          />
        ) : null}
      </ListGroup>
      {error ? <Note tone="bad" text={error} /> : null}
      {on ? (
        <View
          style={{ flexDirection: 'row', alignItems: 'center', gap: space(2), flexWrap: 'wrap' }}
        >
          <Text variant="sm" tone="muted">
            {(error ? SAVED_PREFIX : '') + quietSummary(from, to)}
          </Text>
          {quietNow ? (
            <Chip
              label={QUIET_NOW}
              tone="brand"
              leading={<MoonIcon size={14} color={p.tones.brand.fg} />}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Both running and result come from the parent. With runTest driving them, the result is cleared
 * to null at the start, so the old note goes while the button loads.
 */
export function TestBlock({
  running,
  result,
  onTest,
  onInbox,
}: {
  running: boolean;
  result: TestView | null;
  onTest: () => void;
  /**
   * Offered on every result whatever its tone, a failure included.
   */
  onInbox: () => void;
}) {
  return (
    <View style={{ gap: space(3) }}>
      <Button
        variant="secondary"
        title={TEST_LABEL}
        icon={BellRingIcon}
        loading={running}
        onPress={onTest}
      />
      {result ? (
        <Note
          tone={result.tone}
          text={result.text}
          action={<Button size="sm" variant="ghost" title={OPEN_INBOX_LABEL} onPress={onInbox} />}
        />
      ) : null}
      <Text variant="sm" tone="muted">
        {TEST_FOOTNOTE}
      </Text>
    </View>
  );
}
