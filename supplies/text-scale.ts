/** Rows, tiles and pills grow with the system font only so far, so that their fixed heights hold. */
export const TEXT_SCALE_CAP = 1.3;
