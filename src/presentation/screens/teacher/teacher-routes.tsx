// The teacher workspace's pages on the app's stack, each loaded on first use.
import type { RouteEntry } from '@/presentation/navigation/route-entry';
import { lazyScreen } from '@/presentation/navigation/lazy-screen';
import { prefetchSharedPages } from '@/presentation/navigation/shared-routes';
import { loadDatePickers } from '@/presentation/widgets/date-pickers-loader';
import { prefetchReportCardActions } from '@/presentation/screens/common/report-card-actions-loader';
import { prefetchManagementWorkspace } from '@/presentation/screens/management/management-routes';
import type { TeacherStackParamList } from './teacher-params';

const load = () => import('./teacher-workspace');

export const teacherRoutes: RouteEntry<keyof TeacherStackParamList>[] = [
  {
    name: 'TeacherHome',
    // The home opens after a sign-in or a restored session: from then on the pages a
    // staff member can reach come in the background, so that they also open offline.
    component: lazyScreen(() => load().then((m) => m.TeacherHomeScreen), {
      afterOpen: prefetchStaffChunks,
    }),
  },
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

/** Fetches the code of every page a staff member can open; failures wait for the page. */
export function prefetchStaffChunks(): void {
  prefetchSharedPages();
  prefetchTeacherWorkspace().catch(() => undefined);
  prefetchManagementWorkspace().catch(() => undefined);
  prefetchReportCardActions();
  loadDatePickers().catch(() => undefined);
}
