/*
 * Runs showCreateResult against a drawn DialogHost and checks which of its three outcomes an
 * answer leads to: the queued notice, the password dialog or the plain success message. A fake
 * messenger records the snack bars and a fake clipboard keeps the copied text. The start helper
 * reports whether the call has ended, which shows that it stays pending while the dialog is open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { ApiClient } from '@/core/network/api-client';
import { AppPalette } from '@/core/theme/app-palette';
import { AppTheme } from '@/core/theme/app-theme';
import { QUEUED_CREATE_NOTICE, showCreateResult } from './credentials-dialog';
import { DialogHost } from './dialog-host';

// Jest lifts this call above the imports, so the stored text lives inside the factory rather than
// in a variable of the file. Both functions share it, which lets a test read back what "Copy"
// wrote.
jest.mock('expo-clipboard', () => {
  let text = '';
  return {
    setStringAsync: jest.fn(async (value: string) => {
      text = value;
      return true;
    }),
    getStringAsync: jest.fn(async () => text),
  };
});

const SUCCESS = 'Staff member registered successfully!';
const showSnackBar = jest.fn();

// The mock is shared by the whole file; without the clear, a case expecting no snack bar would see
// calls from earlier ones.
beforeEach(() => {
  showSnackBar.mockClear();
  ApiClient.messengerKey.current = { showSnackBar, hideCurrentSnackBar: jest.fn() };
});

/**
 * The host must be mounted before showCreateResult asks for a dialog; the empty act lets its
 * effects run first.
 */
async function drawHost() {
  render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <DialogHost />
    </PaperProvider>,
  );
  await act(async () => {});
}

/** Starts showCreateResult and lets the dialog (if any) draw; `settled` tells if it ended. */
async function start(response: unknown) {
  // An object rather than a plain boolean, so a caller that has already received it sees the later
  // change.
  const state = { settled: false };
  let done!: Promise<void>;
  await act(async () => {
    done = showCreateResult(response, 'ada.new@quillmar.school', 'Ada Obi', SUCCESS).then(() => {
      state.settled = true;
    });
  });
  // The promise is returned inside an object on purpose. Returned bare from an async function it
  // would be awaited, and start would hang until the dialog closed.
  return { state, done };
}

describe('showCreateResult', () => {
  beforeEach(drawHost);

  it('a queued create shows only the queued notice, never the dialog', async () => {
    // The answer carries a password as well, which proves that the queued marker is looked at
    // first.
    const { state } = await start({ _queued: true, temporaryPassword: 'Tmp-1' });
    expect(state.settled).toBe(true);
    expect(showSnackBar).toHaveBeenCalledWith({ message: QUEUED_CREATE_NOTICE });
    expect(screen.queryByText('New sign-in details')).toBeNull();
  });

  it.each<[string, unknown]>([
    ['an empty password', { temporaryPassword: '' }],
    ['a number for the password', { temporaryPassword: 482913 }],
    ['a number under data', { data: { temporaryPassword: 482913 } }],
    ['an object without a password', { id: 'st-9', emailSent: true }],
    ['a list', [{ temporaryPassword: 'Tmp-1' }]],
    ['nothing', undefined],
    ['null', null],
    ['"_queued" as text is no queued marker', { _queued: 'true' }],
  ])('%s gives the plain success message', async (_n, response) => {
    // The number 482913 is found by the password lookup but is not a string, so no dialog opens;
    // the list is not read as an object at all, even though its item has a password.
    const { state } = await start(response);
    expect(state.settled).toBe(true);
    expect(showSnackBar).toHaveBeenCalledWith({
      message: SUCCESS,
      backgroundColor: AppPalette.success,
    });
    expect(screen.queryByText('New sign-in details')).toBeNull();
  });

  it.each([
    [
      'at the top, emailed',
      { temporaryPassword: 'Tmp-7Qx', emailSent: true },
      'Also emailed to them.',
    ],
    [
      'at the top, not emailed',
      { temporaryPassword: 'Tmp-7Qx' },
      'Not emailed — please hand it over.',
    ],
    [
      'under data, whose emailSent is not read',
      { data: { temporaryPassword: 'Tmp-7Qx', emailSent: true } },
      'Not emailed — please hand it over.',
    ],
    [
      'under data, emailed at the top',
      { emailSent: true, data: { temporaryPassword: 'Tmp-7Qx' } },
      'Also emailed to them.',
    ],
  ])('a password %s shows the dialog until "Done"', async (_n, response, emailLine) => {
    // The password may sit at the top or under data, but emailSent counts only at the top, so the
    // third row ends in the "Not emailed" line.
    const { state, done } = await start(response);
    expect(screen.getByText('New sign-in details')).toBeTruthy();
    expect(screen.getByText('Ada Obi')).toBeTruthy();
    expect(screen.getByText('Sign in with: ada.new@quillmar.school')).toBeTruthy();
    expect(screen.getByTestId('temporary-password')).toHaveTextContent('Tmp-7Qx');
    expect(screen.getByText(emailLine)).toBeTruthy();
    expect(showSnackBar).not.toHaveBeenCalled();
    // Still pending here: a page awaiting the call does not go on until the details are closed.
    expect(state.settled).toBe(false);

    await act(async () => {
      fireEvent.press(screen.getByText('Done'));
    });
    await done;
    expect(state.settled).toBe(true);
    expect(screen.queryByText('New sign-in details')).toBeNull();
  });

  it('a tap outside the dialog closes it too', async () => {
    const { state, done } = await start({ temporaryPassword: 'Tmp-7Qx' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('modal-backdrop'));
    });
    // Waiting inside act also applies the updates that closing the dialog causes.
    await act(() => done);
    expect(state.settled).toBe(true);
    expect(screen.queryByText('New sign-in details')).toBeNull();
  });

  it('"Copy" twice leaves the password on the clipboard and the dialog open', async () => {
    const { state } = await start({ temporaryPassword: 'Tmp-7Qx' });
    // The second round shows that the first press neither closed the dialog nor used up the
    // button.
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        fireEvent.press(screen.getByText('Copy'));
      });
      expect(await Clipboard.getStringAsync()).toBe('Tmp-7Qx');
    }
    expect(screen.getByText('New sign-in details')).toBeTruthy();
    expect(state.settled).toBe(false);
    expect(showSnackBar).not.toHaveBeenCalled();
  });
});
