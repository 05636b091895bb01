import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { scriptFetch, settle, storeWritesSettled } from '@/testing/core-test-support';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import { renderInStack, standInPage } from '@/testing/render-in-stack';
import { StudentDetailsScreen } from './student-details-screen';
import { setUpScreenTests } from '@/testing/screen-test';

setUpScreenTests();

async function openDetails(studentId: string, student: Record<string, unknown>) {
  renderInStack({ TeacherHome: standInPage('home-page'), StudentDetails: StudentDetailsScreen }, [
    { name: 'TeacherHome' },
    { name: 'StudentDetails', params: { studentId, student } },
  ]);
  // An empty async `act` lets the effects and promises started by mounting run before the
  // assertions.
  await act(async () => {});
}

describe('StudentDetailsScreen', () => {
  it('shows the handed-in record, then the full record, results and history', async () => {
    const server = scriptFetch();
    // Routes on the path; the last return answers whatever is neither the student nor the results
    // request, which here is the transfer history.
    server.route((req) => {
      if (req.path === 'student') {
        return {
          body: {
            students: [
              {
                _id: 'stu 1',
                firstName: 'Ada',
                lastName: 'Okafor',
                class: { code: 'SS 2', subclass: 'Gold' },
                section: { name: 'Gold (Senior A)' },
                nextOfKin: { fullName: 'Chinedu Okafor' },
              },
            ],
          },
        };
      }
      if (req.path === 'result/results') {
        return {
          body: { data: [{ classes: [{ results: [{ academicInfo: { position: 2 } }] }] }] },
        };
      }
      return { body: { data: { currentBranch: { branchName: 'Ikeja', branchCode: 'IKJ' } } } };
    });
    await openDetails('stu 1', { firstName: 'Ada', lastName: 'Okafor', class: 'SS 2 Gold' });
    // The handed-in record has no section, so its chip would end in "N/A". Seeing the section name
    // proves that the full record has replaced it.
    await waitFor(() => expect(screen.getByText('SS 2 Gold • Gold (Senior A)')).toBeTruthy());
    // The two spaces come from the absent middle name in the page title.
    expect(screen.getAllByText('Ada  Okafor').length).toBeGreaterThan(0);
    // Fixes the order of the requests as well as their content; the space in the id is
    // percent-encoded where it is part of the path.
    expect(server.requests.map((r) => [r.path, r.query])).toEqual([
      ['student', { _id: 'stu 1' }],
      ['result/results', { studentId: 'stu 1', limit: '20', page: '1' }],
      ['student/stu%201/transfer-history', {}],
    ]);
    await storeWritesSettled();
    expect(LocalCacheStore.instance.getJson('student_details_stu 1')).toMatchObject({
      section: { name: 'Gold (Senior A)' },
    });
    await act(async () => fireEvent.press(screen.getByTestId('tab-results')));
    expect(screen.getByText('2nd Position')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('tab-history')));
    expect(screen.getByText('Ikeja (IKJ)')).toBeTruthy();
    expect(screen.getByText('No transfer history recorded for this student.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('tab-kin')));
    expect(screen.getByText('Chinedu Okafor')).toBeTruthy();
  });

  it('reads nothing without an id, and keeps the record it was handed', async () => {
    const server = scriptFetch();
    // Answers with a different student, so a request sent without an id would show up as a wrong
    // name too.
    server.route(() => ({ body: { students: [{ _id: 'someone-else', firstName: 'Other' }] } }));
    await openDetails('', { firstName: 'Ada', lastName: 'Okafor' });
    await act(settle);
    expect(server.requests).toHaveLength(0);
    expect(screen.getAllByText('Ada  Okafor').length).toBeGreaterThan(0);
    await act(async () => fireEvent.press(screen.getByTestId('tab-results')));
    expect(screen.getByText('No term results published yet')).toBeTruthy();
  });

  it('offline, shows the stored results and keeps the handed-in record', async () => {
    // The stored name differs from the handed-in one, so the assertion on the title tells which
    // record won.
    await LocalCacheStore.instance.setJson('student_details_s1', { firstName: 'Stored' });
    await LocalCacheStore.instance.setJson('student_results_s1', [{ resultReference: 'RES-9' }]);
    await openDetails('s1', {
      firstName: 'Ada',
      lastName: 'Okafor',
      enrollments: [{ isPrimary: true }, { isPrimary: false }],
    });
    // Two enrollments are the smallest number that brings up the notice.
    await act(settle);
    expect(screen.getAllByText('Ada  Okafor').length).toBeGreaterThan(0);
    expect(screen.getByText('Double Enrollment Detected')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('tab-results')));
    expect(screen.getByText('RES-9')).toBeTruthy();
  });
});
