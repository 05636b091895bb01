import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { useConfirmSignOut, unsentChangesWarning } from './confirm-sign-out';

describe('unsentChangesWarning', () => {
  it.each([
    [0, undefined],
    [
      1,
      '1 unsent change is still on this phone. Signing out tries to send them once more and drops any that cannot be sent.',
    ],
    [
      3,
      '3 unsent changes are still on this phone. Signing out tries to send them once more and drops any that cannot be sent.',
    ],
  ])('%p unsent gives %j', (unsent, text) => {
    expect(unsentChangesWarning(unsent)).toBe(text);
  });
});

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
    await act(async () => {});
    expect(screen.getByText('Are you sure you want to sign out of your account?')).toBeTruthy();
    expect(screen.queryByTestId('confirm-sign-out-unsent')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId(button));
    });
    expect(answers).toEqual([answer]);
  });
});
