/*
 * Builds the root layout with the push wiring hook passed in.
 */
import { usePushWiring } from '../notifications/push-wiring';
import { createRootLayout } from '../shell/root-layout';

export { ErrorBoundary } from '../shell/root-layout';
export default createRootLayout({ usePushWiring });
