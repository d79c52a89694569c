import { View } from 'react-native';

import {
  errorView,
  offlineBannerText,
  snapshotBannerText,
  type ErrorKind,
  type SnapshotBannerInput,
} from '../core/error-view';
import { useWorkspaces, type Workspace } from '../core/workspaces';
import { openUrl } from '../platform/open-url';
import { LockIcon, MailAlertIcon, WarningIcon, WifiOffIcon, type Icon } from './icons';
import { Note } from './note';
import { RetryButton } from './retry-button';
import { StateView, type StateAction } from './state-view';
import { Text } from './text';
import { space } from './tokens';

const KIND_ICON: Record<ErrorKind, Icon> = {
  forbidden: LockIcon,
  email: MailAlertIcon,
  network: WifiOffIcon,
  other: WarningIcon,
};

/** Staff: the user has shops and owns none of them. */
export function isStaff(all: readonly Workspace[]): boolean {
  return all.length > 0 && all.every((w) => !w.is_owner);
}

export interface ErrorStateProps {
  error: unknown;
  onRetry?: () => void;
}

/** The full-screen state of a screen whose data failed to load and that has nothing to show. */
export function ErrorState({ error, onRetry }: ErrorStateProps) {
  const { all } = useWorkspaces();
  const view = errorView(error, { staff: isStaff(all) });
  let action: StateAction | undefined;
  if (view.action && 'url' in view.action) {
    const url = view.action.url;
    action = { label: view.action.label, variant: 'primary', onPress: () => void openUrl(url) };
  } else if (view.action && onRetry) {
    action = { label: view.action.label, variant: 'secondary', onPress: onRetry };
  }
  return (
    <StateView
      icon={KIND_ICON[view.kind]}
      tone={view.kind === 'other' ? 'bad' : 'soft'}
      title={view.title}
      text={view.text}
      action={action}
    />
  );
}

/** Over data still shown after its refresh failed. */
export function OfflineBanner({ dataUpdatedAt }: { dataUpdatedAt: number }) {
  return <Note tone="warn" icon={WifiOffIcon} text={offlineBannerText(dataUpdatedAt)} />;
}

export interface SnapshotBannerProps extends SnapshotBannerInput {
  onRetry?: () => void;
}

/** Over a stored screen snapshot. */
export function SnapshotBanner({ onRetry, ...input }: SnapshotBannerProps) {
  return (
    <Note
      tone="warn"
      icon={WifiOffIcon}
      text={snapshotBannerText(input)}
      action={onRetry ? <RetryButton onPress={onRetry} /> : undefined}
    />
  );
}

/** The placeholder of a section when the account has no shop to show it for. */
export const NO_SHOPS_TEXT = 'Нет доступных магазинов';

/** A centred placeholder text in all the free space. */
export function Stub({ text }: { text: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: space(6) }}>
      <Text variant="md" tone="muted" style={{ textAlign: 'center' }}>
        {text}
      </Text>
    </View>
  );
}
