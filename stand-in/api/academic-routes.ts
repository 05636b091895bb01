// The school's academic structure, read by every staff workspace: sessions, terms,
// sections, classes and subjects (and their creation, behind the management check).
import type { Route } from './router';

export const academicRoutes: Route[] = [];
