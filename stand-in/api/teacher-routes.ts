// The teacher workspace's paths: classes, subjects, rosters, score sheets, results.
import type { Route } from './router';

export const teacherRoutes: Route[] = [];
