/*
 * Drives the students directory through its rendered screen against a scripted service, and judges
 * it by what a user and the service would see: cards, notices, requests, the offline queue and the
 * stored list. Each test scripts the answers first, opens the page, waits for a card and then
 * acts. The status tests cover a change that is delivered, queued, refused or impossible to
 * address; the load tests cover the offline list; the sheet tests cover an enrolment that fails,
 * is retried or lacks a class.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { scriptFetch } from '@/testing/core-test-support';
import type { RecordedRequest, ScriptedAnswer } from '@/testing/scripted-fetch';
import { OfflineMutationQueue } from '@/core/network/offline-mutation-queue';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import { AppPalette } from '@/core/theme/app-palette';
import { recordSnackBars, stackRoutes, standInPage } from '@/testing/render-in-stack';
import { openPage, setUpScreenTests, settle } from '@/testing/screen-test';
import { StudentsManagementScreen } from './students-management-screen';

setUpScreenTests();

/**
 * The slash in the id is deliberate: it shows whether the path is encoded. One enrolment means no
 * double mark.
 */
const ADA = {
  _id: 'stu/0491',
  firstName: 'Ada',
  lastName: 'Okafor',
  registrationNumber: 'QLM/2026/0491',
  status: 'active',
  class: { _id: 'cls-ss2-gold', code: 'SS 2', subclass: 'Gold' },
  enrollments: [{}],
};
/**
 * The counterpart to `ADA`: inactive, and with two enrolments, which is what brings up the double
 * mark on the card.
 */
const KELECHI = {
  _id: 'stu-0494',
  firstName: 'Kelechi',
  lastName: 'Obi',
  registrationNumber: 'QLM/2025/0494',
  status: 'inactive',
  class: { _id: 'cls-ss2-diamond', code: 'SS 2', subclass: 'Diamond' },
  enrollments: [{}, {}],
};

/** A service holding `students` that answers the status change with `change`. */
function service(
  students: object[],
  change: (request: RecordedRequest) => ScriptedAnswer | Error = () => ({ body: { ok: true } }),
) {
  const server = scriptFetch();
  // Only the two list reads are answered here. Other requests reach `change`, so the same helper
  // scripts the status PATCH and the enrolment POST; an `Error` from it stands for a failed
  // connection.
  server.route((request) => {
    if (request.method === 'GET' && request.path === 'student') {
      return { body: { data: students } };
    }
    // The classes sit one level down, inside a group. The enrolment tests expect the inner id "c1"
    // in the request, not the group's "s1".
    if (request.method === 'GET' && request.path === 'class') {
      return {
        body: {
          data: [{ _id: 's1', classes: [{ _id: 'c1', code: 'SS 2', subclass: 'Gold' }] }],
        },
      };
    }
    return change(request);
  });
  return server;
}

const openDirectory = () =>
  openPage('StudentsManagement', StudentsManagementScreen, {
    StudentDetails: standInPage('details'),
  });

const names = () => screen.queryAllByTestId('student-card-name').map((t) => t.props.children);
/**
 * Searches are scoped to one card because the test ids inside the cards repeat from student to
 * student.
 */
const card = (id: string) => within(screen.getByTestId(`student-card-${id}`));

/**
 * Two separate steps, since the status item can be pressed only after the menu's opening has been
 * rendered.
 */
async function chooseStatusItem(id: string) {
  await act(async () => {
    fireEvent.press(card(id).getByTestId('student-card-menu'));
  });
  await act(async () => {
    fireEvent.press(card(id).getByTestId('student-card-status'));
  });
}

/**
 * Reads the raw URL after the API prefix, so an encoded slash stays visible as "%2F".
 */
const patches = (server: { requests: RecordedRequest[] }) =>
  server.requests.filter((r) => r.method === 'PATCH').map((r) => r.url.split('/api/v1/')[1]);

