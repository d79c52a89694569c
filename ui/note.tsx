/*
 * Draws a banner whose tone decides its colours, its default icon and whether a screen reader
 * announces it. The colours come from the current palette, so the note follows the theme. Title
 * and action are optional, and the text changes colour depending on whether there is a title.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { liveRegion } from './a11y-mapping';
import { AlertCircleIcon, CheckCircleIcon, InfoIcon, WarningIcon, type Icon } from './icons';
import { Text } from './text';
import { usePalette } from './theme';
import { iconStroke, radius, space } from './tokens';

export type NoteTone = 'info' | 'good' | 'warn' | 'bad';

/**
 * Typed as a full record, so a new tone does not compile until it has an icon.
 */
const DEFAULT_ICON: Record<NoteTone, Icon> = {
  info: InfoIcon,
  good: CheckCircleIcon,
  warn: WarningIcon,
  bad: AlertCircleIcon,
};

export interface NoteProps {
  tone?: NoteTone;
  title?: string;
  text: string;
  icon?: Icon;
  /** As a rule a small secondary button such as "Повторить". */
  action?: ReactNode;
}

/** An inline banner next to the control it concerns. */
export function Note({ tone = 'info', title, text, icon, action }: NoteProps) {
  const palette = usePalette();
  // A tone from untyped data that the palette lacks falls back to the info colours.
  const t = palette.tones[tone] ?? palette.tones.info;
  // The caller's icon wins, then the tone's, then the info icon for an unknown tone.
  const NoteIcon = icon ?? DEFAULT_ICON[tone] ?? InfoIcon;
  const announced = tone === 'warn' || tone === 'bad';
  // "bad" is tested first and gets the alert region, which leaves "warn" for the polite one. Other
  // tones spread null, which adds no props.
  return (
    <View
      testID="note"
      {...(tone === 'bad' ? liveRegion('alert') : announced ? liveRegion('polite') : null)}
      style={{
        flexDirection: 'row',
        gap: space(2.5),
        padding: space(3),
        borderRadius: radius.sm,
        borderWidth: 1,
        borderColor: t.border,
        backgroundColor: t.bg,
      }}
    >
      <NoteIcon size={20} color={t.fg} strokeWidth={iconStroke} />
      <View style={{ flex: 1, gap: space(1) }}>
        {title ? (
          <Text variant="sm" weight="semibold" style={{ color: t.fg }}>
            {title}
          </Text>
        ) : null}
        <Text variant="sm" style={{ color: title ? palette.text : t.fg }}>
          {text}
        </Text>
        {action ? (
          <View style={{ alignSelf: 'flex-start', marginTop: space(1) }}>{action}</View>
        ) : null}
      </View>
    </View>
  );
}
