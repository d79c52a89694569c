/**
 * The full-screen camera scanner of the marking-code sheet. Every sighting goes through the
 * scan gate, so a code held in view is handed over once, again only after an answerless
 * failure, and never after every unit has its code; the scanner then closes by itself.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { appState } from '../../platform/app-state';
import {
  camera,
  CameraPreview,
  type CameraPermission,
  type CameraScan,
} from '../../platform/camera';
import { useAppLocked } from '../../shell/app-lock';
import { Button } from '../../ui/button';
import { haptic } from '../../ui/haptic';
import { FlashlightIcon, KeyboardIcon } from '../../ui/icons';
import { Note } from '../../ui/note';
import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { radius, space } from '../../ui/tokens';
import { useLatest } from '../../ui/use-latest';
import { useOnChange } from '../../ui/use-on-change';
import {
  barcodeTypesFor,
  createScanGate,
  scannedCode,
  SCAN_RETRY_MS,
  SCAN_WINDOW_MS,
  type ScanOutcome,
} from './kiz-rules';
import { MARKING_TEXT as T } from './marking-texts';
import { messageOf } from '../values';

/** After the last missing code the packer still sees its outcome for a moment. */
export const SCANNER_CLOSE_MS = 900;
/**
 * The side of the drawn aiming square. It is not passed to CameraPreview, so changing it alters
 * what the packer sees and not what the preview reports.
 */
const FRAME = 240;

/**
 * `visible` is the host's wish. Whether the modal is on screen also depends on the app lock, which
 * the host need not know about.
 */
export interface KizScannerProps {
  visible: boolean;
  channel: string;
  /** "Собрано {done} из {total}". */
  progress: string;
  /**
   * The resolved outcome drives the note, the haptic and the gate; `done` in it starts the delayed
   * closing. A rejection is handled too and becomes a failed outcome.
   */
  onCode: (code: string) => Promise<ScanOutcome>;
  /**
   * Reached from the back request, from the button for typing by hand and from the closing timer.
   */
  onClose: () => void;
}

/** Takes what the platform answers, unless the effect that asked has ended by then. */
function answerInto(
  ask: () => Promise<CameraPermission>,
  set: (p: CameraPermission) => void,
): () => void {
  // A promise cannot be cancelled, so the cleanup lowers this flag and an answer that arrives
  // later is dropped instead of overwriting newer state.
  let live = true;
  ask().then(
    (p) => {
      if (live) set(p);
    },
    () => undefined,
  );
  return () => {
    live = false;
  };
}

/** Follows the camera permission while the scanner is shown, asking while it may still ask. */
function useCameraPermission(shown: boolean, visible: boolean) {
  // Null means that no answer has come yet. The scanner then draws an empty area, so the
  // explanation with its button does not flash before a permission that was already given.
  const [permission, setPermission] = useState<CameraPermission | null>(null);

  // Keyed by `shown`, so the permission is read at opening and once more when the app is unlocked
  // over an open scanner.
  useEffect(() => (shown ? answerInto(camera.getPermission, setPermission) : undefined), [shown]);

  // The effect below depends on these three plain values and not on the object. A new answer
  // object with the same fields therefore does not prompt the user again.
  const status = permission?.status;
  const granted = permission?.granted;
  const canAskAgain = permission?.canAskAgain;
  useEffect(() => {
    // An undefined status means the first read is still pending. With granted false and
    // canAskAgain true the system is asked; with canAskAgain false the effect stops here and the
    // settings button is what remains.
    if (!shown || status === undefined || granted || !canAskAgain) return;
    return answerInto(camera.requestPermission, setPermission);
  }, [shown, status, granted, canAskAgain]);

  // Back from the system settings, the answer given there counts at once.
  useEffect(() => {
    if (!visible) return;
    return appState.subscribe((s) => {
      if (s !== 'active') return;
      camera.getPermission().then(setPermission, () => undefined);
    });
  }, [visible]);

  // Used by the button. The answer lands in the same state as the automatic request, so a grant
  // replaces the explanation with the preview.
  const ask = () => {
    camera.requestPermission().then(setPermission, () => undefined);
  };
  return { permission, ask };
}

/**
 * A sighting passes through `onScan`: it is reduced to a code, dropped while a save runs, offered
 * to the gate, handed to the host, and its outcome goes back to the gate and onto the screen.
 */
