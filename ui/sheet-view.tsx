import {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetModal,
  BottomSheetScrollView,
  useBottomSheetSpringConfigs,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useContext, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { sheetPanelProps, useDialogFocus } from './a11y-mapping';
import { addBackListener } from './back-press';
import { sheetInset } from './layout';
import { useSheetCount } from './sheet-open';
import { SHEET_MAX_CONTENT, type SheetProps } from './sheet-props';
import { sheetLockProps } from './sheet-lock';
import { Text } from './text';
import { usePalette } from './theme';
import { radius, space } from './tokens';
import { useLatest } from './use-latest';
import { useLayout } from './use-layout';

const SPRING = { damping: 80, stiffness: 500, overshootClamping: true };
const BACKDROP_OPACITY = 0.4;
/** What the backdrop is to a screen reader: a tap on it closes the sheet. */
export const BACKDROP_LABEL = 'Закрыть';
/** Said after the label; without one the library would say its own English words. */
const BACKDROP_HINT = 'Закрывает окно';

/** Hidden from assistive technology: the look of the sheet, nothing to read or press. */
const HIDDEN = {
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

function SheetBackground({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View {...HIDDEN} pointerEvents={pointerEvents} style={style} />;
}

// The drag handle stays a drag handle; a screen reader has the sheet's own ways to close it.
function SheetHandleView(props: BottomSheetHandleProps) {
  return (
    <View {...HIDDEN}>
      <BottomSheetHandle
        {...props}
        accessible={false}
        accessibilityRole={null as never}
        accessibilityLabel={null as never}
        accessibilityHint={null as never}
      />
    </View>
  );
}

/**
 * The app's one bottom sheet, presented in the host the root layout provides. Callers use
 * `Sheet` (./sheet), which loads this module, and the sheet library with it, when needed.
 */
export function SheetView({
  ref,
  snapPoints,
  title,
  label,
  header,
  locked = false,
  onDismiss,
  scrollRef,
  children,
}: SheetProps) {
  const p = usePalette();
  const { width, height, cls } = useLayout();
  const insets = useContext(SafeAreaInsetsContext);
  const modal = useRef<BottomSheetModal>(null);
  const open = useRef(false);
  const lock = sheetLockProps(locked);
  const backCloses = useLatest(lock.backClosesSheet);
  const dismissed = useLatest(onDismiss);
  const animationConfigs = useBottomSheetSpringConfigs(SPRING);
  // Counted among the open sheets from its opening to its end, so the screen behind steps back.
  const shown = useRef(false);
  const anchor = useRef<View>(null);
  const focus = useDialogFocus(anchor);
  const count = useSheetCount();
  const show = useCallback(() => {
    if (shown.current) return;
    shown.current = true;
    count?.shown();
  }, [count]);
  const gone = useCallback(() => {
    if (!shown.current) return;
    shown.current = false;
    count?.gone();
    focus.leave();
  }, [count, focus]);
  useEffect(() => gone, [gone]);

  // An open sheet takes every back press, so the screen below never sees one. The listener is
  // added each time the sheet opens: the newest listener hears a press first, so one added at
  // mount would come after any the screen below added since.
  const backSub = useRef<{ remove(): void } | null>(null);
  const takeBack = useCallback(() => {
    if (backSub.current) return;
    backSub.current = addBackListener(() => {
      if (!open.current) return false;
      if (backCloses.current) modal.current?.dismiss();
      return true;
    });
  }, [backCloses]);
  const releaseBack = useCallback(() => {
    backSub.current?.remove();
    backSub.current = null;
  }, []);
  useEffect(() => releaseBack, [releaseBack]);

  useImperativeHandle(
    ref,
    () => ({
      present: () => {
        open.current = true;
        focus.capture();
        show();
        takeBack();
        modal.current?.present();
      },
      dismiss: () => modal.current?.dismiss(),
    }),
    [takeBack, focus, show],
  );

  const backdropPress = lock.backdropPressBehavior;
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        opacity={BACKDROP_OPACITY}
        pressBehavior={backdropPress}
        // A locked sheet's backdrop closes nothing, so it is not offered as a button.
        accessible={backdropPress !== 'none'}
        accessibilityLabel={BACKDROP_LABEL}
        accessibilityHint={BACKDROP_HINT}
      />
    ),
    [backdropPress],
  );

  const side = sheetInset(width, cls);
  const bottom = (insets?.bottom ?? 0) + space(4);
  const titleLine =
    title && !header ? (
      <Text variant="lg" weight="semibold" accessibilityRole="header">
        {title}
      </Text>
    ) : null;

  return (
    <BottomSheetModal
      ref={modal}
      snapPoints={snapPoints}
      enableDynamicSizing={!snapPoints}
      maxDynamicContentSize={Math.round(SHEET_MAX_CONTENT * height)}
      enablePanDownToClose={lock.enablePanDownToClose}
      backdropComponent={renderBackdrop}
      animationConfigs={animationConfigs}
      {...sheetPanelProps(title ?? label)}
      backgroundComponent={SheetBackground}
      handleComponent={SheetHandleView}
      onChange={(index) => {
        open.current = index >= 0;
        if (open.current) {
          takeBack();
          focus.enter();
        }
      }}
      onDismiss={() => {
        open.current = false;
        releaseBack();
        gone();
        dismissed.current?.();
      }}
      style={side > 0 ? { marginHorizontal: side } : undefined}
      backgroundStyle={{
        backgroundColor: p.panel,
        borderTopLeftRadius: radius.lg,
        borderTopRightRadius: radius.lg,
      }}
      handleIndicatorStyle={{ width: 40, backgroundColor: p.mutedSoft }}
    >
      {header ? <View>{header}</View> : null}
      <BottomSheetScrollView
        ref={scrollRef}
        style={header ? { flex: 1 } : undefined}
        contentContainerStyle={{
          paddingHorizontal: space(4),
          paddingTop: space(2),
          paddingBottom: bottom,
          gap: space(3),
        }}
      >
        {/* Where the focus finds its dialog; out of the flow, so it takes no gap. */}
        <View ref={anchor} pointerEvents="none" style={{ position: 'absolute' }} />
        {titleLine}
        {children}
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
}
