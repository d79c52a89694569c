/*
 * Draws a centred icon circle, a title and, when given, a text, an action button and further
 * content beneath. The tone picks the circle's colours from the current palette and leaves the
 * title, text and button alone. EmptyState is the same view with the tone fixed to brand.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Button } from './button';
import type { ButtonVariant } from './button-look';
import type { Icon } from './icons';
import { Text } from './text';
import { usePalette } from './theme';
import { iconStroke, space, type Palette } from './tokens';

export type StateTone = 'soft' | 'brand' | 'bad';

export interface StateAction {
  label: string;
  onPress: () => void;
  /**
   * Secondary when left out.
   */
  variant?: ButtonVariant;
}

export interface StateViewProps {
  icon: Icon;
  title: string;
  /**
   * An empty string draws no text line, just as leaving it out does.
   */
  text?: string;
  tone?: StateTone;
  action?: StateAction;
  /**
   * Drawn last, below the action button.
   */
  children?: ReactNode;
}

/**
 * Border is null for the filled tones, and the caller then adds no border style; soft, the
 * fall-through case, gets a panel fill with an outline.
 */
function circleLook(p: Palette, tone: StateTone) {
  if (tone === 'brand') return { bg: p.brandSoft, fg: p.brandStrong, border: null };
  if (tone === 'bad') return { bg: p.badSoft, fg: p.bad, border: null };
  return { bg: p.panel, fg: p.muted, border: p.border };
}

/** The centred block that fills a screen or pane with nothing to show, no access or an error. */
export function StateView({
  icon: StateIcon,
  title,
  text,
  tone = 'soft',
  action,
  children,
}: StateViewProps) {
  const c = circleLook(usePalette(), tone);
  return (
    <View
      aria-live="polite"
      style={{ alignItems: 'center', justifyContent: 'center', gap: space(3), padding: space(6) }}
    >
      <View
        testID="state-circle"
        style={[
          {
            width: 64,
            height: 64,
            borderRadius: 32,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: c.bg,
          },
          c.border !== null && { borderWidth: 1, borderColor: c.border },
        ]}
      >
        <StateIcon size={28} color={c.fg} strokeWidth={iconStroke} />
      </View>
      <Text
        variant="lg"
        weight="semibold"
        accessibilityRole="header"
        style={{ textAlign: 'center' }}
      >
        {title}
      </Text>
      {text ? (
        <Text variant="sm" tone="muted" style={{ textAlign: 'center', maxWidth: 320 }}>
          {text}
        </Text>
      ) : null}
      {action ? (
        <Button
          title={action.label}
          onPress={action.onPress}
          variant={action.variant ?? 'secondary'}
          style={{ alignSelf: 'stretch', marginTop: space(1) }}
        />
      ) : null}
      {children}
    </View>
  );
}

/**
 * Leaving out tone and children makes passing either one a type error, which keeps empty states
 * uniform.
 */
export type EmptyStateProps = Omit<StateViewProps, 'tone' | 'children'>;

/** A state view in the brand tone, for a list or pane that is simply empty. */
export function EmptyState({ icon, title, text, action }: EmptyStateProps) {
  // The action goes through whole, so its variant is kept and a missing one still falls back to
  // secondary in StateView.
  return <StateView icon={icon} title={title} text={text} tone="brand" action={action} />;
}
