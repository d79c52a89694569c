import type { ApiRoute } from '../router';
import { imgProxyRoutes } from './img-proxy';
import { versionFileRoutes } from './version-file';

/**
 * Routes of the server's origin outside "/api/v1" (the version file, the image proxy), with
 * paths from the root. They are matched before the web build; mark them `open: true` when
 * they answer without a token. A new one is a file in this folder and one line here.
 */
export const SITE_ROUTES: readonly ApiRoute[] = [...versionFileRoutes, ...imgProxyRoutes];
