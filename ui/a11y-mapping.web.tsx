/**
 * The browser build's mapping of the app's accessibility props (./a11y-mapping.tsx says what
 * each one means): the web's own attributes where react-native-web would write ones that ARIA
 * does not allow on a button, and the space and touch area a page needs that Android does not.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import { View, type AccessibilityProps, type ViewProps } from 'react-native';

import type { DialogFocus, InertProps, StripProps } from './a11y-mapping';

export type { DialogFocus, InertProps, StripProps } from './a11y-mapping';

// ARIA allows "selected" on tabs, options and rows, not on buttons: a button says "pressed"
// when it is a toggle, and "current" for the item shown beside the list.
export function pressedState(on: boolean): AccessibilityProps {
  return { 'aria-pressed': on } as AccessibilityProps;
}

export function currentState(on: boolean): AccessibilityProps {
  return (on ? { 'aria-current': 'true' } : {}) as AccessibilityProps;
}

/**
 * A space between two texts of one control. Flex layout draws nothing for it, but a page's text
 * reads "WB 11" rather than "WB11", so a voice user saying what is written names the control.
 */
export function WordGap(): ReactNode {
  return ' ';
}

/**
 * react-native-web ignores `hitSlop`: an invisible layer reaching `by` past each edge takes the
 * touches the control's own frame is too small for. The control's drawn size stays.
 */
export function TouchOutset({ by }: { by: number }): ReactNode {
  return (
    <View
      aria-hidden
      pointerEvents="auto"
      style={{ position: 'absolute', top: -by, right: -by, bottom: -by, left: -by }}
    />
  );
}

export function Inert({ on, style, children }: InertProps) {
  const ref = useRef<View>(null);
  // Set as the layer is drawn, so a focus handed back right after finds it reachable again.
  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (el) el.inert = on;
  }, [on]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}

export function landmark(kind: 'main' | 'navigation'): ViewProps {
  return { role: kind };
}

const NEXT: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/** Arrows move the focus to the next or the previous tab, round the ends; Home and End to the ends. */
export function useArrowKeys(list: RefObject<View | null>, horizontal: boolean): void {
  useEffect(() => {
    const el = list.current as unknown as HTMLElement | null;
    if (!el) return;
    const onKey = (e: KeyboardEvent) => {
      const tabs = Array.from(el.querySelectorAll<HTMLElement>('[role="tab"]'));
      const at = tabs.indexOf(document.activeElement as HTMLElement);
      if (at < 0 || tabs.length === 0) return;
      const axis = horizontal ? ['ArrowLeft', 'ArrowRight'] : ['ArrowUp', 'ArrowDown'];
      let to: number;
      if (e.key === 'Home') to = 0;
      else if (e.key === 'End') to = tabs.length - 1;
      else if (axis.includes(e.key)) to = (at + NEXT[e.key]! + tabs.length) % tabs.length;
      else return;
      e.preventDefault();
      tabs[to]!.focus();
    };
    el.addEventListener('keydown', onKey);
    return () => el.removeEventListener('keydown', onKey);
  }, [list, horizontal]);
}

export function coverProps(title: string): ViewProps {
  return { role: 'dialog', 'aria-modal': true, 'aria-label': title };
}

// The sheet library marks its panel "adjustable", which a browser reads as a slider without a value.
export function sheetPanelProps(title: string | undefined): {
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityProps['accessibilityRole'];
} {
  return {
    // Without a title the library would name the sheet in its own English words.
    accessibilityLabel: title ?? (null as never),
    accessibilityRole: 'dialog' as AccessibilityProps['accessibilityRole'],
  };
}

const FIELD = 'input:not([disabled]), textarea:not([disabled])';
const CONTROL = `${FIELD}, [role="button"]:not([aria-disabled="true"]), a[href]`;

const asElement = (ref: RefObject<View | null>) => ref.current as unknown as HTMLElement | null;

/** Focuses `target` now, or over the next frames while the page still holds it back. */
function focusSoon(target: HTMLElement, tries = 10): void {
  target.focus({ preventScroll: true });
  if (document.activeElement !== target && tries > 0 && target.isConnected) {
    requestAnimationFrame(() => focusSoon(target, tries - 1));
  }
}

/** Into the dialog: its first field, else its title, else the dialog itself. */
export function useDialogFocus(anchor: RefObject<View | null>): DialogFocus {
  const opener = useRef<HTMLElement | null>(null);
  return useMemo(
    () => ({
      capture() {
        const active = document.activeElement;
        opener.current = active instanceof HTMLElement && active !== document.body ? active : null;
      },
      enter() {
        const el = asElement(anchor);
        const dialog = el?.closest<HTMLElement>('[role="dialog"]');
        if (!dialog || dialog.contains(document.activeElement)) return;
        const target =
          dialog.querySelector<HTMLElement>(FIELD) ??
          dialog.querySelector<HTMLElement>('[role="heading"]') ??
          dialog;
        if (!target.matches(FIELD) && !target.hasAttribute('tabindex')) {
          target.setAttribute('tabindex', '-1');
        }
        focusSoon(target);
      },
      leave() {
        const back = opener.current;
        opener.current = null;
        if (back) setTimeout(() => back.isConnected && focusSoon(back), 0);
      },
    }),
    [anchor],
  );
}

export function useFocusFirst(container: RefObject<View | null>, ready: boolean): void {
  // Again each time the controls can take it, should it have been lost meanwhile (a button that
  // was busy drops the focus).
  useEffect(() => {
    const box = asElement(container);
    if (!ready || !box || box.contains(document.activeElement)) return;
    const first = box.querySelector<HTMLElement>(CONTROL);
    if (first) focusSoon(first);
  }, [container, ready]);
}

// An alert is assertive by its role, so a polite live region beside it would contradict it; the
// announcer (platform/a11y.web.ts) already speaks an announced block, which would be read twice.
export function liveRegion(kind: 'polite' | 'alert' | 'announced'): ViewProps {
  if (kind === 'alert') return { accessibilityRole: 'alert' };
  if (kind === 'announced') return {};
  return { 'aria-live': 'polite' };
}

const STEP: Record<string, number> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };

export function stripProps({ label, valueText, count, chosen, onChoose }: StripProps): ViewProps {
  const onKeyDown = (e: { key: string; preventDefault(): void }) => {
    let to: number;
    if (e.key === 'Home') to = 0;
    else if (e.key === 'End') to = count - 1;
    else if (e.key in STEP) {
      const step = STEP[e.key]!;
      to = chosen === null ? (step > 0 ? 0 : count - 1) : chosen + step;
    } else return;
    e.preventDefault();
    if (count > 0) onChoose(Math.min(count - 1, Math.max(0, to)));
  };
  return {
    role: 'slider',
    tabIndex: 0,
    'aria-label': label,
    'aria-valuemin': 0,
    'aria-valuemax': count,
    'aria-valuenow': chosen === null ? 0 : chosen + 1,
    'aria-valuetext': valueText,
    onKeyDown,
  } as ViewProps;
}

// The items take taps only; the strip speaks for them. A pressable is a tab stop unless its
// own `tabIndex` says otherwise, whatever `focusable` says.
export function stripItemProps(_label: string, _chosen: boolean): AccessibilityProps {
  return {
    accessible: false,
    focusable: false,
    tabIndex: -1,
    'aria-hidden': true,
  } as AccessibilityProps;
}

export function lookOnly(): AccessibilityProps {
  return { 'aria-hidden': true };
}

// react-native-web gives "imagebutton" no role at all; a page's button it is.
export function imageButtonRole(): AccessibilityProps {
  return { role: 'button' } as AccessibilityProps;
}
