/**
 * "Куда уходят деньги": every article between revenue and net profit, the bar of the money that
 * leaves, and one article open at a time. The open key outlives an answer that lacks the
 * article, so it shows open again when a later answer brings it back; the screen gives the list
 * a new identity for another marketplace or shop, which closes it.
 */
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { WordGap } from '../../../ui/a11y-mapping';
import { Card } from '../../../ui/card';
import { ChevronDownIcon } from '../../../ui/icons';
import { Text } from '../../../ui/text';
import { usePalette } from '../../../ui/theme';
import { iconStroke, radius, space, touch } from '../../../ui/tokens';
import type { ExpenseKey } from '../expense-articles';
import { expensesView, type ExpenseListItem } from '../expenses-view';
import { channelView } from '../model';
import { ShareBar } from '../charts/share-bar';
import { Detail, type ExpenseInputs } from './expense-detail';
import { ChevronUpIcon, Swatch } from './summary-bits';
import { articleLabel, EXPENSES_TITLE } from './summary-texts';

/**
 * The row keeps no open state of its own. Its parent decides `open` and hears of a press through
 * `onToggle`, which is what holds the list to one open article.
 */
export interface ArticleItemProps {
  a: ExpenseListItem;
  open: boolean;
  /**
   * Takes the key instead of being bound to a row, so the list can hand the same function to all
   * rows and their memo still works.
   */
  onToggle: (key: ExpenseKey) => void;
  /** Drawn under the row while it is open. */
  children?: ReactNode;
}

/**
 * A closed row gets null children and the same `onToggle`, so opening another article skips it as
 * long as `a` is the same object. The open row gets a new Detail element whenever the list
 * renders, so its memo does not hold it back.
 */
export const ArticleItem = memo(function ArticleItem({
  a,
  open,
  onToggle,
  children,
}: ArticleItemProps) {
  const p = usePalette();
  const Chevron = open ? ChevronUpIcon : ChevronDownIcon;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={articleLabel(a)}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        testID={`article-${a.key}`}
        onPress={() => onToggle(a.key)}
        style={({ pressed }) => ({
          minHeight: touch.min,
          flexDirection: 'row',
          alignItems: 'center',
          gap: space(2),
          paddingHorizontal: space(2),
          borderRadius: radius.sm,
          backgroundColor: open || pressed ? p.panel : 'transparent',
        })}
      >
        <Swatch color={a.color} />
        <Text numberOfLines={1} weight={open ? 'semibold' : 'regular'} style={{ flex: 1 }}>
          {a.label}
        </Text>
        <WordGap />
        <Text mono>{a.money}</Text>
        <WordGap />
        <Text variant="sm" tone="muted" mono style={{ width: 56, textAlign: 'right' }}>
          {a.sharePct}
        </Text>
        <Chevron size={18} color={p.muted} strokeWidth={iconStroke} />
      </Pressable>
      {open ? (
        <View style={{ paddingHorizontal: space(2), paddingTop: space(2) }}>{children}</View>
      ) : null}
    </View>
  );
});

export type ExpenseListProps = ExpenseInputs;

export const ExpenseList = memo(function ExpenseList(props: ExpenseListProps) {
  const { summary, channel, ws } = props;
  // One key instead of a flag per row; null means that all articles are closed.
  const [openKey, setOpenKey] = useState<ExpenseKey | null>(null);
  // The updater form reads the current key, so the callback needs no dependencies and keeps its
  // identity. With A open, a press on A gives null and a press on B gives B, closing A in the same
  // step.
  const onToggle = useCallback(
    (key: ExpenseKey) => setOpenKey((was) => (was === key ? null : key)),
    [],
  );
  // Depends on the figures' inputs and not on `openKey`, so a toggle reuses the same list items
  // and the memoized rows can skip. No figures for this choice gives null.
  const view = useMemo(() => {
    const figures = channelView(summary, channel, ws);
    return figures ? expensesView(figures) : null;
  }, [summary, channel, ws]);
  // Has to stay below the hooks: returning before them would change the number of hooks between
  // renders, which React does not allow.
  if (!view || view.list.length === 0) return null;
  return (
    <Card>
      <View style={{ gap: space(3) }}>
        <View style={{ gap: space(1) }}>
          <Text weight="semibold" accessibilityRole="header">
            {EXPENSES_TITLE}
          </Text>
          <Text variant="xs" tone="muted" mono>
            {view.caption}
          </Text>
        </View>
        <ShareBar segments={view.bar} total={view.barTotal} height={14} />
        <View>
          {view.list.map((a) => (
            <ArticleItem key={a.key} a={a} open={a.key === openKey} onToggle={onToggle}>
              {a.key === openKey ? <Detail k={a.key} {...props} /> : null}
            </ArticleItem>
          ))}
        </View>
      </View>
    </Card>
  );
});
