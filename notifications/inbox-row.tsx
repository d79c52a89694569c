/**
 * One event of the inbox: its row in the list and its content in the detail pane. Titles and
 * bodies come from the server and are drawn as plain text.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { targetOf, type InboxItem } from '../core/inbox-days';
import { currentState, WordGap } from '../ui/a11y-mapping';
import { Button } from '../ui/button';
import { ChevronRightIcon } from '../ui/icons';
import { Text } from '../ui/text';
import { usePalette } from '../ui/theme';
import { space } from '../ui/tokens';
import { KIND_ICONS } from './inbox-icons';
import {
  detailLine,
  inboxActionLabel,
  inboxRowLabel,
  kindLook,
  textOf,
  timeLine,
} from './inbox-model';

const BADGE = 36;
const DOT = 8;

/**
 * The row keeps no state of its own. `shop` is null when no name is to be shown, and the time then
 * stands alone.
 */
export interface InboxRowProps {
  item: InboxItem;
  shop: string | null;
  unread: boolean;
  /**
   * Left out when the event leads nowhere: the row then has no chevron and is a plain group, not a
   * button. The item comes as an argument so that one unchanging function can serve many rows; a
   * new closure per draw would defeat the memo.
   */
  onPress?: (item: InboxItem) => void;
  selected?: boolean;
}

function KindBadge({ kind }: { kind: string }) {
  const p = usePalette();
  // An unlisted kind still gets a full look: 'promo' is drawn with the bell and the neutral tone,
  // so the icon and tone lookups find an entry.
  const look = kindLook(kind);
  const tone = p.tones[look.tone];
  const KindIcon = KIND_ICONS[look.icon];
  return (
    <View
      style={{
        width: BADGE,
        height: BADGE,
        borderRadius: BADGE / 2,
        backgroundColor: tone.bg,
        borderWidth: 1,
        borderColor: tone.border,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <KindIcon size={18} color={tone.fg} />
    </View>
  );
}

/** An event row: redrawn only when one of its properties changes. */
export const InboxRow = memo(function InboxRow({
  item,
  shop,
  unread,
  onPress,
  selected = false,
}: InboxRowProps) {
  const p = usePalette();
  // A missing or non-text body becomes '', and its Text is then left out rather than drawn as an
  // empty line.
  const body = textOf(item.body);
  const content = (
    <>
      <KindBadge kind={item.kind} />
      <View style={{ flex: 1, gap: space(1) }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(2) }}>
          {unread ? (
            <View
              testID="inbox-dot"
              style={{ width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: p.brand }}
            />
          ) : null}
          <Text weight={unread ? 'semibold' : 'medium'} numberOfLines={2} style={{ flex: 1 }}>
            {textOf(item.title)}
          </Text>
        </View>
        <WordGap />
        {body !== '' ? (
          <Text variant="sm" tone="muted" numberOfLines={3}>
            {body}
          </Text>
        ) : null}
        <WordGap />
        <Text variant="xs" tone="muted" numberOfLines={1}>
          {timeLine(item, shop)}
        </Text>
      </View>
      {onPress ? <ChevronRightIcon size={20} color={p.muted} /> : null}
    </>
  );
  // Shared by the plain and the pressable row. Since the object is built outside JSX, `as const`
  // keeps the flex values as literals; widened to string they would not fit the style type.
  const style = {
    flexDirection: 'row' as const,
    alignItems: 'flex-start' as const,
    gap: space(3),
    padding: space(3),
    minHeight: 56,
    backgroundColor: selected ? p.picked : undefined,
  };
  // One label speaks for the whole row, because the dot and the highlight have no text of their
  // own. An unread order at 14:05 reads "Новое, Заказы, Событие 1, 14:05".
  const label = inboxRowLabel(item, shop, unread, selected);
  if (!onPress) {
    return (
      <View accessible role="group" accessibilityLabel={label} style={style}>
        {content}
      </View>
    );
  }
  // The pressed colour comes later in the style array and would win over the base style, so it is
  // withheld from a selected row, which keeps its picked background.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...currentState(selected)}
      onPress={() => onPress(item)}
      style={({ pressed }) => [style, pressed && !selected ? { backgroundColor: p.panel } : null]}
    >
      {content}
    </Pressable>
  );
});

export interface InboxDetailProps {
  item: InboxItem;
  shop: string | null;
  onOpen: (item: InboxItem) => void;
}

/** The event whole, with the button that opens where it leads. */
export function InboxDetail({ item, shop, onOpen }: InboxDetailProps) {
  const body = textOf(item.body);
  // Without a target there is no button, only the text.
  const target = targetOf(item);
  return (
    <View style={{ gap: space(3) }}>
      <Text variant="sm" tone="muted">
        {detailLine(item, shop)}
      </Text>
      {body !== '' ? <Text selectable>{body}</Text> : null}
      {target ? (
        <Button title={inboxActionLabel(target)} size="lg" onPress={() => onOpen(item)} />
      ) : null}
    </View>
  );
}
