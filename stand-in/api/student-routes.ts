// The student portal's paths: results, fees and payment, timetable.
import type { Route } from './router';

export const studentRoutes: Route[] = [];
