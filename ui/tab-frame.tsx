/**
 * What every tab screen is drawn in, and the body of a tab that shows a list with one open item:
 * the tabs differ only in what they put inside.
 */
import { useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useInboxBell } from '../core/inbox';
import type { SectionKey } from '../core/rights';
import { useSectionShops } from '../core/shop-permissions';
import { useWorkspaces } from '../core/workspaces';
import { NoAccess } from './access-notes';
import { NO_SHOPS_TEXT, Stub } from './feedback';
import { Header } from './header';
import { ListDetail } from './list-detail';
import { SkeletonActive } from './skeleton';
import { usePalette } from './theme';
import { useLayout } from './use-layout';

export interface TabFrameProps {
  title: string;
  /** The section whose access notes the header shows under it. */
  section?: SectionKey;
  children?: ReactNode;
}

/** The header with the inbox bell over the tab's body; placeholders shimmer only in front. */
export function TabFrame({ title, section, children }: TabFrameProps) {
  const p = usePalette();
  const focused = useIsFocused();
  const { badge, onBell } = useInboxBell();
  return (
    <SkeletonActive.Provider value={focused}>
      <View style={{ flex: 1, backgroundColor: p.bg }}>
        <Header title={title} badge={badge} onBell={onBell} section={section} />
        {children}
      </View>
    </SkeletonActive.Provider>
  );
}

export interface ListDetailParts {
  /** The list, alone or in the list pane. */
  list: ReactNode;
  /** The pane beside the list, on windows with two panes; asked for only there. */
  detail: () => ReactNode;
  /** What opens over the list on narrower windows (the item's sheet); asked for only there. */
  sheet: () => ReactNode;
}

export interface ListDetailTab {
  /** The selected shops the section may be shown for: what the tab reads. */
  scope: readonly number[];
  twoPanes: boolean;
  /**
   * The tab's body: the stub without shops, the section's no-access state when no selected shop
   * may open it, else the list beside its detail pane or under its sheet.
   */
  body: (parts: ListDetailParts) => ReactNode;
}

export function useListDetailTab(section: SectionKey): ListDetailTab {
  const { all } = useWorkspaces();
  const scope = useSectionShops(section);
  const twoPanes = useLayout().panes === 2;
  const body = ({ list, detail, sheet }: ListDetailParts): ReactNode => {
    if (all.length === 0) return <Stub text={NO_SHOPS_TEXT} />;
    if (scope.length === 0) return <NoAccess section={section} />;
    if (twoPanes) return <ListDetail list={list} detail={detail()} />;
    return (
      <>
        {list}
        {sheet()}
      </>
    );
  };
  return { scope, twoPanes, body };
}
