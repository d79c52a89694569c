/*
 * Places the current snackbar above the bottom edge of its parent and has it read out. The
 * snackbar comes from the shared store through useSnackbar; its id keys the card, so a new message
 * mounts a new card, and also triggers the announcement. A press on the card's action goes back to
 * the store by id, which hides the snackbar before running the action.
 */
import { useContext, useEffect } from 'react';
import { Pressable, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { a11y } from '../platform/a11y';
import { liveRegion } from './a11y-mapping';
import { pressSnackbarAction, useSnackbar, type Snackbar } from './snackbar';
import { SnackbarMotion, SnackbarSlot } from './snackbar-motion';
import { Text } from './text';
import { useIsDark } from './theme';
import { radius, space, tokens } from './tokens';

/** The height of the bottom tab bar, over which the snackbar stands. */
const DEFAULT_BOTTOM_OFFSET = 64;
const SIDE = space(4);
// A shadow of the card's own: black at 18%, 4 down, blurred 16.
const CARD_SHADOW = '0px 4px 16px rgba(0,0,0,0.18)';

export interface SnackbarHostProps {
  /**
   * Added to the bottom safe-area inset and a gap of space(2).
   */
  bottomOffset?: number;
  /**
   * When given, the card is centred and grows no wider than this; otherwise it stretches between
   * the side paddings.
   */
  maxWidth?: number;
  /**
   * Shifts only the left edge, so in a parent 1000 wide a value of 200 lays the card out within
   * the right-hand 800.
   */
  leftOffset?: number;
}

/** What a screen reader says when the snackbar appears. */
export function snackbarAnnouncement(s: Pick<Snackbar, 'text' | 'action'>): string {
  // The text "Удалено" with the action "Отменить" reads "Удалено. Отменить"; the full stop
  // separates the two in speech.
  return s.action ? `${s.text}. ${s.action.label}` : s.text;
}

/**
 * The press passes the snackbar's id instead of calling onPress directly, so a card that has
 * already been replaced or hidden cannot run its action.
 */
function Card({ snackbar, maxWidth }: { snackbar: Snackbar; maxWidth?: number }) {
  // The opposite theme's colours make the card stand out from the screen under it.
  const q = useIsDark() ? tokens.light : tokens.dark;
  const { action } = snackbar;
  return (
    <SnackbarMotion
      testID="snackbar"
      {...liveRegion('announced')}
      style={[
        {
          minHeight: 56,
          borderRadius: radius.sm,
          backgroundColor: q.bg,
          boxShadow: CARD_SHADOW,
          flexDirection: 'row',
          alignItems: 'center',
          paddingLeft: space(4),
          paddingRight: action ? space(1) : space(4),
          gap: space(2),
        },
        maxWidth !== undefined
          ? { alignSelf: 'center', width: '100%', maxWidth }
          : { alignSelf: 'stretch' },
      ]}
    >
      <Text
        variant="sm"
        style={{
          flex: 1,
          paddingVertical: space(2),
          color: snackbar.tone === 'bad' ? q.badStrong : q.text,
        }}
      >
        {snackbar.text}
      </Text>
      {action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={() => pressSnackbarAction(snackbar.id)}
          style={({ pressed }) => ({
            minWidth: 48,
            minHeight: 48,
            paddingHorizontal: space(3),
            borderRadius: radius.sm,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: pressed ? q.panel : 'transparent',
          })}
        >
          <Text variant="sm" weight="semibold" style={{ color: q.brand }}>
            {action.label}
          </Text>
        </Pressable>
      ) : null}
    </SnackbarMotion>
  );
}

/** Draws the current snackbar over every screen; mounted once by the root layout. */
export function SnackbarHost({
  bottomOffset = DEFAULT_BOTTOM_OFFSET,
  maxWidth,
  leftOffset = 0,
}: SnackbarHostProps) {
  const snackbar = useSnackbar();
  // Reading the context directly gives null when no provider is mounted, and the inset then counts
  // as 0; the library's useSafeAreaInsets hook would throw.
  const insets = useContext(SafeAreaInsetsContext);
  const id = snackbar?.id;

  // Keyed by id and not by text, so two messages with the same words are each announced. Hiding
  // turns the id undefined and reruns the effect, which then says nothing.
  useEffect(() => {
    if (snackbar) a11y.announce(snackbarAnnouncement(snackbar));
    // Announced once per snackbar, when it first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  return (
    <View
      pointerEvents="box-none"
      style={{
        position: 'absolute',
        left: leftOffset,
        right: 0,
        bottom: (insets?.bottom ?? 0) + bottomOffset + space(2),
        paddingHorizontal: SIDE,
      }}
    >
      <SnackbarSlot>
        {snackbar ? <Card key={snackbar.id} snackbar={snackbar} maxWidth={maxWidth} /> : null}
      </SnackbarSlot>
    </View>
  );
}
