/** The groups of the settings screen, each drawing the few values it is handed. */
import { View } from 'react-native';

import type { Prefs, Theme } from '../../core/prefs';
import { KeyIcon } from '../../notifications/inbox-icons';
import { LifeBuoyIcon, ShopIcon } from '../../shell/shell-icons';
import { BellIcon, InfoIcon, TrashIcon } from '../../ui/icons';
import { ListGroup, ListRow } from '../../ui/list-group';
import { Note } from '../../ui/note';
import { Segmented } from '../../ui/segmented';
import { Text } from '../../ui/text';
import { Toggle } from '../../ui/toggle';
import { space } from '../../ui/tokens';
import { TelegramRow } from '../contact-rows';
import { CloudUploadIcon, DatabaseIcon } from '../settings-icons';
import {
  CLEAR_SUBTITLE,
  GROUP,
  HAPTICS_TEXT,
  KEEP_AWAKE_TEXT,
  LOCK_TEXT,
  ROW,
  SUPPORT_SUBTITLE,
  TEXT_SIZE_NOTE,
  THEME_CAPTION,
  THEME_CHOICES,
} from './settings-model';
import { ToggleRow } from './toggle-row';

/**
 * The two handlers are optional and go to the rows as they are, so a caller leaves one out when
 * its row has nowhere to lead. A null rights text becomes undefined, and the row then gets no
 * subtitle.
 */
export function ShopsGroup(props: {
  shopsLabel: string;
  rights: string | null;
  onShops?: () => void;
  onRights?: () => void;
}) {
  return (
    <ListGroup title={GROUP.shops}>
      <ListRow
        title={ROW.shops}
        subtitle={props.shopsLabel}
        icon={ShopIcon}
        onPress={props.onShops}
      />
      <ListRow
        title={ROW.rights}
        subtitle={props.rights ?? undefined}
        icon={KeyIcon}
        onPress={props.onRights}
      />
    </ListGroup>
  );
}

/**
 * The summary may be null, for instance while the caller has none to show; the row is drawn and
 * can be pressed all the same.
 */
export function NotificationsGroup({
  summary,
  onOpen,
}: {
  summary: string | null;
  onOpen: () => void;
}) {
  return (
    <ListGroup title={GROUP.notifications}>
      <ListRow
        title={ROW.notifications}
        subtitle={summary ?? undefined}
        icon={BellIcon}
        onPress={onOpen}
      />
    </ListGroup>
  );
}

/**
 * Holds no choice of its own: the selected segment follows theme, so the caller must store what
 * onTheme reports and pass it back.
 */
export function LookGroup({ theme, onTheme }: { theme: Theme; onTheme: (t: Theme) => void }) {
  return (
    <ListGroup title={GROUP.look}>
      <View style={{ padding: space(4), gap: space(3) }}>
        <Text variant="sm" weight="semibold">
          {THEME_CAPTION}
        </Text>
        <Segmented
          items={THEME_CHOICES}
          value={theme}
          onChange={(key) => {
            // Looking the key up in THEME_CHOICES yields a value that onTheme accepts without a
            // cast; a key that is not in the list changes nothing.
            const choice = THEME_CHOICES.find((c) => c.key === key);
            if (choice) onTheme(choice.key);
          }}
        />
        <Text variant="sm" tone="muted">
          {TEXT_SIZE_NOTE}
        </Text>
      </View>
    </ListGroup>
  );
}

/**
 * Each switch reports a patch with its own key alone: turning haptics off calls onChange({
 * haptics: false }). The caller has to merge it into the stored settings, because replacing them
 * would lose keepAwake and the rest.
 */
export function AssemblyGroup({
  prefs,
  onChange,
}: {
  prefs: Pick<Prefs, 'keepAwake' | 'haptics'>;
  onChange: (patch: Partial<Prefs>) => void;
}) {
  return (
    <ListGroup title={GROUP.assembly}>
      <ToggleRow
        label={ROW.keepAwake}
        description={KEEP_AWAKE_TEXT}
        value={prefs.keepAwake}
        onValueChange={(keepAwake) => onChange({ keepAwake })}
      />
      <ToggleRow
        label={ROW.haptics}
        description={HAPTICS_TEXT}
        value={prefs.haptics}
        onValueChange={(haptics) => onChange({ haptics })}
      />
    </ListGroup>
  );
}

/**
 * The switch shows props.lock, while onToggle only passes on what the user wants. The caller
 * decides whether the lock changes and hands the new value back, so a refused change leaves lock
 * as it was, with the reason in note.
 */
export function SecurityGroup(props: {
  lock: boolean;
  /**
   * Disables the switch, so that no second change is requested while the caller is still handling
   * one.
   */
  busy: boolean;
  /**
   * A null or empty note draws nothing and also removes the bottom padding that would set it off
   * from the edge.
   */
  note: string | null;
  onToggle: (want: boolean) => void;
}) {
  return (
    <ListGroup title={GROUP.security}>
      <View style={{ paddingHorizontal: space(4), paddingBottom: props.note ? space(4) : 0 }}>
        <Toggle
          label={ROW.lock}
          description={LOCK_TEXT}
          value={props.lock}
          disabled={props.busy}
          onValueChange={props.onToggle}
        />
        {props.note ? <Note tone="warn" text={props.note} /> : null}
      </View>
    </ListGroup>
  );
}

/**
 * The first row only informs and has no press handler. The other two hand their presses to the
 * caller, so nothing is sent or cleared here.
 */
export function DataGroup(props: {
  dataLabel: string;
  marks: string;
  /**
   * Left out when a press should do nothing; the row still shows the text in marks.
   */
  onSendMarks?: () => void;
  onClear: () => void;
}) {
  return (
    <ListGroup title={GROUP.data}>
      <ListRow title={ROW.dataAt} subtitle={props.dataLabel} icon={DatabaseIcon} />
      <ListRow
        title={ROW.marks}
        subtitle={props.marks}
        icon={CloudUploadIcon}
        onPress={props.onSendMarks}
      />
      <ListRow
        title={ROW.clear}
        subtitle={CLEAR_SUBTITLE}
        icon={TrashIcon}
        onPress={props.onClear}
      />
    </ListGroup>
  );
}

/**
 * Only the first row uses onWrite. TelegramRow takes no props, as it brings its own address and
 * opens it itself.
 */
export function SupportGroup({ onWrite }: { onWrite: () => void }) {
  return (
    <ListGroup title={GROUP.support}>
      <ListRow
        title={ROW.support}
        subtitle={SUPPORT_SUBTITLE}
        icon={LifeBuoyIcon}
        onPress={onWrite}
      />
      <TelegramRow />
    </ListGroup>
  );
}

/**
 * The version is ready-made text for the subtitle and is shown unchanged.
 */
export function AppGroup({ version, onAbout }: { version: string; onAbout: () => void }) {
  return (
    <ListGroup title={GROUP.app}>
      <ListRow title={ROW.about} subtitle={version} icon={InfoIcon} onPress={onAbout} />
    </ListGroup>
  );
}
