import { Children, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import type { Icon } from './icons';
import { paneWidths } from './panes';
import { EmptyState } from './state-view';
import { Text } from './text';
import { usePalette } from './theme';
import { space } from './tokens';
import { useLayout } from './use-layout';

export interface ListDetailProps {
  list: ReactNode;
  detail: ReactNode;
}

/** The list column beside the open item, for windows with two panes. */
export function ListDetail({ list, detail }: ListDetailProps) {
  const p = usePalette();
  const widths = paneWidths(useLayout());
  return (
    <View style={{ flex: 1, flexDirection: 'row' }}>
      <View
        testID="list-pane"
        style={{ width: widths.list, borderRightWidth: 1, borderRightColor: p.border }}
      >
        {list}
      </View>
      <View testID="detail-pane" style={{ flex: 1, backgroundColor: p.panel }}>
        {detail}
      </View>
    </View>
  );
}

export interface DetailPaneProps {
  title?: string;
  children?: ReactNode;
  empty: { icon: Icon; title: string; text?: string };
}

/** The open item's content, or the pane's empty state when nothing is open. */
export function DetailPane({ title, children, empty }: DetailPaneProps) {
  if (Children.toArray(children).length === 0) {
    return (
      <View style={{ flex: 1, justifyContent: 'center' }}>
        <EmptyState icon={empty.icon} title={empty.title} text={empty.text} />
      </View>
    );
  }
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ padding: space(4), paddingBottom: space(8), gap: space(3) }}
    >
      {title ? (
        <Text variant="lg" weight="semibold" accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {children}
    </ScrollView>
  );
}
