import type { CameraAdapter, CameraPermission, CameraPreviewProps } from './camera';

export type {
  CameraAdapter,
  CameraBarcodeType,
  CameraPermission,
  CameraPreviewProps,
  CameraScan,
} from './camera';

/**
 * The browser's barcode scanner loads its decoder from a CDN and cannot scan offline, so the
 * browser build has no camera at all: codes are typed or pasted.
 */
export const CAMERA_AVAILABLE = false;

const NONE: CameraPermission = Object.freeze({
  status: 'denied',
  granted: false,
  canAskAgain: false,
});

export const camera: CameraAdapter = {
  getPermission: async () => NONE,
  requestPermission: async () => NONE,
  openSettings: async () => undefined,
};

export function CameraPreview(_: CameraPreviewProps): null {
  return null;
}
