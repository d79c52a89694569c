/**
 * "Настройки": the shops and rights, the push summary, the theme, the assembly switches, the app
 * lock, the data kept on the phone, support, the version and sign-out.
 */
import { useRouter, type Href } from 'expo-router';
import { useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { useLastDataAt, clearDataCache } from '../core/data-cache';
import { pickQueue } from '../core/pick-queue';
import { setPrefs, usePrefs } from '../core/prefs';
import { useStoreSelect, type Readable } from '../core/store';
import { useWorkspaces } from '../core/workspaces';
import { usePushSettingsQuery } from '../notifications/push-settings-hooks';
import { appInfo } from '../platform/app-info';
import { AccountFooter } from '../shell/logout-button';
import { ConfirmSheet } from '../ui/confirm';
import { ScreenBar } from '../ui/screen-bar';
import type { SheetHandle } from '../ui/sheet';
import { shopChipLabel } from '../ui/shop-label';
import { ShopPicker } from '../ui/shop-picker';
import { showSnackbar } from '../ui/snackbar';
import { usePalette } from '../ui/theme';
import { space } from '../ui/tokens';
import { useFormWidth } from '../ui/use-layout';
import { sendQueuedMarks } from './main/send-marks';
import {
  AppGroup,
  AssemblyGroup,
  DataGroup,
  LookGroup,
  NotificationsGroup,
  SecurityGroup,
  ShopsGroup,
  SupportGroup,
} from './main/settings-groups';
import {
  CLEAR_CONFIRM,
  CLEAR_CONSEQUENCE,
  CLEAR_TITLE,
  CLEARED_TEXT,
  dataTimeLabelNow,
  marksSubtitle,
  pushSummary,
  rightsSummary,
  SETTINGS_TITLE,
  versionRowSubtitle,
} from './main/settings-model';
import { useLockToggle } from './main/use-lock-toggle';

/**
 * Gives the queue the get and subscribe shape that useStoreSelect reads, so the screen renders
 * again as the count changes. Kept outside the component, it is the same object on every render.
 */
const queueCount: Readable<number> = {
  get: () => pickQueue.pendingCount(),
  subscribe: pickQueue.subscribe,
};

/**
 * The message waits for the clearing to finish. If that fails, the await throws, nothing is
 * announced, and the failure goes back to the confirm sheet that called this.
 */
async function clearAndTell(): Promise<void> {
  await clearDataCache();
  showSnackbar({ text: CLEARED_TEXT });
}

/**
 * Collects the state from the stores and hooks and hands each group ready labels and callbacks. A
 * row whose action makes no sense now gets undefined instead of a handler.
 */
export function SettingsScreen() {
  const p = usePalette();
  const router = useRouter();
  const form = useFormWidth();
  const prefs = usePrefs();
  const { all, selected } = useWorkspaces();
  // Undefined until the settings have loaded, and pushSummary is given it as it is.
  const push = usePushSettingsQuery().data;
  const dataAt = useLastDataAt();
  // The count of unsent marks decides both the subtitle and the press: with 2 waiting the row
  // sends them, with 0 it gets no handler and is no longer a button.
  const marks = useStoreSelect(queueCount);
  // Supplies only the toggle, its busy state and a note. The switch's position comes from
  // prefs.lock, so it stays where it was while the phone's prompt is open.
  const lock = useLockToggle();
  const picker = useRef<SheetHandle>(null);
  const clearSheet = useRef<SheetHandle>(null);
  // Returns a handler and does not navigate itself, so it can be called while rendering:
  // open('/settings/about') builds the function, and the press runs the push.
  const open = (href: Href) => () => router.push(href);
  // Without shops there is nothing to pick and no rights to list, so both rows of the first group
  // lose their handlers.
  const hasShops = all.length > 0;

  // Theme and assembly changes are written at once through setPrefs and come back through
  // usePrefs. Clearing the data is the exception: its row only opens the confirm sheet, and the
  // work starts from there. Both sheets lie beside the scroll view, not inside it.
  return (
    <View style={{ flex: 1, backgroundColor: p.bg }}>
      <ScreenBar title={SETTINGS_TITLE} fallback="/more" />
      <ScrollView
        contentContainerStyle={[
          { paddingTop: space(2), paddingBottom: space(8), gap: space(6) },
          form,
        ]}
      >
        <ShopsGroup
          shopsLabel={shopChipLabel(all, selected)}
          rights={rightsSummary(all)}
          onShops={hasShops ? () => picker.current?.present() : undefined}
          onRights={hasShops ? open('/settings/rights') : undefined}
        />
        <NotificationsGroup summary={pushSummary(push)} onOpen={open('/settings/notifications')} />
        <LookGroup theme={prefs.theme} onTheme={(theme) => setPrefs({ theme })} />
        <AssemblyGroup prefs={prefs} onChange={setPrefs} />
        <SecurityGroup
          lock={prefs.lock}
          busy={lock.busy}
          note={lock.note}
          onToggle={lock.toggleLock}
        />
        <DataGroup
          dataLabel={dataTimeLabelNow(dataAt)}
          marks={marksSubtitle(marks)}
          onSendMarks={marks > 0 ? () => void sendQueuedMarks() : undefined}
          onClear={() => clearSheet.current?.present()}
        />
        <SupportGroup onWrite={open('/settings/support')} />
        <AppGroup version={versionRowSubtitle(appInfo.version)} onAbout={open('/settings/about')} />
        <View style={{ paddingHorizontal: space(4), gap: space(3) }}>
          <AccountFooter />
        </View>
      </ScrollView>
      <ShopPicker ref={picker} />
      <ConfirmSheet
        ref={clearSheet}
        title={CLEAR_TITLE}
        consequence={CLEAR_CONSEQUENCE}
        confirmLabel={CLEAR_CONFIRM}
        onConfirm={clearAndTell}
      />
    </View>
  );
}
