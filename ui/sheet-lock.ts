export type BackdropPress = 'close' | 'none';

/** What a sheet host needs to know to keep a locked sheet open. */
export interface SheetLockProps {
  enablePanDownToClose: boolean;
  backdropPressBehavior: BackdropPress;
  backClosesSheet: boolean;
}

const UNLOCKED: SheetLockProps = Object.freeze({
  enablePanDownToClose: true,
  backdropPressBehavior: 'close',
  backClosesSheet: true,
});
const LOCKED: SheetLockProps = Object.freeze({
  enablePanDownToClose: false,
  backdropPressBehavior: 'none',
  backClosesSheet: false,
});

/** A locked sheet closes neither by a swipe, nor by the backdrop, nor by the back button. */
export function sheetLockProps(locked: boolean): SheetLockProps {
  return locked ? LOCKED : UNLOCKED;
}
