import { Camera, CameraView, type PermissionResponse } from 'expo-camera';
import { openSettings } from 'expo-linking';
import { createElement, type ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The barcodes the app looks for. */
export type CameraBarcodeType = 'datamatrix' | 'qr' | 'code128';

/** The camera permission as the platform reports it. */
export interface CameraPermission {
  status: 'granted' | 'denied' | 'undetermined';
  granted: boolean;
  /** False once the system no longer shows its question: only the settings page can grant it. */
  canAskAgain: boolean;
}

/** What the camera read off one barcode; either text may be missing. */
export interface CameraScan {
  raw?: string | null;
  data?: string | null;
}

export interface CameraPreviewProps {
  /** The camera runs only while this is set. */
  active: boolean;
  torch: boolean;
  barcodeTypes: readonly CameraBarcodeType[];
  onScan: (scan: CameraScan) => void;
  style?: StyleProp<ViewStyle>;
}

export interface CameraAdapter {
  getPermission(): Promise<CameraPermission>;
  requestPermission(): Promise<CameraPermission>;
  /** The app's page in the system settings, where a refused permission is granted. */
  openSettings(): Promise<void>;
}

/** The phone scans with its back camera; the browser build has no scanner that works offline. */
export const CAMERA_AVAILABLE = true;

function permissionOf(r: PermissionResponse): CameraPermission {
  const status = r.status === 'granted' || r.status === 'denied' ? r.status : 'undetermined';
  return { status, granted: r.granted, canAskAgain: r.canAskAgain };
}

export const camera: CameraAdapter = {
  getPermission: async () => permissionOf(await Camera.getCameraPermissionsAsync()),
  requestPermission: async () => permissionOf(await Camera.requestCameraPermissionsAsync()),
  openSettings: () => openSettings(),
};

/** The back camera's picture, reporting every barcode of the given types it sees. */
export function CameraPreview({
  active,
  torch,
  barcodeTypes,
  onScan,
  style,
}: CameraPreviewProps): ReactElement {
  return createElement(CameraView, {
    style,
    facing: 'back',
    active,
    enableTorch: torch,
    barcodeScannerSettings: { barcodeTypes: [...barcodeTypes] },
    onBarcodeScanned: active ? (r) => onScan({ raw: r.raw, data: r.data }) : undefined,
  });
}
