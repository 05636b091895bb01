// The student portal's pages on the app's stack, each loaded on first use.
import type { RouteEntry } from '@/presentation/navigation/route-entry';
import { lazyScreen } from '@/presentation/navigation/lazy-screen';
import { prefetchSharedPages } from '@/presentation/navigation/shared-routes';
import { prefetchReportCardActions } from '@/presentation/screens/common/report-card-actions-loader';
import type { StudentStackParamList } from './student-params';

const load = () => import('./student-workspace');

export const studentRoutes: RouteEntry<keyof StudentStackParamList>[] = [
  {
    name: 'StudentHome',
    // The home opens after a sign-in or a restored session: from then on the pages a
    // student can reach come in the background, so that they also open offline.
    component: lazyScreen(() => load().then((m) => m.StudentHomeScreen), {
      afterOpen: prefetchStudentChunks,
    }),
  },
  { name: 'Results', component: lazyScreen(() => load().then((m) => m.ResultsScreen)) },
  { name: 'SchoolFees', component: lazyScreen(() => load().then((m) => m.SchoolFeesScreen)) },
  { name: 'Timetable', component: lazyScreen(() => load().then((m) => m.TimetableScreen)) },
];

/** Loads the portal's code ahead of use (after a student signs in). */
export const prefetchStudentWorkspace = () => load().then(() => undefined);

/** Fetches the code of every page a student can open; failures wait for the page. */
export function prefetchStudentChunks(): void {
  prefetchSharedPages();
  prefetchStudentWorkspace().catch(() => undefined);
  prefetchReportCardActions();
}
