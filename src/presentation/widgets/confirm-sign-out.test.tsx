/*
 * Tests the sign-out question from its wording up to a sign-out that fails. The wording is checked
 * by calling unsentChangesWarning directly, while the two hooks run inside small components that
 * draw a button next to the hook's dialog. The useSignOut and unsentChangeCount cases call
 * startCoreForTests before they touch the cache store or the offline queue.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { kvStoreFake, startCoreForTests } from '@/testing/core-test-support';
import { ApiClient } from '@/core/network/api-client';
import { OfflineMutationQueue } from '@/core/network/offline-mutation-queue';
import { PendingMutation } from '@/core/network/pending-mutation';
import { SessionOwner } from '@/core/network/session-owner';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import type { SnackBarOptions } from '@/core/widgets/messenger';
import { unsentChangeCount } from '@/core/network/session';
import { useConfirmSignOut, useSignOut, unsentChangesWarning } from './confirm-sign-out';

describe('unsentChangesWarning', () => {
  it.each([
    [0, undefined],
    [
      1,
      '1 unsent change is still on this phone. Signing out tries to send it once more and drops it if it cannot be sent.',
    ],
    [
      3,
      '3 unsent changes are still on this phone. Signing out tries to send them once more and drops any that cannot be sent.',
    ],
  ])('%p unsent gives %j', (unsent, text) => {
    // The count alone picks the wording: 0 gives undefined, so the dialog draws no warning, 1
    // gives "it" and "drops it", and 3 gives "them" and "drops any".
    expect(unsentChangesWarning(unsent)).toBe(text);
  });

  it.each([
    [1, 1, '1 unsent change is still on this phone, refused by the server. Signing out drops it.'],
    [
      2,
      2,
      '2 unsent changes are still on this phone, refused by the server. Signing out drops them.',
    ],
    [
      3,
      1,
      '3 unsent changes are still on this phone (1 refused by the server). Signing out drops the refused one, tries to send the others once more and drops any that cannot be sent.',
    ],
    [
      3,
      2,
      '3 unsent changes are still on this phone (2 refused by the server). Signing out drops the refused ones, tries to send the other once more and drops it if it cannot be sent.',
    ],
  ])('%p unsent of which %p refused gives %j', (unsent, refused, text) => {
    // Singular and plural are chosen separately for the refused and the rest. With 3 unsent and 2
    // refused, 3 - 2 = 1 is left to send, so the text pairs "the refused ones" with "the other"
    // and "drops it". When both counts are equal nothing is sent again, and only the drop is
    // mentioned.
    expect(unsentChangesWarning(unsent, refused)).toBe(text);
  });
});

/**
 * A hook needs a component to run in, and its dialog must be in the tree for its buttons to be
 * pressed. The promise's answer is handed to the test through onAnswer.
 */
function Asker({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  const { confirmSignOut, dialog } = useConfirmSignOut();
  return (
    <>
      <Pressable onPress={() => void confirmSignOut().then(onAnswer)}>
        <Text>Ask</Text>
      </Pressable>
      {dialog}
    </>
  );
}

describe('useConfirmSignOut', () => {
  it.each([
    ['confirm-sign-out-yes', true],
    ['confirm-sign-out-cancel', false],
  ])('%s answers %p', async (button, answer) => {
    const answers: boolean[] = [];
    render(
      <PaperProvider>
        <Asker onAnswer={(yes) => answers.push(yes)} />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByText('Ask'));
    // Lets pending updates and promise callbacks run, so the dialog, which is drawn through a
    // Portal, can be queried.
    await act(async () => {});
    expect(screen.getByText('Are you sure you want to sign out of your account?')).toBeTruthy();
    // The warning text is drawn only for a count above 0, so its absence means no unsent writes
    // were counted.
    expect(screen.queryByTestId('confirm-sign-out-unsent')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId(button));
    });
    // Comparing the whole array also proves that the promise answered once.
    expect(answers).toEqual([answer]);
  });
});

function SignOutButton() {
  const { handleLogout, dialog } = useSignOut();
  return (
    <>
      <Pressable onPress={() => void handleLogout()}>
        <Text>Sign out</Text>
      </Pressable>
      {dialog}
    </>
  );
}

describe('useSignOut', () => {
  it('says so when the sign-out fails, instead of staying silent', async () => {
    await startCoreForTests();
    // A session on the phone, which sign-out must remove.
    await LocalCacheStore.instance.setString('quillmar_user_role', 'teacher');
    const shown: SnackBarOptions[] = [];
    ApiClient.messengerKey.current = {
      showSnackBar: (options) => shown.push(options),
      hideCurrentSnackBar: () => undefined,
    };
    // Set after the role is stored, so that the error meets the sign-out and not the preparation
    // above.
    kvStoreFake.writeError = new Error('disk I/O error');
    render(
      <PaperProvider>
        <SignOutButton />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByText('Sign out'));
    await act(async () => {});
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm-sign-out-yes'));
    });
    // handleLogout goes on through several awaits after the yes; this gives its catch branch
    // another turn to show the message.
    await act(async () => {});

    expect(shown).toEqual([
      expect.objectContaining({ message: 'Could not sign out: disk I/O error' }),
    ]);
  });
});

describe('unsentChangeCount', () => {
  it("counts only the signed-in person's writes, pending or refused", async () => {
    await startCoreForTests();
    const queue = OfflineMutationQueue.instance;
    // The localId doubles as the operation, which keeps the entries apart. Leaving out the owner
    // makes a write that belongs to nobody.
    const write = (localId: string, owner?: { id: string; role: string }) =>
      new PendingMutation({
        localId,
        feature: 'complaints',
        operation: localId,
        method: 'POST',
        path: 'w',
        createdAt: new Date(),
        owner,
      });
    await queue.enqueue(write('mine', { id: 'stf-1', role: 'teacher' }));
    await queue.enqueue(write('refused', { id: 'stf-1', role: 'teacher' }));
    // A refused write stays in the queue marked as failed, and the count below still includes it.
    await queue.markFailed('refused', 'Invalid');
    await queue.enqueue(write('theirs', { id: 'stf-2', role: 'teacher' }));
    await queue.enqueue(write('unowned'));
    SessionOwner.instance.signedIn({ id: 'stf-1', role: 'teacher' });
    // "mine", "refused" and "unowned" make 3: a write without an owner counts for whoever is
    // signed in.
    expect(unsentChangeCount()).toBe(3);
    SessionOwner.instance.signedIn({ id: 'stf-2', role: 'teacher' });
    // After the change of person only "theirs" and "unowned" count, with the queue itself
    // untouched.
    expect(unsentChangeCount()).toBe(2);
  });
});
