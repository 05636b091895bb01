import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { scriptFetch } from '@/testing/core-test-support';
import { StorageKeys } from '@/core/constants/storage-keys';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import type { RouteName } from '@/navigation-types';
import { renderInStack, stackRoutes } from '@/testing/render-in-stack';
import { setUpScreenTests } from '@/testing/screen-test';
import { TeacherHomeScreen } from './teacher-home-screen';

/**
 * Stands in for the page a tile opens and prints its route parameters as JSON. Missing parameters
 * become null, since JSON.stringify gives no text for undefined.
 */
function Opened() {
  const route = useRoute();
  return <Text testID="opened">{JSON.stringify(route.params ?? null)}</Text>;
}

setUpScreenTests();

describe('TeacherHomeScreen', () => {
  it('opens with the stored profile, starts its three reads together and shows the answer', async () => {
    await LocalCacheStore.instance.setJson(StorageKeys.userProfile, { fullName: '', name: 'X' });
    const server = scriptFetch();
    const answered: string[] = [];
    let release!: () => void;
    // No answer is returned until release is called, so seeing three requests before that proves
    // that none of them waits for another's answer.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.route(async (request) => {
      answered.push(request.path);
      await gate;
      if (request.path === 'staff/dashboard') {
        return {
          body: {
            teacherData: {
              teacher: { firstName: 'Tunde', surname: 'Adebayo', email: '' },
              dashboardMetrics: { totalAssignedClasses: 2, totalStudents: 0 },
            },
          },
        };
      }
      return { body: { data: [] } };
    });
    renderInStack({ TeacherHome: TeacherHomeScreen }, [{ name: 'TeacherHome' }]);
    // The first frame already shows the profile: an empty full name is taken as it is.
    expect(screen.getByTestId('home-greeting').props.children).toBe('Hello,  👋');
    // The card is there before any answer because the built-in state has 42 students.
    expect(screen.getByTestId('home-demographics')).toBeTruthy();
    await waitFor(() => expect(answered).toHaveLength(3));
    // Sorted because the order in which the reads start does not matter here. One dashboard read
    // is the home's own; the others come from the lists mounted with it.
    expect([...answered].sort()).toEqual([
      'staff/dashboard',
      'staff/dashboard',
      'subject-class/get',
    ]);
    await act(async () => release());
    await waitFor(() =>
      expect(screen.getByTestId('home-greeting').props.children).toBe('Hello, Tunde Adebayo 👋'),
    );
    // The answer's email is empty, so the banner falls back to its fixed line.
    expect(screen.getByText('Department of Sciences & Technology')).toBeTruthy();
    expect(within(screen.getByTestId('metric-assigned')).getByText('2')).toBeTruthy();
    expect(within(screen.getByTestId('metric-enrolled')).getByText('0')).toBeTruthy();
    // With totalStudents at 0 the demographics card has to go, while the tile still shows the 0.
    expect(screen.queryByTestId('home-demographics')).toBeNull();
  });

  it.each([
    ['module-management', 'ManagementHub', { role: 'principal' }],
    ['module-assessments', 'AssessmentSummary', null],
    ['module-score-sheet', 'AssignedSubjects', null],
    ['metric-assigned', 'AssignedClasses', null],
    ['metric-enrolled', 'MasterResults', null],
  ] as const)('%s pushes %s with %j', async (tile, route, params) => {
    const pages: Partial<Record<RouteName, React.ComponentType>> = {
      TeacherHome: TeacherHomeScreen,
      [route]: Opened,
    };
    renderInStack(pages, [{ name: 'TeacherHome' }]);
    await act(async () => {
      fireEvent.press(screen.getByTestId(tile));
    });
    // The home is still beneath the new page, so the tile pushed a route and did not replace the
    // current one.
    expect(stackRoutes()).toEqual(['TeacherHome', route]);
    expect(JSON.parse(screen.getByTestId('opened').props.children)).toEqual(params);
  });
});