describe('StudentsManagementScreen status change', () => {
  it('delivered: sends the id as one path segment, then shows the new status', async () => {
    const snacks = recordSnackBars();
    const server = service([ADA, KELECHI]);
    await openDirectory();
    await screen.findByText('Ada Okafor');
    expect(card('stu/0491').getByTestId('student-card-line').props.children).toBe(
      'QLM/2026/0491 • SS 2 Gold',
    );
    expect(card('stu-0494').getByTestId('student-card-double')).toBeTruthy();

    await chooseStatusItem('stu/0491');
    expect(patches(server)).toEqual(['student/deactivate/stu%2F0491?status=inactive']);
    expect(snacks).toEqual([
      expect.objectContaining({
        message: 'Ada Okafor is now inactive.',
        backgroundColor: '#FF9800',
      }),
    ]);
    // Opening the menu again reads the label from the updated entry: "Activate" proves that the
    // list changed, not just that a notice appeared.
    await act(async () => {
      fireEvent.press(card('stu/0491').getByTestId('student-card-menu'));
    });
    expect(card('stu/0491').getByText('Activate')).toBeTruthy();
  });

  it('queued: the client notice, the screen notice and the change, with the path kept encoded', async () => {
    const snacks = recordSnackBars();
    service([ADA], () => new TypeError('Network request failed'));
    await openDirectory();
    await screen.findByText('Ada Okafor');
    await chooseStatusItem('stu/0491');
    // Order matters here: the first notice names the queued change by its label, the second says
    // it was kept on the phone, and the third reports the status already shown.
    expect(snacks.map((s) => s.message)).toEqual([
      expect.stringContaining('"Set Ada Okafor inactive"'),
      'Saved on this phone; it will be sent when you are back online.',
      'Ada Okafor is now inactive.',
    ]);
    // The queued path must be the encoded one, as it would be sent; decoded, the slash in the id
    // would split it into two segments.
    expect(OfflineMutationQueue.instance.getAll().map((m) => [m.method, m.path])).toEqual([
      ['PATCH', 'student/deactivate/stu%2F0491?status=inactive'],
    ]);
  });

  it('refused: reports the service message and keeps the entry', async () => {
    const snacks = recordSnackBars();
    service([ADA], () => ({ status: 403, body: { message: 'Management access only' } }));
    await openDirectory();
    await screen.findByText('Ada Okafor');
    await chooseStatusItem('stu/0491');
    expect(snacks.map((s) => s.message)).toEqual([
      'Failed to update status: Management access only',
    ]);
    // "Deactivate" is still offered, so the refused change did not touch the entry.
    await act(async () => {
      fireEvent.press(card('stu/0491').getByTestId('student-card-menu'));
    });
    expect(card('stu/0491').getByText('Deactivate')).toBeTruthy();
  });

  it.each(['.', '..'])(
    'an id of %j has no safe path form: nothing is sent and the failure notice shows',
    async (id) => {
      // As a path segment, ".." would be resolved away and the request would address something
      // else. Both the requests and the queue are checked, because a change kept for later would
      // only delay the same problem.
      const snacks = recordSnackBars();
      const server = service([{ ...ADA, _id: id }]);
      await openDirectory();
      await screen.findByText('Ada Okafor');
      await chooseStatusItem(id);
      expect(patches(server)).toEqual([]);
      expect(OfflineMutationQueue.instance.getAll()).toEqual([]);
      expect(snacks.map((s) => s.message)).toEqual([
        "Failed to update status: this student's id cannot be sent to the service",
      ]);
      await act(async () => {
        fireEvent.press(card(id).getByTestId('student-card-menu'));
      });
      expect(card(id).getByText('Deactivate')).toBeTruthy();
    },
  );

  // The change is applied to the list beneath the filter, so the active chip is evaluated again:
  // Kelechi turns active, no longer matches "Inactive", and both the count and the empty state
  // follow.
  it('activating under the "Inactive" chip takes the student off the list', async () => {
    const snacks = recordSnackBars();
    service([ADA, KELECHI]);
    await openDirectory();
    await screen.findByText('Ada Okafor');
    await act(async () => {
      fireEvent.press(screen.getByTestId('students-chip-inactive'));
    });
    expect(names()).toEqual(['Kelechi Obi']);
    await chooseStatusItem('stu-0494');
    expect(names()).toEqual([]);
    expect(screen.getByText('No Students Found')).toBeTruthy();
    expect(screen.getByTestId('students-count').props.children).toBe('0 Students');
    expect(snacks.at(-1)).toMatchObject({
      message: 'Kelechi Obi is now active.',
      backgroundColor: AppPalette.success,
    });
  });
});

describe('StudentsManagementScreen load', () => {
  it('offline, the stored entries keep their classes', async () => {
    const server = service([ADA, KELECHI]);
    await openDirectory();
    await screen.findByText('Ada Okafor');
    // The store may be written after the cards appear, so the test waits for both entries before
    // it cuts the connection.
    await waitFor(() =>
      expect(LocalCacheStore.instance.getJson('management_all_students_cache')).toHaveLength(2),
    );
    // Replaces the route, so the second opening has only the stored list to draw from.
    server.route(() => new TypeError('Network request failed'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('app-bar-back'));
    });
    await openDirectory();
    await screen.findByText('Ada Okafor');
    // Lets the failing live read finish first; checked earlier, the cards would only show the
    // stored list before that read had a chance to replace it.
    await act(settle);
    expect(card('stu/0491').getByTestId('student-card-line').props.children).toBe(
      'QLM/2026/0491 • SS 2 Gold',
    );
    const stored = LocalCacheStore.instance.getJson('management_all_students_cache') as {
      class: string;
      classId: string | null;
    }[];
    // The stored copy is checked as well as the card: reading entries back must not overwrite
    // their classes with "Class N/A" and null.
    expect(stored.map((s) => [s.class, s.classId])).toEqual([
      ['SS 2 Gold', 'cls-ss2-gold'],
      ['SS 2 Diamond', 'cls-ss2-diamond'],
    ]);
  });

  it('opens student details with the entry', async () => {
    service([ADA]);
    await openDirectory();
    await screen.findByText('Ada Okafor');
    await act(async () => {
      fireEvent.press(card('stu/0491').getByTestId('student-card-open'));
    });
    expect(stackRoutes()).toEqual(['ManagementHub', 'StudentsManagement', 'StudentDetails']);
  });
});

