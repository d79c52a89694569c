/**
 * The small motions of the widgets. On a device reanimated plays them; the browser build plays
 * the same curves with React Native's own `Animated` or CSS (the `.web` variants of the modules
 * that hold them), so the start-up script carries no animation library.
 */

/** The shrink of a pressed button, and its spring. */
export const PRESS_SCALE = 0.97;
export const PRESS_SPRING = { damping: 20, stiffness: 400 };

/** The toggle's thumb: its place off and on, and the spring between them. */
export const THUMB_OFF_X = 4;
export const THUMB_ON_X = 24;
export const THUMB_SPRING = { damping: 20, stiffness: 300 };

/** The mass reanimated gives a spring that names none; the browser's springs are given it. */
export const SPRING_MASS = 4;

/** A placeholder's pulse: down to this opacity and back up, each way in this time. */
export const PULSE_LOW = 0.45;
export const PULSE_HALF_MS = 800;

/** A snackbar card fades down and out in this time. */
export const SNACKBAR_EXIT_MS = 150;
