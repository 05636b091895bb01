/*
 * Opens each role's real home in a test stack, presses a tile and checks which page lands on top
 * and with which params. The target route is served by a tiny page that prints its params as JSON,
 * so the real target pages are not rendered.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { startCoreForTests } from '../../../../jest/core-test-support';
import type { RouteName } from '../../../navigation-types';
import { letAnimationsFinish, renderInStack, stackRoutes } from '../../../testing/render-in-stack';
import { StudentHomeScreen } from '../student/student-home-screen';
import { TeacherHomeScreen } from '../teacher/teacher-home-screen';

// Shows the flag the page was opened with.
function Opened() {
  const route = useRoute();
  return <Text testID="opened">{JSON.stringify(route.params)}</Text>;
}

beforeEach(async () => {
  await startCoreForTests();
});
afterEach(letAnimationsFinish);

describe.each([
  ['TeacherHome', false],
  ['StudentHome', true],
] as const)('%s', (home, isStudent) => {
  // The first two rows expect the home's own flag, but the notifications row expects false for the
  // student home as well.
  it.each([
    ['module-complaints', 'Complaints', { isStudent }],
    ['module-profile', 'ProfileSettings', { isStudent }],
    ['module-notifications', 'NotificationsCenter', { isStudent: false }],
  ] as const)('%s pushes %s with %j', async (tile, route, params) => {
    const pages: Partial<Record<RouteName, React.ComponentType>> = {
      TeacherHome: TeacherHomeScreen,
      StudentHome: StudentHomeScreen,
      [route]: Opened,
    };
    // The stack starts with the home alone, so a push must leave exactly two routes.
    renderInStack(pages, [{ name: home }]);
    await act(async () => {
      fireEvent.press(screen.getByTestId(tile));
    });
    expect(stackRoutes()).toEqual([home, route]);
    expect(JSON.parse(screen.getByTestId('opened').props.children)).toEqual(params);
  });
});
