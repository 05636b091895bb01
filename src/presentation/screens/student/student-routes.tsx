// The student portal's pages on the app's stack, each loaded on first use.
import type { RouteEntry } from '../../navigation/route-entry';
import { lazyScreen } from '../../navigation/lazy-screen';
import type { StudentStackParamList } from './student-params';

const load = () => import('./student-workspace');

export const studentRoutes: RouteEntry<keyof StudentStackParamList>[] = [
  { name: 'StudentHome', component: lazyScreen(() => load().then((m) => m.StudentHomeScreen)) },
  { name: 'Results', component: lazyScreen(() => load().then((m) => m.ResultsScreen)) },
  { name: 'SchoolFees', component: lazyScreen(() => load().then((m) => m.SchoolFeesScreen)) },
  { name: 'Timetable', component: lazyScreen(() => load().then((m) => m.TimetableScreen)) },
];

/** Loads the portal's code ahead of use (after a student signs in). */
export const prefetchStudentWorkspace = () => load().then(() => undefined);
