import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { scriptFetch } from '@/testing/core-test-support';
import type { RootStackParamList, RouteName } from '@/navigation-types';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import { renderInStack, stackRoutes, standInPage } from '@/testing/render-in-stack';
import { setUpScreenTests } from '@/testing/screen-test';
import { navigationRef } from '@/navigation-ref';
import { ManagementHubScreen } from './management-hub-screen';

setUpScreenTests();

const TARGETS: RouteName[] = [
  'StudentsManagement',
  'StaffDirectory',
  'FeesManagement',
  'ExpensesApproval',
  'AcademicStructure',
  'AcademicCalendar',
  'BranchesManagement',
  'MasterResults',
  'AssessmentSummary',
  'Complaints',
  'Timetable',
  'SchoolSettings',
  'NotificationsCenter',
  'ProfileSettings',
];

async function openHub(role?: string) {
  const pages = Object.fromEntries(TARGETS.map((name) => [name, standInPage(`page-${name}`)]));
  renderInStack(
    { TeacherHome: standInPage('home'), ManagementHub: ManagementHubScreen, ...pages },
    [
      { name: 'TeacherHome' },
      { name: 'ManagementHub', params: role === undefined ? undefined : { role } },
    ],
  );
  // Lets promise callbacks already due run inside act before the caller asserts; an answer held by
  // a gate stays pending.
  await act(async () => {});
}

const value = (id: string) => screen.getByTestId(`hub-metric-${id}-value`).props.children;
const figures = () => ['students', 'staff', 'fees', 'expenses'].map(value);

describe('ManagementHubScreen', () => {
  it('without a stored overview or a network keeps the built-in figures and drops the bar', async () => {
    await openHub('principal');
    await waitFor(() => expect(screen.queryByTestId('hub-loading')).toBeNull());
    expect(figures()).toEqual(['1420', '86', '₦18,450,000', '₦4,280,000']);
    expect(screen.getByTestId('hub-metric-students-subtitle').props.children).toBe('1385 Active');
    // 'principal' has no entry in the title map, so this is the fallback title, upper-cased by the
    // hub.
    expect(screen.getByTestId('hub-role-title').props.children).toBe('SCHOOL PRINCIPAL');
  });

  it('shows the stored overview in the first frame, then the service answer', async () => {
    // Awaited before the hub opens, because the hub reads the store for its first frame. The key
    // is spelled out here, so it must change together with OVERVIEW_CACHE_KEY.
    await LocalCacheStore.instance.setJson('management_school_overview_cache', {
      summary: { totalStudents: 5, totalStaffs: 2, totalFeesGenerated: 1000, totalExpenses: 0 },
    });
    const server = scriptFetch();
    const answer = server.gate({
      body: { summary: { totalStudents: 6, totalStaffs: 3, totalFeesGenerated: 185000 } },
    });
    await openHub('director');
    expect(figures()).toEqual(['5', '2', '₦1,000', '₦0']);
    expect(screen.getByTestId('hub-loading')).toBeTruthy();
    expect(screen.getByTestId('hub-role-title').props.children).toBe('DIRECTOR GENERAL');
    await act(async () => answer());
    // The answer has no totalExpenses, so ₦0 is the stored figure carried over; starting again
    // from the built-in figures would give ₦4,280,000.
    await waitFor(() => expect(figures()).toEqual(['6', '3', '₦185,000', '₦0']));
    expect(server.requests.map((r) => r.path)).toEqual(['schools/dashboard/overview']);
  });

  it.each<[string, RouteName, RootStackParamList[RouteName]]>([
    ['hub-metric-students', 'StudentsManagement', undefined],
    ['hub-metric-staff', 'StaffDirectory', undefined],
    ['hub-metric-fees', 'FeesManagement', undefined],
    ['hub-metric-expenses', 'ExpensesApproval', undefined],
    ['hub-module-students', 'StudentsManagement', undefined],
    ['hub-module-staff', 'StaffDirectory', undefined],
    ['hub-module-fees', 'FeesManagement', undefined],
    ['hub-module-structure', 'AcademicStructure', undefined],
    ['hub-module-calendar', 'AcademicCalendar', undefined],
    ['hub-module-branches', 'BranchesManagement', undefined],
    ['hub-module-expenses', 'ExpensesApproval', undefined],
    ['hub-module-results', 'MasterResults', undefined],
    ['hub-module-assessments', 'AssessmentSummary', undefined],
    ['hub-module-complaints', 'Complaints', { isStudent: false }],
    ['hub-module-timetable', 'Timetable', undefined],
    ['hub-module-settings', 'SchoolSettings', undefined],
    ['hub-notifications', 'NotificationsCenter', { isStudent: false }],
    ['hub-settings', 'ProfileSettings', { isStudent: false }],
  ])('%s opens %s over the hub', async (testID, route, params) => {
    await openHub();
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
    // Comparing the whole stack proves the page was pushed on top: replacing the hub would lose
    // its entry.
    expect(stackRoutes()).toEqual(['TeacherHome', 'ManagementHub', route]);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });
});

describe('the way back', () => {
  it('pushed over the staff home, its back arrow returns there', async () => {
    scriptFetch().route(() => new TypeError('Network request failed'));
    await openHub('principal');
    await act(async () => {
      fireEvent.press(screen.getByTestId('app-bar-back'));
    });
    expect(stackRoutes()).toEqual(['TeacherHome']);
  });
});
