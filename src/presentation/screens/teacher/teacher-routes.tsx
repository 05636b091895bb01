// The teacher workspace's pages on the app's stack, each loaded on first use.
import type { RouteEntry } from '../../navigation/route-entry';
import { lazyScreen } from '../../navigation/lazy-screen';
import type { TeacherStackParamList } from './teacher-params';

const load = () => import('./teacher-workspace');

export const teacherRoutes: RouteEntry<keyof TeacherStackParamList>[] = [
  { name: 'TeacherHome', component: lazyScreen(() => load().then((m) => m.TeacherHomeScreen)) },
  {
    name: 'AssignedClasses',
    component: lazyScreen(() => load().then((m) => m.AssignedClassesScreen)),
  },
  {
    name: 'AssignedSubjects',
    component: lazyScreen(() => load().then((m) => m.AssignedSubjectsScreen)),
  },
  { name: 'StudentRoster', component: lazyScreen(() => load().then((m) => m.StudentRosterScreen)) },
  {
    name: 'AssessmentSummary',
    component: lazyScreen(() => load().then((m) => m.AssessmentSummaryScreen)),
  },
  { name: 'ScoreSheet', component: lazyScreen(() => load().then((m) => m.ScoreSheetScreen)) },
  { name: 'MasterResults', component: lazyScreen(() => load().then((m) => m.MasterResultsScreen)) },
  {
    name: 'StudentDetails',
    component: lazyScreen(() => load().then((m) => m.StudentDetailsScreen)),
  },
];

/** Loads the workspace's code ahead of use (after a teacher signs in). */
export const prefetchTeacherWorkspace = () => load().then(() => undefined);
