/*
 * Asks the user to confirm an action, runs it, and shows how it ended, either in a sheet of its
 * own or inside a sheet the caller already shows. Both forms share one hook for the state and one
 * body for the drawing. A press goes through the guard, which runs onConfirm and reports back by
 * callbacks; a rejection then goes to the shared fail function. That function either leaves the
 * confirm button usable with a note beside it, or, when the outcome is unknown, disables it so
 * that the write cannot be sent twice.
 */
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { View } from 'react-native';

import { isUnknownOutcome, UNKNOWN_RESULT_TEXT } from '../core/api-error';
import { callQuietly } from '../core/call-quietly';
import { errorView } from '../core/error-view';
import type { Marketplace } from '../core/marketplace';
import { Button } from './button';
import { CONFIRM_HANDOFF, createConfirmGuard, type ConfirmGuard } from './confirm-guard';
import { haptic } from './haptic';
import { ShopIcon } from './icons';
import { MP_WHERE } from './mp';
import { MpLogo } from './mp-logo';
import { Note } from './note';
import { Sheet, type SheetHandle } from './sheet';
import { Text } from './text';
import { usePalette } from './theme';
import { iconStroke, radius, space } from './tokens';
import { useLatest } from './use-latest';

export const SENDING_LABEL = 'Отправляем…';
export const CANCEL_LABEL = 'Отмена';
/**
 * Replaces the cancel label once the outcome is undetermined, when the second button can only
 * close.
 */
export const CLOSE_LABEL = 'Закрыть';
const SHOP_PREFIX = 'Магазин: ';

export interface ConfirmProps {
  title: string;
  consequence: string;
  mp?: Marketplace;
  shop?: string;
  details?: ReactNode;
  confirmLabel: string;
  tone?: 'primary' | 'danger';
  /**
   * A rejection is the only sign of failure. The sheet ignores the resolved value; the panel
   * compares it with CONFIRM_HANDOFF.
   */
  onConfirm: () => Promise<unknown>;
  /**
   * Used for known failures only: an undetermined outcome has a fixed text of its own.
   */
  errorText?: (error: unknown) => string;
  /** The outcome became undetermined: refresh what the write touched, never repeat it. */
  onUnknownResult?: () => unknown;
}

/**
 * Null draws no note; "bad" goes with a known failure, "warn" with an outcome nobody can tell.
 */
type NoteState = { tone: 'bad' | 'warn'; text: string } | null;

/**
 * The caller's mapping comes first, and errorView is reached only when there is none or it threw.
 * Whatever the mapping returns is used as it is, even an empty string.
 */
function failureText(error: unknown, errorText: ConfirmProps['errorText']): string {
  if (errorText) {
    try {
      return errorText(error);
    } catch {
      // The caller's mapping failed; the general wording still says what happened.
    }
  }
  return errorView(error).text;
}

/**
 * The marketplace and shop rows are drawn only when their values are given; an empty shop name
 * counts as not given.
 */
function ConfirmCard({ mp, consequence, shop }: Pick<ConfirmProps, 'mp' | 'consequence' | 'shop'>) {
  const p = usePalette();
  return (
    <View
      style={{
        backgroundColor: p.card,
        borderWidth: 1,
        borderColor: p.border,
        borderRadius: radius.md,
        padding: space(4),
        gap: space(3),
      }}
    >
      {mp ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(2) }}>
          <MpLogo mp={mp} size={20} decorative />
          <Text variant="sm" weight="medium">
            {MP_WHERE[mp]}
          </Text>
        </View>
      ) : null}
      <Text variant="md">{consequence}</Text>
      {shop ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(2) }}>
          <ShopIcon size={16} color={p.muted} strokeWidth={iconStroke} />
          <Text variant="sm" tone="muted" numberOfLines={1} style={{ flexShrink: 1 }}>
            {SHOP_PREFIX}
            <Text variant="sm" weight="semibold">
              {shop}
            </Text>
          </Text>
        </View>
      ) : null}
    </View>
  );
}

