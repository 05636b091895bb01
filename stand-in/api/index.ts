import { authRoutes } from './auth-routes';
import type { Route } from './router';
import { schoolRoutes } from './school-routes';
import { sharedRoutes } from './shared-routes';

/** Every path the stand-in answers under /api/v1/. */
export const apiRoutes: Route[] = [...authRoutes, ...schoolRoutes, ...sharedRoutes];
