/**
 * The parts of the browser build's sheet host (sheet-host.web.tsx) that need the animation
 * library: the container's measured layout, a value the sheets animate against, and the view
 * that measures it. They arrive with the first sheet (sheet-host-load.ts), as the library does.
 */
import type { BottomSheetHostingContainer as HostingContainer } from '@gorhom/bottom-sheet/lib/typescript/components/bottomSheetHostingContainer';
import type { INITIAL_CONTAINER_LAYOUT as InitialLayout } from '@gorhom/bottom-sheet/lib/typescript/constants';

export { makeMutable } from 'react-native-reanimated';

// The library's own module files (its index leaves them out), so these are the very modules
// its sheets use.
/* eslint-disable @typescript-eslint/no-require-imports */
export const BottomSheetHostingContainer: typeof HostingContainer =
  require('@gorhom/bottom-sheet/lib/module/components/bottomSheetHostingContainer').BottomSheetHostingContainer;
export const INITIAL_CONTAINER_LAYOUT: typeof InitialLayout =
  require('@gorhom/bottom-sheet/lib/module/constants').INITIAL_CONTAINER_LAYOUT;
/* eslint-enable @typescript-eslint/no-require-imports */