describe('enrolment sheet', () => {
  async function openSheet() {
    await act(async () => {
      fireEvent.press(screen.getByTestId('add-student'));
    });
    await screen.findByTestId('enrol-sheet');
  }

  // The keys are part of the inputs' test ids. The class is left out because it is chosen from a
  // list in `chooseClass`.
  function fill() {
    const values: Record<string, string> = {
      firstName: 'Zainab',
      lastName: 'Lawal',
      registrationNumber: 'QLM/2026/0777',
      address: '2 Marina Road',
      city: 'Lagos Island',
      state: 'Lagos',
      nextOfKinFullname: 'Musa Lawal',
    };
    for (const [key, text] of Object.entries(values)) {
      fireEvent.changeText(screen.getByTestId(`enrol-${key}-input`), text);
    }
  }

  async function chooseClass() {
    await act(async () => {
      fireEvent.press(screen.getByText('Select class'));
    });
    await act(async () => {
      // A string must match the whole text, so this finds the option and not Ada's card, whose
      // line reads "QLM/2026/0491 • SS 2 Gold".
      fireEvent.press(screen.getByText('SS 2 Gold'));
    });
  }

  const submit = () =>
    act(async () => {
      fireEvent.press(screen.getByTestId('enrol-submit'));
    });

  it('without classes says so and sends nothing', async () => {
    const snacks = recordSnackBars();
    const server = scriptFetch();
    // Students load as usual while the class read gives an empty list, so the missing class is the
    // one thing that blocks the filled form.
    server.route((r) => (r.path === 'student' ? { body: { data: [ADA] } } : { body: [] }));
    await openDirectory();
    await openSheet();
    expect(screen.getByText('No classes available (connect to load them)')).toBeTruthy();
    fill();
    await submit();
    expect(snacks.map((s) => s.message)).toEqual([
      'Please fill every field marked * and choose a class.',
    ]);
    expect(server.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('a rejection keeps the sheet as typed with the reason', async () => {
    const snacks = recordSnackBars();
    const server = service([ADA], () => ({
      status: 409,
      body: { message: 'Registration number already in use' },
    }));
    await openDirectory();
    await openSheet();
    fill();
    await chooseClass();
    await submit();
    // Gender and relationship were never entered by the test, so "male" and "Parent" are the
    // sheet's own starting values.
    expect(server.requests.find((r) => r.method === 'POST')?.body).toMatchObject({
      firstName: 'Zainab',
      class: 'c1',
      gender: 'male',
      nextOfKinRelationship: 'Parent',
    });
    expect(snacks.map((s) => s.message)).toEqual([
      'Could not enrol: Registration number already in use',
    ]);
    expect(screen.getByTestId('enrol-firstName-input').props.value).toBe('Zainab');
  });

  // A portal page answers with success but in HTML, so it has to be treated like no connection and
  // not like a created account.
  it.each<[string, () => ScriptedAnswer | Error]>([
    ['offline', () => new TypeError('Network request failed')],
    [
      'answered by a portal page',
      () => ({
        body: '<html>Sign in to the Wi-Fi</html>',
        headers: { 'content-type': 'text/html' },
      }),
    ],
  ])('%s: refused with the input kept, nothing queued or reloaded', async (_, answer) => {
    const snacks = recordSnackBars();
    const server = service([ADA], answer);
    await openDirectory();
    await openSheet();
    fill();
    await chooseClass();
    await submit();
    expect(snacks.map((s) => s.message)).toEqual([
      'Enrolling needs a connection: the new sign-in details are shown once, when the service creates the account.',
    ]);
    expect(screen.getByTestId('enrol-firstName-input').props.value).toBe('Zainab');
    expect(screen.getByTestId('enrol-submit')).toBeEnabled();
    expect(OfflineMutationQueue.instance.count()).toBe(0);
    // The single read is the one from opening the page; a second would mean the failed enrolment
    // had reloaded the list.
    expect(server.requests.filter((r) => r.path === 'student')).toHaveLength(1);
  });

  it('sent again after no answer, the same details keep their idempotency key', async () => {
    let attempts = 0;
    const server = service([ADA], () =>
      ++attempts === 1
        ? new TypeError('Network request failed')
        : { status: 201, body: { data: {}, temporaryPassword: 'Temp-Pass-7' } },
    );
    await openDirectory();
    await openSheet();
    fill();
    await chooseClass();
    await submit();
    await submit();
    const keys = server.requests
      .filter((r) => r.method === 'POST')
      .map((r) => r.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    // Guards the next check, since two missing keys would also be equal. A repeated key lets the
    // service recognise the second attempt as the same enrolment, in case the first one arrived
    // but its answer was lost.
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);
    await waitFor(() => expect(screen.queryByTestId('enrol-sheet')).toBeNull());
  });
});
