/**
 * The app's entry: expo-router's own, with the route files of the first frame bundled beside it.
 *
 * Routes load lazily (`asyncRoutes` in app.config.ts): in the browser build each screen is a
 * chunk fetched on its first visit, on Android a screen's modules are evaluated on its first
 * visit. The root layout, the tabs layout, sign-in, "/", the not-found page and the first tab of
 * a user with every right ("Главная") are drawn at almost every start, so this context keeps
 * them in the entry bundle: they draw without waiting for a chunk. A user whose first tab is
 * another one (a packer lands on "Сборка") gets the tab bar at once and that tab's chunk from
 * the app's own origin; should it not arrive, the root layout's error boundary shows the error
 * view with "Повторить", as for any later screen. bench/build-sizes.ts (`ENTRY_ROUTES`) fails the
 * size benchmark and the side-by-side run when one of these files lands in a chunk.
 * The context is never called, so nothing here runs before the router asks for it; the widget
 * gallery's build (its own router root) merely carries these files.
 *
 * The shared-chunk loader comes first, so it wraps the bundle loader before the router can ask
 * it for a chunk; it sets the loader up itself, so this holds whatever the router's first render
 * does.
 */
/// <reference types="expo/types" />
import './shell/shared-chunk';
import 'expo-router/entry';

require.context(
  './routes',
  true,
  /^\.\/(?:_layout|index|login|\+not-found|\(tabs\)\/(?:_layout|today))\.tsx$/,
  'sync',
);
