/*
 * Drives the staff directory through registering a member and calling one, against a scripted
 * service. The service answers the page's reads with one member, and each test decides how the
 * write, or the phone's dialler, responds. The checks then compare the snack bars, the sheet, the
 * number of reads and the offline queue.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { scriptFetch } from '@/testing/core-test-support';
import type { RecordedRequest, ScriptedAnswer } from '@/testing/scripted-fetch';
import { OfflineMutationQueue } from '@/core/network/offline-mutation-queue';
import { recordSnackBars } from '@/testing/render-in-stack';
import { openPage, press, setUpScreenTests } from '@/testing/screen-test';
import { DialogHost } from '@/presentation/widgets/dialog-host';
import { StaffDirectoryScreen } from './staff-directory-screen';

setUpScreenTests();
// Puts the real `Linking.openURL` back, so that a dialler faked in one test does not reach the
// next.
afterEach(() => jest.restoreAllMocks());

/**
 * The space in the number lets the call test tell the address dialled from the number shown.
 */
const MEMBER = {
  staffId: 'STF-1',
  firstName: 'Tunde',
  surname: 'Adebayo',
  phoneNumber: '+234 803',
};

/**
 * Answers by method and not by order, so the list may be read any number of times without using up
 * the answer meant for the write.
 */
function serve(write: (request: RecordedRequest) => ScriptedAnswer | Error) {
  const server = scriptFetch();
  server.route((request) =>
    request.method === 'GET' ? { body: { data: [MEMBER] } } : write(request),
  );
  return server;
}

/**
 * Mounts the dialog host beside the page, so that dialogs opened through it can be found on the
 * screen.
 */
function DirectoryWithDialogs() {
  return (
    <>
      <StaffDirectoryScreen />
      <DialogHost />
    </>
  );
}

const open = () => openPage('StaffDirectory', DirectoryWithDialogs);

/**
 * Opens the sheet, fills its five text fields and submits. The role and gender are left as the
 * sheet sets them.
 */
async function registerMember() {
  await press('add-staff');
  for (const [field, text] of Object.entries({
    firstName: 'Bola',
    surname: 'Ade',
    email: 'bola@q.school',
    phoneNumber: '+234 1',
    staffId: 'STF/9',
  })) {
    fireEvent.changeText(screen.getByTestId(`staff-${field}-input`), text);
  }
  await press('add-staff-sheet-submit');
}

const gets = (requests: RecordedRequest[]) => requests.filter((r) => r.method === 'GET').length;

describe('the registration', () => {
  it('delivered: closes, reloads and shows the new sign-in details', async () => {
    const server = serve(() => ({
      status: 201,
      body: { data: {}, temporaryPassword: 'Temp-Pass-42', emailSent: false },
    }));
    await open();
    // Counted after opening, so the check below measures only the reload, however many reads the
    // opening took.
    const before = gets(server.requests);
    await registerMember();
    expect(screen.queryByTestId('add-staff-sheet')).toBeNull();
    expect(gets(server.requests)).toBe(before + 1);
    expect(await screen.findByText('Temp-Pass-42')).toBeTruthy();
  });

  it('offline: refused with what was typed, nothing queued or reloaded', async () => {
    const shown = recordSnackBars();
    const server = serve(() => new TypeError('Network request failed'));
    await open();
    const before = gets(server.requests);
    await registerMember();
    // Compares the whole list, so a second message, such as a notice that the write was saved for
    // later, would fail the test.
    expect(shown.map((s) => s.message)).toEqual([
      'Registering staff needs a connection: the new sign-in details are shown once, when the service creates the account.',
    ]);
    // The input is still there with its text, so the user can submit again once connected.
    expect(screen.getByTestId('staff-email-input').props.value).toBe('bola@q.school');
    expect(OfflineMutationQueue.instance.count()).toBe(0);
    expect(gets(server.requests)).toBe(before);
  });

  it('refused: "Registration error: " with the sheet kept', async () => {
    const shown = recordSnackBars();
    serve(() => ({
      status: 409,
      body: { message: 'A staff member with this email already exists' },
    }));
    await open();
    await registerMember();
    // `toContain` lets other snack bars appear beside this one.
    expect(shown.map((s) => s.message)).toContain(
      'Registration error: A staff member with this email already exists',
    );
    expect(screen.getByTestId('add-staff-sheet')).toBeTruthy();
  });
});

describe('Call', () => {
  it('hands the number to the dialler, then says so', async () => {
    const shown = recordSnackBars();
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    serve(() => ({}));
    await open();
    await press('staff-call');
    // The address has lost the space of '+234 803', while the message shows the number as it was
    // stored.
    expect(openURL).toHaveBeenCalledWith('tel:+234803');
    expect(shown.map((s) => s.message)).toEqual(['Dialing +234 803...']);
  });

  it('says it could not call when the dialler cannot open', async () => {
    const shown = recordSnackBars();
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialler'));
    serve(() => ({}));
    await open();
    await press('staff-call');
    // The list holds this message alone, which proves that 'Dialing' is shown only after the
    // dialler has opened.
    expect(shown.map((s) => s.message)).toEqual(['Could not call: no dialler']);
  });
});
