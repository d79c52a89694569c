import { createElement, useEffect, useLayoutEffect, useRef, type ReactElement } from 'react';
import { View } from 'react-native';

import type { CameraAdapter, CameraPermission, CameraPreviewProps, CameraScan } from './camera';

export type {
  CameraAdapter,
  CameraBarcodeType,
  CameraPermission,
  CameraPreviewProps,
  CameraScan,
} from './camera';

export const CAMERA_AVAILABLE = true;

const GRANTED: CameraPermission = { status: 'granted', granted: true, canAskAgain: true };

/**
 * Test stand-in: the permission the platform reports (`setPermission`), what a request turns it
 * into (`answerRequests`), and the barcodes the mounted preview "sees" (`scan`).
 */
const control: {
  permission: CameraPermission;
  answer: CameraPermission | null;
  requests: number;
  settingsOpened: number;
  previews: Set<{ current: CameraPreviewProps }>;
} = {
  permission: GRANTED,
  answer: null,
  requests: 0,
  settingsOpened: 0,
  previews: new Set(),
};

export const cameraFake = {
  get requests(): number {
    return control.requests;
  },
  get settingsOpened(): number {
    return control.settingsOpened;
  },
  setPermission(p: Partial<CameraPermission>): void {
    control.permission = { ...control.permission, ...p };
  },
  /** What the next requests give; by default the permission stays as it is. */
  answerRequests(p: Partial<CameraPermission> | null): void {
    control.answer = p && { ...control.permission, ...p };
  },
  /** The props of the mounted preview, or null when none is mounted. */
  get preview(): CameraPreviewProps | null {
    const [first] = control.previews;
    return first ? first.current : null;
  },
  /** The camera sees a barcode; only an active preview reports it. */
  scan(scan: string | CameraScan): void {
    const s = typeof scan === 'string' ? { raw: scan, data: scan } : scan;
    for (const p of [...control.previews]) if (p.current.active) p.current.onScan(s);
  },
  reset(): void {
    control.permission = GRANTED;
    control.answer = null;
    control.requests = 0;
    control.settingsOpened = 0;
  },
};

export const camera: CameraAdapter = {
  getPermission: async () => ({ ...control.permission }),
  requestPermission: async () => {
    control.requests++;
    if (control.answer) control.permission = control.answer;
    return { ...control.permission };
  },
  openSettings: async () => {
    control.settingsOpened++;
  },
};

export function CameraPreview(props: CameraPreviewProps): ReactElement {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    control.previews.add(latest);
    return () => {
      control.previews.delete(latest);
    };
  }, []);
  return createElement(View, { testID: 'camera-preview', style: props.style });
}
