/**
 * How the app's accessibility props are carried on Android; the browser build maps the same
 * meanings onto the web's own attributes (./a11y-mapping.web.tsx). Controls take these instead
 * of spelling a platform's prop, so each meaning is said once.
 */
import { useMemo, type ReactNode, type RefObject } from 'react';
import {
  View,
  type AccessibilityProps,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

/** A toggle that is switched on: the "selected" state TalkBack reads. */
export function pressedState(on: boolean): AccessibilityProps {
  return { 'aria-selected': on };
}

/** The row whose details are shown beside the list: "selected" as well. */
export function currentState(on: boolean): AccessibilityProps {
  return { 'aria-selected': on };
}

/**
 * Between two texts drawn side by side in one control. Android reads the control's label alone,
 * so nothing is needed here; the browser build puts a space between them (./a11y-mapping.web.tsx).
 */
export function WordGap(): ReactNode {
  return null;
}

/** The touch area around a control drawn smaller than it: Android takes `hitSlop` itself. */
export function TouchOutset(_: { by: number }): ReactNode {
  return null;
}

export interface InertProps {
  /** While true, nothing inside is read or reachable, and touches pass it by. */
  on: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A layer that steps back while another one covers it (a sheet, the lock). */
export function Inert({ on, style, children }: InertProps) {
  return (
    <View
      style={style}
      importantForAccessibility={on ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={on}
      pointerEvents={on ? 'none' : 'auto'}
    >
      {children}
    </View>
  );
}

/** A region of the screen for a browser's landmarks; Android has no such notion. */
export function landmark(_: 'main' | 'navigation'): ViewProps {
  return {};
}

/**
 * Arrow keys moving the focus between the tabs of a tab list: a keyboard's way, which Android
 * does not need.
 */
export function useArrowKeys(_list: RefObject<View | null>, _horizontal: boolean): void {}

/**
 * A cover that takes the whole window above the app (the lock, the required update): the
 * screen reader stays inside it. The browser build also names it a dialog by its title.
 */
export function coverProps(_title: string): ViewProps {
  return { accessibilityViewIsModal: true, 'aria-modal': true };
}

/** What a sheet's panel says of itself: its title, with the sheet library's own role. */
export function sheetPanelProps(title: string | undefined): {
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityProps['accessibilityRole'];
} {
  // Without a title the library would name the sheet in its own English words.
  return { accessibilityLabel: title ?? (null as never) };
}

export interface DialogFocus {
  /** Notes the control that has the focus now, the one opening the dialog. */
  capture(): void;
  /** The dialog is on show: the focus goes into it. */
  enter(): void;
  /** The dialog has gone: the focus goes back to the control that opened it. */
  leave(): void;
}

const NO_FOCUS: DialogFocus = { capture() {}, enter() {}, leave() {} };

/**
 * Moves a keyboard's focus into a dialog around `anchor` and back. Android's screen reader
 * follows a new window by itself; the browser build does the moving (./a11y-mapping.web.tsx).
 */
export function useDialogFocus(_anchor: RefObject<View | null>): DialogFocus {
  return useMemo(() => NO_FOCUS, []);
}

/** Focuses the first control inside `container` whenever `ready` comes to hold and the focus is elsewhere (the browser build). */
export function useFocusFirst(_container: RefObject<View | null>, _ready: boolean): void {}

/**
 * How a changing block is spoken: "polite" waits for a pause; "alert" is an alert read in a
 * polite live region; "announced" is a polite region whose text the app also announces itself.
 * The browser build maps each so that it is read once, in one consistent way.
 */
export function liveRegion(kind: 'polite' | 'alert' | 'announced'): ViewProps {
  if (kind === 'alert') return { accessibilityRole: 'alert', 'aria-live': 'polite' };
  if (kind === 'announced') return { accessibilityLiveRegion: 'polite', 'aria-live': 'polite' };
  return { 'aria-live': 'polite' };
}

export interface StripProps {
  /** The strip's name, read when it is focused. */
  label: string;
  /** What the chosen item says, or what the strip shows while none is chosen. */
  valueText: string;
  count: number;
  chosen: number | null;
  /** Chooses the item at this index. */
  onChoose(index: number): void;
}

/**
 * A strip of narrow items drawn side by side, each chosen by a tap (the bars of a chart). On
 * Android each item is a button of its own; the browser build makes the strip one control that
 * the arrow keys move through, as its items are narrower than a pointer's target may be.
 */
export function stripProps(_: StripProps): ViewProps {
  return {};
}

/** One item of such a strip. */
export function stripItemProps(label: string, chosen: boolean): AccessibilityProps {
  return {
    accessibilityRole: 'button',
    accessibilityLabel: label,
    accessibilityState: { selected: chosen },
  };
}

/**
 * Only the look of a state its control says itself (a busy button's spinner). Android reads the
 * control as one; a browser's reader would meet it on its own.
 */
export function lookOnly(): AccessibilityProps {
  return {};
}

/** A picture that is pressed to open it: TalkBack's image button. */
export function imageButtonRole(): AccessibilityProps {
  return { accessibilityRole: 'imagebutton' };
}
