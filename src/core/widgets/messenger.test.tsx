/*
 * Mounts the snack-bar host and drives it from outside React, through `ApiClient.messengerKey` and
 * `ApiClient._notify`, then checks which text is on screen, where it is drawn and for how long.
 * Time moves only when a test advances the fake timers, so the waits are exact. The host must be
 * rendered before a notice is sent, because the key is empty without one. Later groups add a
 * navigator, a sheet holding a `MessengerOutlet` or a bottom bar around the same host, and
 * rerender to open or close them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { navigationRef } from '@/navigation-ref';
import type { RootStackParamList } from '@/navigation-types';
import { TestFrame } from '@/testing/render-in-stack';
import { ApiClient } from '@/core/network/api-client';
import { AppPalette } from '@/core/theme/app-palette';
import { MessengerHost } from './messenger';
import type { SnackBarOptions } from '@/core/network/messenger-key';
import { MessengerOutlet, useBottomBarClearance } from './messenger-outlet';

function renderHost() {
  return render(
    <PaperProvider>
      <MessengerHost />
    </PaperProvider>,
  );
}

// Installed before a test renders, so that the timeouts the host sets are the ones
// `advanceTimersByTime` moves.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('installs itself as the app-wide host and leaves when unmounted', () => {
  const view = renderHost();
  expect(ApiClient.messengerKey.current).not.toBeNull();
  view.unmount();
  expect(ApiClient.messengerKey.current).toBeNull();
});

/**
 * `act` flushes the state change before the next query. With no host mounted the optional call is
 * skipped silently, so a forgotten render shows up as a missing text and not as an error here.
 */
const show = (options: SnackBarOptions) =>
  act(() => ApiClient.messengerKey.current?.showSnackBar(options));

// Each row is probed 100 ms before its end and 100 ms after it: at 3900 and 4100 for the default,
// at 1900 and 2100 for the given time.
it.each<[string, number | undefined, number]>([
  ['by default', undefined, 4000],
  ['for the time it was given', 2000, 2000],
])('shows a notice %s', (_, durationMs, ms) => {
  renderHost();
  show({ message: 'Saved', durationMs });
  act(() => jest.advanceTimersByTime(ms - 100));
  expect(screen.getByText('Saved')).toBeTruthy();
  act(() => jest.advanceTimersByTime(200));
  expect(screen.queryByText('Saved')).toBeNull();
});

// The two messages differ only in the final full stop; a string passed to `getByText` must match
// the whole text, so they are still told apart.
it('replaces the notice showing with a newer one, which lasts its own time', () => {
  renderHost();
  show({ message: 'Please enter a valid reason and amount' });
  act(() => jest.advanceTimersByTime(3000));
  show({ message: 'Please enter a valid reason and amount.' });
  expect(screen.queryByText('Please enter a valid reason and amount')).toBeNull();
  expect(screen.getByText('Please enter a valid reason and amount.')).toBeTruthy();
  // The first one's time ends without taking the newer one along.
  act(() => jest.advanceTimersByTime(3900));
  expect(screen.getByText('Please enter a valid reason and amount.')).toBeTruthy();
  // The newer notice came at 3000 and ends at 7000; this step goes from 6900 to 7100.
  act(() => jest.advanceTimersByTime(200));
  expect(screen.queryByText(/Please enter/)).toBeNull();
});

// The first notice holds the screen while three more arrive. The `mustBeSeen` one is shown next,
// ahead of the plain one sent before it, and of the two plain ones the later takes the single
// waiting place.
it('lets the notices of a write kept on the phone be read in full, in turn; only the newest other one waits', () => {
  renderHost();
  act(() => ApiClient._notify('You are offline. "Set Ada inactive" is saved on this phone.'));
  show({ message: 'Could not update: first' });
  show({
    message: 'Saved on this phone; it will be sent when you are back online.',
    mustBeSeen: true,
  });
  show({ message: 'Ada is now inactive.' });
  const texts = [
    'You are offline. "Set Ada inactive" is saved on this phone.',
    'Saved on this phone; it will be sent when you are back online.',
    'Ada is now inactive.',
    'Could not update: first',
  ];
  const seen: string[][] = [];
  // A step is 100 ms longer than the default time, so each reading falls in the next notice's
  // turn. The fourth reading is empty, which proves that `Could not update: first` was dropped and
  // not merely delayed.
  for (let step = 0; step < 4; step += 1) {
    seen.push(texts.filter((text) => screen.queryByText(text) !== null));
    act(() => jest.advanceTimersByTime(4100));
  }
  expect(seen).toEqual([[texts[0]], [texts[1]], [texts[2]], []]);
});

it('runs the action and can be hidden', () => {
  renderHost();
  const onPress = jest.fn();
  act(() => {
    ApiClient.messengerKey.current?.showSnackBar({
      message: 'Saved',
      backgroundColor: '#22C55E',
      action: { label: 'Undo', onPress },
    });
  });
  fireEvent.press(screen.getByText('Undo'));
  expect(onPress).toHaveBeenCalled();
  // No time has been advanced, so it is the press that closed the bar.
  expect(screen.queryByText('Saved')).toBeNull();
  act(() => {
    ApiClient.messengerKey.current?.showSnackBar({ message: 'Another' });
  });
  expect(screen.getByText('Another')).toBeTruthy();
  act(() => ApiClient.messengerKey.current?.hideCurrentSnackBar());
  expect(screen.queryByText('Another')).toBeNull();
});

