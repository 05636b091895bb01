// The shared pages on the app's stack, loaded on first use like the workspaces' pages.
// Every home fetches them in the background once it has opened (see the workspaces'
// prefetches), so that they also open offline.
import type { RootStackParamList } from '@/navigation-types';
import { lazyScreen } from './lazy-screen';
import type { RouteEntry } from './route-entry';

type SharedPage = keyof Pick<
  RootStackParamList,
  'ProfileSettings' | 'Complaints' | 'NotificationsCenter' | 'ReportCardView'
>;

const load = () => import('./shared-pages');

export const sharedRoutes: RouteEntry<SharedPage>[] = [
  {
    name: 'ProfileSettings',
    component: lazyScreen(() => load().then((m) => m.ProfileSettingsScreen)),
  },
  { name: 'Complaints', component: lazyScreen(() => load().then((m) => m.ComplaintsScreen)) },
  {
    name: 'NotificationsCenter',
    component: lazyScreen(() => load().then((m) => m.NotificationsCenterScreen)),
  },
  {
    name: 'ReportCardView',
    component: lazyScreen(() => load().then((m) => m.ReportCardViewScreen)),
  },
];

/** Fetches the shared pages' code in the background; a failure waits for the page. */
export function prefetchSharedPages(): void {
  load().catch(() => undefined);
}