export function KizScanner({ visible, channel, progress, onCode, onClose }: KizScannerProps) {
  const p = usePalette();
  const locked = useAppLocked();
  // Locking the app hides the modal and stops the preview while `visible` stays true, so the gate,
  // the last outcome and the torch setting survive a lock. The effects that reset them follow
  // `visible`.
  const shown = visible && !locked;
  const { permission, ask } = useCameraPermission(shown, visible);
  const [torch, setTorch] = useState(false);
  const [outcome, setOutcome] = useState<ScanOutcome | null>(null);
  // The initializer runs once, so one gate lives as long as the component. A gate made on each
  // render would forget the code just accepted.
  const [gate] = useState(() => createScanGate(SCAN_WINDOW_MS, SCAN_RETRY_MS));
  // A ref and not state: the next sighting may come before a render, and it has to see the new
  // value at once.
  const busy = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // `onScan` waits for a save, during which the host may render again or close the scanner. After
  // the wait the current callbacks and visibility are read from here.
  const latest = useLatest({ onCode, onClose, visible });

  const cancelClose = () => {
    if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    closeTimer.current = null;
  };

  // Every opening starts with a clean slate; closing puts the torch out.
  useOnChange(visible, (opened) => {
    if (opened) setOutcome(null);
    else setTorch(false);
  });
  useEffect(() => {
    // Closing by hand within the delay also drops the pending timer, which could otherwise close a
    // scanner that has been opened again since.
    if (visible) gate.reset();
    else cancelClose();
  }, [visible, gate]);
  // Covers unmounting. The first render's function is good enough here, because it touches nothing
  // but the ref.
  useEffect(() => cancelClose, []);

  const onScan = async (scan: CameraScan) => {
    const code = scannedCode(scan);
    // The busy check stands before the gate, so a sighting dropped during a save is not offered to
    // the gate and can still be accepted later.
    if (code === null || busy.current) return;
    if (!gate.accept(code, Date.now())) return;
    busy.current = true;
    let result: ScanOutcome;
    try {
      result = await latest.current.onCode(code);
    } catch (e) {
      // Without `done`, a thrown error keeps the scanner open. Catching it here also makes sure
      // the gate is settled and `busy` is released.
      result = { ok: false, text: messageOf(e) };
    }
    // The clock is read again, so the gate gets the moment the answer came and not the moment of
    // the sighting.
    gate.settle(code, result, Date.now());
    setOutcome(result);
    haptic(result.ok ? 'success' : 'error');
    // Visibility is checked after the wait: if the packer closed the scanner during the save, no
    // timer may be left for the next opening.
    if (result.done && latest.current.visible) {
      cancelClose();
      closeTimer.current = setTimeout(() => {
        closeTimer.current = null;
        latest.current.onClose();
      }, SCANNER_CLOSE_MS);
    }
    busy.current = false;
  };

  const granted = permission?.granted === true;
  // Stays false while the permission is unknown. For granted false and canAskAgain false it is
  // true, and the button leads to the settings because another request would not be offered.
  const settingsOnly = permission !== null && !permission.granted && !permission.canAskAgain;

  return (
    <Modal
      visible={shown}
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
      supportedOrientations={['portrait', 'landscape']}
    >
      <View style={{ flex: 1, backgroundColor: '#000' }}>
        {granted ? (
          <>
            <CameraPreview
              active={shown}
              torch={torch}
              barcodeTypes={barcodeTypesFor(channel)}
              onScan={(s) => void onScan(s)}
              style={StyleSheet.absoluteFill}
            />
            <View
              pointerEvents="none"
              style={[
                StyleSheet.absoluteFill,
                { alignItems: 'center', justifyContent: 'center', gap: space(4) },
              ]}
            >
              <View
                testID="scan-frame"
                style={{
                  width: FRAME,
                  height: FRAME,
                  borderWidth: 3,
                  borderColor: '#fff',
                  borderRadius: radius.md,
                }}
              />
              <Text weight="semibold" style={{ color: '#fff' }}>
                {T.aim}
              </Text>
            </View>
          </>
        ) : permission !== null ? (
          <View style={{ flex: 1, justifyContent: 'center', padding: space(6), gap: space(4) }}>
            <Text
              variant="lg"
              weight="semibold"
              accessibilityRole="header"
              style={{ color: '#fff' }}
            >
              {T.cameraNeeded}
            </Text>
            <Text style={{ color: '#fff' }}>{T.cameraWhy}</Text>
            <Button
              title={settingsOnly ? T.openSettings : T.allowCamera}
              onPress={() => {
                if (settingsOnly) void camera.openSettings().catch(() => undefined);
                else ask();
              }}
            />
          </View>
        ) : (
          <View style={{ flex: 1 }} />
        )}
        <View
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            padding: space(4),
            paddingBottom: space(8),
            gap: space(3),
            backgroundColor: p.panel,
            borderTopLeftRadius: radius.lg,
            borderTopRightRadius: radius.lg,
          }}
        >
          <View accessibilityLiveRegion="polite" aria-live="polite" style={{ gap: space(2) }}>
            <Text weight="semibold">{progress}</Text>
            {outcome ? <Note tone={outcome.ok ? 'good' : 'bad'} text={outcome.text} /> : null}
          </View>
          <View style={{ flexDirection: 'row', gap: space(2) }}>
            {granted ? (
              <Button
                title={torch ? T.torchOff : T.torch}
                variant={torch ? 'action-on' : 'secondary'}
                icon={FlashlightIcon}
                onPress={() => setTorch((on) => !on)}
                style={{ flex: 1 }}
              />
            ) : null}
            <Button
              title={T.typeByHand}
              variant="secondary"
              icon={KeyboardIcon}
              onPress={onClose}
              style={{ flex: 1 }}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}