it('_notify without a host does nothing', () => {
  expect(() => ApiClient._notify('nobody hears')).not.toThrow();
});

describe('when the page changes', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const Page = () => <Text>a page</Text>;

  // The host sits beside the navigator, not inside a page, so it stays mounted when the route
  // changes. Both routes draw the same page, as only the change of route matters.
  function renderWithPages() {
    render(
      <TestFrame>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Login" component={Page} />
            <Stack.Screen name="ForgotPassword" component={Page} />
          </Stack.Navigator>
        </NavigationContainer>
        <MessengerHost />
      </TestFrame>,
    );
  }

  it('drops the error shown, drawn in the error colour', () => {
    renderWithPages();
    show({ message: 'Invalid login details.', kind: 'error' });
    expect(StyleSheet.flatten(screen.getByTestId('snack-bar').props.style)).toMatchObject({
      backgroundColor: AppPalette.error,
    });
    act(() => navigationRef.navigate('ForgotPassword'));
    // The timers have not moved, so the error went because of the navigation and not because its
    // time ran out.
    expect(screen.queryByText('Invalid login details.')).toBeNull();
  });

  it.each<[string, SnackBarOptions]>([
    ['a plain notice', { message: 'Saved on this phone.' }],
    // What makes an error is its kind, not its colour.
    [
      'a red notice that is not an error',
      { message: 'Saved on this phone.', backgroundColor: AppPalette.error },
    ],
  ])('keeps %s over the next page', (_, options) => {
    renderWithPages();
    show(options);
    act(() => navigationRef.navigate('ForgotPassword'));
    expect(screen.getByText('Saved on this phone.')).toBeTruthy();
  });
});

it('draws the bar inside an open sheet, above it, and back in its own place once it closes', () => {
  // The outer view stays when the sheet closes, so `sheet` can still be looked up to show that the
  // bar has left it.
  function Sheet({ open }: { open: boolean }) {
    return <View testID="sheet">{open && <MessengerOutlet />}</View>;
  }
  const view = render(
    <PaperProvider>
      <Sheet open />
      <MessengerHost />
    </PaperProvider>,
  );
  act(() => ApiClient._notify('Please fill all fields'));
  expect(within(screen.getByTestId('sheet')).getByText('Please fill all fields')).toBeTruthy();
  // Exactly one copy: the host must not draw the bar too while an outlet has it.
  expect(screen.getAllByText('Please fill all fields')).toHaveLength(1);
  view.rerender(
    <PaperProvider>
      <Sheet open={false} />
      <MessengerHost />
    </PaperProvider>,
  );
  expect(within(screen.getByTestId('sheet')).queryByText('Please fill all fields')).toBeNull();
  expect(screen.getByText('Please fill all fields')).toBeTruthy();
});

describe('a notice and the sheets', () => {
  function Sheet({ open }: { open: boolean }) {
    return <View testID="sheet">{open && <MessengerOutlet />}</View>;
  }
  // The tree keeps its shape whether open or not, so a rerender keeps the same host, with its
  // notice and running timer.
  const frame = (open: boolean) => (
    <PaperProvider>
      <Sheet open={open} />
      <MessengerHost />
    </PaperProvider>
  );

  it('lasts its time from when it first showed, though drawn again on the page', () => {
    const view = render(frame(true));
    show({ message: 'Expense request submitted successfully!' });
    act(() => jest.advanceTimersByTime(3000));
    view.rerender(frame(false));
    expect(screen.getByText('Expense request submitted successfully!')).toBeTruthy();
    // 3000 + 1100 passes the 4000 default. Had the move to the page restarted the time, the notice
    // would last until 7000.
    act(() => jest.advanceTimersByTime(1100));
    expect(screen.queryByText('Expense request submitted successfully!')).toBeNull();
  });

  it.each<[string, boolean, boolean]>([
    ['a refusal of the sheet leaves with it', true, false],
    ['another notice stays on the page', false, true],
  ])('%s', (_, endsWithSheet, stays) => {
    const view = render(frame(true));
    show({ message: 'Could not submit: Invalid amount', endsWithSheet });
    view.rerender(frame(false));
    expect(screen.queryByText('Could not submit: Invalid amount') !== null).toBe(stays);
  });
});

it('draws the notice above a bottom bar while one is shown', () => {
  // Draws nothing; it only reports a height of 80, as a real bottom bar would.
  function Bar({ shown }: { shown: boolean }) {
    useBottomBarClearance(80, shown);
    return null;
  }
  const frame = (shown: boolean) => (
    <PaperProvider>
      <Bar shown={shown} />
      <MessengerHost />
    </PaperProvider>
  );
  const view = render(frame(true));
  show({ message: 'You are offline.' });
  // Looked up afresh at each check, so the style read is that of the latest render.
  const hostOf = () => screen.getByTestId('snack-bar-host');
  expect(StyleSheet.flatten(hostOf().props.style).bottom).toBe(80);
  // Hiding the bar runs the hook's cleanup, which removes its height; with no other bar registered
  // the room falls back to 0.
  view.rerender(frame(false));
  expect(StyleSheet.flatten(hostOf().props.style).bottom).toBe(0);
});
