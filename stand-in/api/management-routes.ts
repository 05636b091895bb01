// The management console's paths: overview, students, staff, settings, fees, expenses, branches.
import type { Route } from './router';

export const managementRoutes: Route[] = [];
