// The management console's pages on the app's stack, each loaded on first use.
import type { RouteEntry } from '@/presentation/navigation/route-entry';
import { lazyScreen } from '@/presentation/navigation/lazy-screen';
import type { ManagementStackParamList } from './management-params';

/**
 * The path is a literal so the bundler can split the pages into a chunk of their own. Calling this
 * again is cheap: a module that has loaded is not evaluated a second time, so the nine pages and
 * the prefetch share one load.
 */
const load = () => import('./management-workspace');

/**
 * An entry's loader just picks its page's export from the shared chunk, so opening one page brings
 * in the code of the others. The array type doesn't require an entry for each key of
 * ManagementStackParamList: a forgotten page still compiles and has no route here.
 */
export const managementRoutes: RouteEntry<keyof ManagementStackParamList>[] = [
  { name: 'ManagementHub', component: lazyScreen(() => load().then((m) => m.ManagementHubScreen)) },
  {
    name: 'StudentsManagement',
    component: lazyScreen(() => load().then((m) => m.StudentsManagementScreen)),
  },
  {
    name: 'SchoolSettings',
    component: lazyScreen(() => load().then((m) => m.SchoolSettingsScreen)),
  },
  {
    name: 'FeesManagement',
    component: lazyScreen(() => load().then((m) => m.FeesManagementScreen)),
  },
  {
    name: 'ExpensesApproval',
    component: lazyScreen(() => load().then((m) => m.ExpensesApprovalScreen)),
  },
  {
    name: 'BranchesManagement',
    component: lazyScreen(() => load().then((m) => m.BranchesManagementScreen)),
  },
  {
    name: 'StaffDirectory',
    component: lazyScreen(() => load().then((m) => m.StaffDirectoryScreen)),
  },
  {
    name: 'AcademicCalendar',
    component: lazyScreen(() => load().then((m) => m.AcademicCalendarScreen)),
  },
  {
    name: 'AcademicStructure',
    component: lazyScreen(() => load().then((m) => m.AcademicStructureScreen)),
  },
];

/** Loads the console's code ahead of use (after a staff member signs in). */
export const prefetchManagementWorkspace = () => load().then(() => undefined);