interface BodyProps extends ConfirmProps {
  /** The panel draws its own title; a confirm sheet leaves it to the sheet. */
  showTitle: boolean;
  busy: boolean;
  undetermined: boolean;
  note: NoteState;
  /**
   * Separate from busy because the two forms differ: the sheet passes its busy flag alone, the
   * panel adds the guard's own lock.
   */
  cancelDisabled: boolean;
  onConfirmPress: () => void;
  onCancelPress: () => void;
}

function ConfirmBody(props: BodyProps) {
  const { title, details, confirmLabel, tone = 'primary', busy, undetermined, note } = props;
  return (
    <View style={{ gap: space(3) }}>
      {props.showTitle ? (
        <Text variant="lg" weight="semibold" accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      <ConfirmCard mp={props.mp} consequence={props.consequence} shop={props.shop} />
      {details}
      {note ? <Note tone={note.tone} text={note.text} /> : null}
      <View style={{ gap: space(2), marginTop: space(1) }}>
        <Button
          title={busy ? SENDING_LABEL : confirmLabel}
          variant={tone === 'danger' ? 'danger' : 'primary'}
          size="lg"
          haptic="confirm"
          loading={busy}
          disabled={undetermined}
          onPress={props.onConfirmPress}
        />
        <Button
          title={undetermined ? CLOSE_LABEL : CANCEL_LABEL}
          variant="secondary"
          size="lg"
          disabled={props.cancelDisabled}
          onPress={props.onCancelPress}
        />
      </View>
    </View>
  );
}

/** The state every confirmation keeps: guard, busy flag, note, undetermined outcome. */
function useConfirmState() {
  // The function itself is passed, not its result, so React calls it for the first render and
  // keeps that guard. A new guard on each render would forget that an action is already running.
  const [guard] = useState<ConfirmGuard>(createConfirmGuard);
  const [busy, setBusy] = useState(false);
  const [note, setNote] = useState<NoteState>(null);
  const [undetermined, setUndetermined] = useState(false);
  // A ref, not state, because async callbacks read it after the view may have gone, when a value
  // captured at render would be out of date.
  const live = useRef(true);
  useEffect(() => {
    // Set again here, not only by useRef: in development Strict Mode runs the cleanup and then the
    // effect once more on the same ref, which would otherwise stay false for a mounted view.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  /** Shared failure path: a lost answer is undetermined, anything else a note to read. */
  const fail = (error: unknown, props: ConfirmProps) => {
    // After unmount a known failure is dropped without note or haptic; only an unknown outcome
    // still reaches the caller.
    if (!live.current) {
      // Gone before the answer was lost: nothing left to tell, but the lists may have changed.
      if (isUnknownOutcome(error)) callQuietly(props.onUnknownResult);
      return;
    }
    // Cleared for both kinds of failure, so the sheet unlocks and the user can read the note and
    // leave.
    setBusy(false);
    if (isUnknownOutcome(error)) {
      haptic('warning');
      // Nothing in this hook turns the flag off again. In the sheet the next present() does; a
      // panel keeps it until it is mounted anew.
      setUndetermined(true);
      setNote({ tone: 'warn', text: UNKNOWN_RESULT_TEXT });
      callQuietly(props.onUnknownResult);
      return;
    }
    haptic('error');
    setNote({ tone: 'bad', text: failureText(error, props.errorText) });
  };

  return {
    guard,
    busy,
    setBusy,
    note,
    setNote,
    undetermined,
    setUndetermined,
    live,
    fail,
  };
}

export type ConfirmSheetProps = ConfirmProps & { ref?: Ref<SheetHandle> };

/** A confirmation in a sheet of its own; locked while the action runs. */
export function ConfirmSheet({ ref, ...props }: ConfirmSheetProps) {
  // The inner sheet's handle stays private; callers get the one built below, whose present() also
  // clears the state.
  const sheet = useRef<SheetHandle>(null);
  const s = useConfirmState();
  const latest = useLatest(props);

  useImperativeHandle(
    ref,
    () => ({
      // The component can stay mounted between openings, so the guard, note and flags of the
      // previous one are cleared before the sheet shows. Without this, a sheet closed after an
      // unknown outcome would open again with its confirm button disabled.
      present: () => {
        s.guard.reset();
        s.setNote(null);
        s.setBusy(false);
        s.setUndetermined(false);
        sheet.current?.present();
      },
      dismiss: () => sheet.current?.dismiss(),
    }),
    // The setters and the guard keep their identity for the widget's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const confirm = () => {
    // Backs up the disabled button: a write that may already have gone through must not be sent
    // again.
    if (s.undetermined) return;
    void s.guard.run(() => latest.current.onConfirm(), {
      // Drops the note of the previous attempt, so an old failure is not shown beside the sending
      // label.
      onStart: () => {
        s.setBusy(true);
        s.setNote(null);
      },
      onSuccess: () => {
        haptic('success');
        s.setBusy(false);
        sheet.current?.dismiss();
      },
      // Props are read when the failure arrives, not when the button was pressed.
      onError: (error) => s.fail(error, latest.current),
    });
  };

  return (
    <Sheet ref={sheet} title={props.title} locked={s.busy}>
      <ConfirmBody
        {...props}
        showTitle={false}
        busy={s.busy}
        undetermined={s.undetermined}
        note={s.note}
        cancelDisabled={s.busy}
        onConfirmPress={confirm}
        onCancelPress={() => sheet.current?.dismiss()}
      />
    </Sheet>
  );
}

export interface ConfirmPanelProps extends ConfirmProps {
  /**
   * Called after an ordinary success; the caller is expected to remove the panel.
   */
  onDone?: () => void;
  /**
   * Called instead of onDone when onConfirm resolves to CONFIRM_HANDOFF.
   */
  onHandoff?: () => void;
  onCancel: () => void;
  /** Told the busy flag when first shown, on every change, and false when the panel goes away. */
  onBusyChange?: (busy: boolean) => void;
}

/** A confirmation drawn inside a sheet the caller already shows, in place of its form. */
export function ConfirmPanel(props: ConfirmPanelProps) {
  const s = useConfirmState();
  const latest = useLatest(props);

  // For a panel that is shown, fails once and is then removed, the caller hears false, true,
  // false, and a last false from the effect below.
  useEffect(() => {
    latest.current.onBusyChange?.(s.busy);
  }, [s.busy, latest]);
  // Kept apart from the effect above: as that effect's cleanup, the false would also be sent
  // before every change of the busy flag.
  useEffect(
    () => () => {
      latest.current.onBusyChange?.(false);
    },
    [latest],
  );

  const confirm = () => {
    if (s.undetermined) return;
    // Carries the result from the action to onSuccess, which receives no value here. Being local
    // to one press, it cannot leak into the next.
    let handoff = false;
    void s.guard.run(
      async () => {
        // If onConfirm rejects, the assignment is skipped and the rejection passes on to the
        // guard.
        handoff = (await latest.current.onConfirm()) === CONFIRM_HANDOFF;
      },
      {
        onStart: () => {
          s.setBusy(true);
          s.setNote(null);
        },
        onSuccess: () => {
          if (handoff) {
            haptic('warning');
            // A handoff leaves the panel usable, so the lock is released. This comes before the
            // busy flag changes because the redraw that follows reads isLocked() for the cancel
            // button.
            s.guard.reset();
            if (s.live.current) s.setBusy(false);
            latest.current.onHandoff?.();
            return;
          }
          // Busy it stays: the caller removes the panel, and nothing may start again before that.
          haptic('success');
          latest.current.onDone?.();
        },
        onError: (error) => s.fail(error, latest.current),
      },
    );
  };

  return (
    <ConfirmBody
      {...props}
      showTitle
      busy={s.busy}
      undetermined={s.undetermined}
      note={s.note}
      cancelDisabled={s.busy || s.guard.isLocked()}
      onConfirmPress={confirm}
      onCancelPress={() => latest.current.onCancel()}
    />
  );
}
