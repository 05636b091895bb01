import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { startCoreForTests } from '@/testing/core-test-support';
import type { RouteName } from '@/navigation-types';
import { letAnimationsFinish, renderInStack, stackRoutes } from '@/testing/render-in-stack';
import { StudentHomeScreen } from '@/presentation/screens/student/student-home-screen';
import { TeacherHomeScreen } from '@/presentation/screens/teacher/teacher-home-screen';
import { openHomeTab } from '@/testing/home-tabs';

// Shows the flag the page was opened with.
function Opened() {
  const route = useRoute();
  return <Text testID="opened">{JSON.stringify(route.params)}</Text>;
}

beforeEach(async () => {
  await startCoreForTests();
});
afterEach(letAnimationsFinish);

// The teacher home keeps the profile in its More view.
describe.each([
  ['TeacherHome', false, ['more', 'more-profile']],
  ['StudentHome', true, ['module-profile']],
] as const)('%s', (home, isStudent, profilePresses) => {
  // Complaints and profile carry the flag of the home they were opened from, while notifications
  // get false from both homes, so the student row expects true, true, false.
  it.each([
    [['module-complaints'], 'Complaints', { isStudent }],
    [profilePresses, 'ProfileSettings', { isStudent }],
    [['module-notifications'], 'NotificationsCenter', { isStudent: false }],
  ] as const)('%j pushes %s with %j', async (presses, route, params) => {
    const pages: Partial<Record<RouteName, React.ComponentType>> = {
      TeacherHome: TeacherHomeScreen,
      StudentHome: StudentHomeScreen,
      [route]: Opened,
    };
    renderInStack(pages, [{ name: home }]);
    for (const id of presses) {
      // The More view is reached through the tab helper, not by pressing a test id, so this entry
      // skips the press below.
      if (id === 'more') {
        await openHomeTab('more');
        continue;
      }
      await act(async () => {
        fireEvent.press(screen.getByTestId(id));
      });
    }
    expect(stackRoutes()).toEqual([home, route]);
    expect(JSON.parse(screen.getByTestId('opened').props.children)).toEqual(params);
  });
});
