import type { ApiRoute } from '../router';
import { authRoutes } from './auth';

/** Every API area of the stand-in; a new area is one file in this folder and one line here. */
export const API_ROUTES: readonly ApiRoute[] = [...authRoutes];
