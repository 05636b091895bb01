/*
 * Drives the snack-bar host through `ApiClient.messengerKey`, the way code outside React reaches
 * it, and checks what is on screen. The tests follow a notice from being shown or queued, through
 * expiry, action or hiding, to the next one in line. Two further setups add a real navigation
 * container, to see which notices survive a page change, and a sheet with an outlet, to see where
 * the bar is drawn. Time is faked, so notices expire only when a test advances the clock.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '../../navigation-ref';
import type { RootStackParamList } from '../../navigation-types';
import { ApiClient } from '../network/api-client';
import { AppPalette } from '../theme/app-palette';
import { MessengerHost } from './messenger';
import { MessengerOutlet } from './messenger-outlet';

function renderHost() {
  return render(
    <PaperProvider>
      <MessengerHost />
    </PaperProvider>,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('installs itself as the app-wide host and leaves when unmounted', () => {
  const view = renderHost();
  expect(ApiClient.messengerKey.current).not.toBeNull();
  // Unmounting runs the host's effect cleanup, which sets the key back to null because it still
  // holds this host's own messenger.
  view.unmount();
  expect(ApiClient.messengerKey.current).toBeNull();
});

it('shows a notice for 4 seconds by default, then the next one waiting', () => {
  renderHost();
  // Both notices are raised in one `act`, before the host renders again. The second still queues,
  // because `showSnackBar` looks at the `shown` ref, which changes at once, and not at the
  // `current` state.
  act(() => {
    ApiClient._notify('First notice');
    ApiClient.messengerKey.current?.showSnackBar({ message: 'Second notice', durationMs: 2000 });
  });
  expect(screen.getByText('First notice')).toBeTruthy();
  expect(screen.queryByText('Second notice')).toBeNull();
  // 3900 ms falls short of the default 4000; the further 400 brings the total to 4300 and lets the
  // first notice go. The second notice's 2000 ms do not run while it waits, since its `Snackbar`
  // is mounted only when `showNext` takes it from the queue.
  act(() => jest.advanceTimersByTime(3900));
  expect(screen.getByText('First notice')).toBeTruthy();
  act(() => jest.advanceTimersByTime(400));
  expect(screen.queryByText('First notice')).toBeNull();
  expect(screen.getByText('Second notice')).toBeTruthy();
  act(() => jest.advanceTimersByTime(2100));
  expect(screen.queryByText('Second notice')).toBeNull();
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
  // Paper's `Snackbar` calls the action's `onPress` and then `onDismiss`, which is the host's
  // `showNext`. With nothing waiting, that empties the host, so "Another" below appears at once
  // and does not queue.
  fireEvent.press(screen.getByText('Undo'));
  expect(onPress).toHaveBeenCalled();
  expect(screen.queryByText('Saved')).toBeNull();
  act(() => {
    ApiClient.messengerKey.current?.showSnackBar({ message: 'Another' });
  });
  expect(screen.getByText('Another')).toBeTruthy();
  act(() => ApiClient.messengerKey.current?.hideCurrentSnackBar());
  expect(screen.queryByText('Another')).toBeNull();
});

// Relies on the testing library unmounting the previous test's host, whose cleanup leaves the
// messenger key null.
it('_notify without a host does nothing', () => {
  expect(() => ApiClient._notify('nobody hears')).not.toThrow();
});

describe('when the page changes', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const Page = () => <Text>a page</Text>;

  // The host is a sibling of the navigation container, not a child of a page, so it stays mounted
  // across navigation. Both use the same `navigationRef`, through which the host hears of route
  // changes. The fixed `initialMetrics` let `SafeAreaProvider` draw its children without waiting
  // for a native measurement.
  function renderWithPages() {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 800 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <PaperProvider>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Login" component={Page} />
              <Stack.Screen name="ForgotPassword" component={Page} />
            </Stack.Navigator>
          </NavigationContainer>
          <MessengerHost />
        </PaperProvider>
      </SafeAreaProvider>,
    );
  }

  // Left without a colour, a notice does not count as an error: `endsWithPage` compares the
  // background with `AppPalette.error` and nothing else.
  const show = (message: string, backgroundColor?: string) =>
    act(() => ApiClient.messengerKey.current?.showSnackBar({ message, backgroundColor }));

  it('drops the errors shown and waiting, and keeps the other notices', () => {
    renderWithPages();
    show('Invalid login details.', AppPalette.error);
    show('Offline Login: Restoring your cached session.', AppPalette.primary);
    show('No internet connection.', AppPalette.error);
    expect(screen.getByText('Invalid login details.')).toBeTruthy();
    // At this point one error is shown, and the offline notice and a second error wait. The route
    // key changes, so the host first filters the queue down to the offline notice and then calls
    // `showNext`. In the opposite order, an error at the head of the queue could be brought up on
    // the new page.
    act(() => navigationRef.navigate('ForgotPassword'));
    expect(screen.queryByText('Invalid login details.')).toBeNull();
    expect(screen.getByText('Offline Login: Restoring your cached session.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(4100));
    expect(screen.queryByText('No internet connection.')).toBeNull();
  });

  it('keeps a notice that is not an error over the next page', () => {
    renderWithPages();
    show('Saved on this phone.');
    act(() => navigationRef.navigate('ForgotPassword'));
    expect(screen.getByText('Saved on this phone.')).toBeTruthy();
  });
});

it('draws the bar inside an open sheet, above it, and back in its own place once it closes', () => {
  // Stands in for a sheet: the outlet is mounted only while `open` is true, and the `testID` lets
  // the test tell a bar drawn inside it from one drawn by the host.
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
  // The host must stop drawing while an outlet is open; if both drew the bar, the message would be
  // found twice.
  expect(screen.getAllByText('Please fill all fields')).toHaveLength(1);
  // Closing unmounts the outlet, whose cleanup takes its id off the stack and notifies
  // subscribers. `topPlace()` falls back to the host, which draws the same notice, still current.
  view.rerender(
    <PaperProvider>
      <Sheet open={false} />
      <MessengerHost />
    </PaperProvider>,
  );
  expect(within(screen.getByTestId('sheet')).queryByText('Please fill all fields')).toBeNull();
  expect(screen.getByText('Please fill all fields')).toBeTruthy();
});
