// Renders one of the shared pages in a real navigation stack, over a stand-in
// home (so it has a page to return to) and with a stand-in login page.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '@/navigation-types';
import { renderInStack, type StackRoute, standInPage } from '@/testing/render-in-stack';
import { ComplaintsScreen } from '@/presentation/screens/common/complaints-screen';
import { NotificationsCenterScreen } from '@/presentation/screens/common/notifications-center-screen';
import { ProfileSettingsScreen } from '@/presentation/screens/common/profile-settings-screen';
import { ReportCardViewScreen } from '@/presentation/screens/common/report-card-view-screen';

export { letAnimationsFinish, recordSnackBars, stackRoutes } from '@/testing/render-in-stack';

const PAGES = {
  Login: standInPage('login-page'),
  TeacherHome: standInPage('home-page'),
  ProfileSettings: ProfileSettingsScreen,
  Complaints: ComplaintsScreen,
  NotificationsCenter: NotificationsCenterScreen,
  ReportCardView: ReportCardViewScreen,
};

type SharedRoute = 'ProfileSettings' | 'Complaints' | 'NotificationsCenter' | 'ReportCardView';

/** Renders the page over a home page and lets its first effects run. */
export async function renderScreen<R extends SharedRoute>(route: R, params: RootStackParamList[R]) {
  const result = renderInStack(PAGES, [
    { name: 'TeacherHome' },
    { name: route, params } as StackRoute,
  ]);
  await act(async () => {});
  return result;
}

/** Presses the element with this test id and lets what the press starts run. */
export async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** Types each text into the field with its test id. */
export function typeInto(fields: Record<string, string>): void {
  for (const [testID, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByTestId(testID), text);
  }
}
