/**
 * "Уведомления": which events send a push, the quiet hours and the low-stock threshold, saved
 * on the server and shown at once; whether Android lets the app notify and this phone is
 * connected; and the test push.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { refreshInbox } from '../core/inbox';
import { notifications } from '../platform/notifications';
import {
  registerPush,
  retryPushIfNeeded,
  usePushRegState,
} from '../notifications/push-registration';
import {
  buildQuietPatch,
  DEFAULT_QUIET,
  DEFAULT_THRESHOLD,
  type TestView,
} from '../notifications/push-settings';
import { savePushSettings, sendTestPushReady } from '../notifications/push-settings-data';
import {
  useOsNotificationPermission,
  usePushSettingsQuery,
} from '../notifications/push-settings-hooks';
import { ErrorState } from '../ui/feedback';
import { ScreenBar } from '../ui/screen-bar';
import type { SheetHandle } from '../ui/sheet';
import { Skeleton } from '../ui/skeleton';
import { space } from '../ui/tokens';
import { useFormWidth } from '../ui/use-layout';
import { PermissionNotice, PushSwitches, QuietBlock, TestBlock } from './notification-blocks';
import {
  quietOn,
  recordTimes,
  runTest,
  sameTimes,
  SCREEN_TITLE,
  type QuietDraft,
  type QuietEnd,
} from './notification-settings-model';
import { ThresholdSheet, TimeSheet } from './notification-sheets';

/**
 * One of three bodies is drawn below the bar: an error with a retry, two skeletons, or the blocks
 * fed from the record. The two sheets stand outside that choice and are opened through refs, so
 * the blocks' handlers can present them without passing open flags around.
 */
export function NotificationSettingsScreen() {
  const router = useRouter();
  const form = useFormWidth();
  const query = usePushSettingsQuery();
  const record = query.data;
  const regState = usePushRegState();
  const [permission, readPermission] = useOsNotificationPermission();
  // The spread gives the state an object of its own instead of the shared default. These times
  // stand until a record with both times arrives.
  const [draft, setDraft] = useState<QuietDraft>({ ...DEFAULT_QUIET });
  const [quietError, setQuietError] = useState<string | null>(null);
  // Tells the one time sheet which end it edits. It is set when a time is pressed and read again
  // when a chip is picked.
  const [end, setEnd] = useState<QuietEnd>('from');
  const [running, setRunning] = useState(false);
  const [result, setResult] = useState<TestView | null>(null);
  const timeSheet = useRef<SheetHandle>(null);
  const thresholdSheet = useRef<SheetHandle>(null);

  // The record's times become the draft whenever both are set and either changes; a choice
  // refused on the phone stays in the draft until then.
  const times = recordTimes(record);
  // The record's times last copied into the draft, null before the first copy. Setting state while
  // rendering is allowed in React only behind a condition that then turns false: once the copy is
  // noted here, the next render finds equal times and stops. Without this note, a draft changed to
  // 23:00 would be overwritten by the record's 22:00 on the next render.
  const [seenTimes, setSeenTimes] = useState<QuietDraft | null>(null);
  if (times && !sameTimes(times, seenTimes)) {
    setSeenTimes(times);
    setDraft(times);
  }

  // A permission not read yet counts as not granted, so no retry starts on an unknown answer.
  const granted = permission?.granted === true;
  // Runs on mount and when the boolean flips; a fresh permission object with the same answer does
  // not start another retry.
  useEffect(() => {
    if (granted) void retryPushIfNeeded();
  }, [granted]);

  // The times come as an argument because the draft in this closure is still the old one right
  // after setDraft. A pair that buildQuietPatch refuses sets the message and sends nothing; an
  // accepted one clears the old message before saving.
  const saveQuiet = (on: boolean, d: QuietDraft) => {
    const built = buildQuietPatch(on, d.from, d.to);
    if ('error' in built) {
      setQuietError(built.error);
      return;
    }
    setQuietError(null);
    void savePushSettings(built.patch);
  };

  // While the system prompt can still be shown, registration asks through it, and the permission
  // is read again afterwards so the notice follows the answer. If it can't be asked, or is not
  // known yet, the app's system settings open instead.
  const allow = () => {
    if (permission?.canAskAgain) {
      void registerPush({ ask: true }).then(() => readPermission());
    } else {
      void notifications.openAppSettings();
    }
  };

  const bar = <ScreenBar title={SCREEN_TITLE} fallback="/more" />;
  let body;
  // The error takes the screen only when there is no record at all; a failed refetch leaves the
  // settings already loaded in view.
  if (!record && query.isError) {
    body = <ErrorState error={query.error} onRetry={() => void query.refetch()} />;
  } else if (!record) {
    body = (
      <View style={{ padding: space(4), gap: space(4) }}>
        <Skeleton height={180} r={16} />
        <Skeleton height={120} r={16} />
      </View>
    );
  } else {
    // Read from the record and not from the draft, so a refused pair of times does not move the
    // switch.
    const on = quietOn(record);
    body = (
      <ScrollView contentContainerStyle={{ padding: space(4), paddingBottom: space(8) }}>
        <View style={[{ gap: space(5) }, form]}>
          <PermissionNotice permission={permission} state={regState} onAllow={allow} />
          <PushSwitches
            record={record}
            onSave={(patch) => void savePushSettings(patch)}
            onThreshold={() => thresholdSheet.current?.present()}
          />
          <QuietBlock
            record={record}
            on={on}
            draft={draft}
            error={quietError}
            onToggle={(v) => saveQuiet(v, draft)}
            onEdit={(which) => {
              setEnd(which);
              timeSheet.current?.present();
            }}
          />
          <TestBlock
            running={running}
            result={result}
            onTest={() => {
              if (running) return;
              void runTest({
                send: () => sendTestPushReady(),
                refresh: refreshInbox,
                setRunning,
                setResult,
              });
            }}
            onInbox={() => router.push('/inbox')}
          />
        </View>
      </ScrollView>
    );
  }

  // The threshold sheet is mounted even before the record loads, so it needs a number from the
  // start. With ?? a stored 0 is kept; only null or undefined gives the default.
  const current = record?.low_stock_threshold ?? DEFAULT_THRESHOLD;
  return (
    <View style={{ flex: 1 }}>
      {bar}
      <View style={{ flex: 1 }}>{body}</View>
      <TimeSheet
        ref={timeSheet}
        end={end}
        draft={draft}
        onPick={(time) => {
          // Only the end being edited is replaced: with 22:00–08:00 and end 'from', picking 23:00
          // gives 23:00–08:00. The same object goes to the draft and to the save, so both work
          // with the new pair.
          const next = end === 'from' ? { ...draft, from: time } : { ...draft, to: time };
          setDraft(next);
          timeSheet.current?.dismiss();
          // Picking a time saves with the quiet hours on, whatever the switch showed before.
          saveQuiet(true, next);
        }}
      />
      <ThresholdSheet
        ref={thresholdSheet}
        current={current}
        onPick={(n) => {
          thresholdSheet.current?.dismiss();
          // Picking the threshold already in force just closes the sheet and sends no request.
          if (n !== current) void savePushSettings({ low_stock_threshold: n });
        }}
      />
    </View>
  );
}
