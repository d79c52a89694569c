/**
 * The app's entry: expo-router's own, with the route files of the first frame bundled beside it.
 *
 * Routes load lazily (`asyncRoutes` in app.config.ts): in the browser build each screen is a
 * chunk fetched on its first visit, on Android a screen's modules are evaluated on its first
 * visit. The root layout, the tabs layout, sign-in, "/" and the first tab are drawn at every
 * start, so this context keeps them in the entry bundle: they draw without waiting for a chunk,
 * and a chunk that fails to arrive is always a later screen's, which the root layout's error
 * boundary then shows. The context is never called, so nothing here runs before the router
 * asks for it; the widget gallery's build (its own router root) merely carries these files.
 */
/// <reference types="expo/types" />
import 'expo-router/entry';
import './shell/shared-chunk';

require.context(
  './routes',
  true,
  /^\.\/(?:_layout|index|login|\+not-found|\(tabs\)\/(?:_layout|today))\.tsx$/,
  'sync',
);
