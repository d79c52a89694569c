import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { ChevronRightIcon, ExternalLinkIcon, type Icon } from './icons';
import { WordGap } from './a11y-mapping';
import { SectionHeader } from './section-header';
import { Text } from './text';
import { usePalette } from './theme';
import { iconStroke, radius, space } from './tokens';

export const ON_SITE_LABEL = 'на сайте';
export const OPENS_ON_SITE = 'откроется на сайте';

export interface ListGroupProps {
  title?: string;
  children?: ReactNode;
  inset?: number;
}

/** Rows in one rounded box, with hairlines between them. */
export function ListGroup({ title, children, inset = space(4) }: ListGroupProps) {
  const p = usePalette();
  const rows = Children.toArray(children).filter(isValidElement);
  return (
    <View style={{ gap: space(1) }}>
      {title ? <SectionHeader title={title} inset={inset} /> : null}
      <View
        style={{
          marginHorizontal: inset,
          borderRadius: radius.md,
          borderWidth: 1,
          borderColor: p.border,
          backgroundColor: p.card,
          overflow: 'hidden',
        }}
      >
        {rows.map((row, i) => (
          <Fragment key={row.key ?? i}>
            {i > 0 ? (
              <View
                testID="list-separator"
                style={{ height: 1, marginLeft: space(4), backgroundColor: p.border }}
              />
            ) : null}
            {row}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

export interface ListRowProps {
  title: string;
  subtitle?: string;
  icon?: Icon;
  /** Drawn in place of the icon. */
  leading?: ReactNode;
  right?: ReactNode;
  /** The words `right` draws, read in their place after the subtitle. */
  rightText?: string;
  onPress?: () => void;
  /** Opens a page of the web site in another app. */
  external?: boolean;
  /** A short text for a row that is shown but not available. */
  hint?: string;
}

/**
 * What a screen reader reads for a row: what the row shows, in the order it is drawn (the site
 * marker included), then "откроется на сайте" for an external row.
 */
export function listRowLabel({
  title,
  subtitle,
  external,
  hint,
  right,
  rightText,
}: Pick<ListRowProps, 'title' | 'subtitle' | 'external' | 'hint' | 'right' | 'rightText'>): string {
  const marker = right ? rightText : external ? ON_SITE_LABEL : undefined;
  return [title, subtitle, marker, external ? OPENS_ON_SITE : hint].filter(Boolean).join(', ');
}

export function ListRow(props: ListRowProps) {
  const { title, subtitle, icon: RowIcon, leading, right, onPress, external, hint } = props;
  const p = usePalette();
  const pressable = onPress !== undefined;
  const role = external ? 'link' : pressable ? 'button' : undefined;

  let end: ReactNode = null;
  if (right) end = right;
  else if (external) {
    end = (
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(1) }}>
        <Text variant="sm" tone="muted">
          {ON_SITE_LABEL}
        </Text>
        <ExternalLinkIcon size={16} color={p.muted} strokeWidth={iconStroke} />
      </View>
    );
  } else if (hint) {
    end = (
      <Text variant="xs" tone="muted">
        {hint}
      </Text>
    );
  } else if (pressable) {
    end = <ChevronRightIcon size={20} color={p.mutedSoft} strokeWidth={iconStroke} />;
  }

  return (
    <Pressable
      onPress={onPress}
      disabled={!pressable}
      accessibilityRole={role}
      accessibilityLabel={listRowLabel(props)}
      accessible={role !== undefined ? true : undefined}
      style={({ pressed }) => ({
        minHeight: 56,
        paddingHorizontal: space(4),
        paddingVertical: space(3),
        flexDirection: 'row',
        alignItems: 'center',
        gap: space(3),
        backgroundColor: pressed && pressable ? p.panel : 'transparent',
      })}
    >
      {leading ??
        (RowIcon ? (
          <RowIcon size={22} color={hint ? p.mutedSoft : p.muted} strokeWidth={iconStroke} />
        ) : null)}
      <View style={{ flex: 1, gap: space(0.5) }}>
        <Text weight="medium" tone={hint ? 'muted' : 'text'} numberOfLines={2}>
          {title}
        </Text>
        {subtitle ? <WordGap /> : null}
        {subtitle ? (
          <Text variant="sm" tone="muted" numberOfLines={2}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {end ? <WordGap /> : null}
      {end}
    </Pressable>
  );
}
