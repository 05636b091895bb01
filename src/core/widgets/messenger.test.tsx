import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { ApiClient } from '../network/api-client';
import { MessengerHost } from './messenger';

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
  view.unmount();
  expect(ApiClient.messengerKey.current).toBeNull();
});

it('shows a notice for 4 seconds by default, then the next one waiting', () => {
  renderHost();
  act(() => {
    ApiClient._notify('First notice');
    ApiClient.messengerKey.current?.showSnackBar({ message: 'Second notice', durationMs: 2000 });
  });
  expect(screen.getByText('First notice')).toBeTruthy();
  expect(screen.queryByText('Second notice')).toBeNull();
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

it('_notify without a host does nothing', () => {
  expect(() => ApiClient._notify('nobody hears')).not.toThrow();
});
