/*
 * Draws the sheet and sends it raw touch events, checking when it asks to be closed. The `visible`
 * prop stays set throughout, so the tests count calls of `onDismiss` and do not wait for the sheet
 * to disappear. Fake timers are installed before each test and removed after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppBottomSheet } from './bottom-sheet';

/**
 * Position and time are set separately, so a swipe's distance and its speed can be varied on their
 * own.
 */
function touch(pageY: number, timestamp: number) {
  return { nativeEvent: { pageY, timestamp } };
}

async function drawSheet(onDismiss: () => void) {
  render(
    <AppBottomSheet visible onDismiss={onDismiss} title="New complaint">
      <Text>Form body</Text>
    </AppBottomSheet>,
  );
  // An empty async `act` lets updates still pending after the render settle before the test looks
  // at the screen.
  await act(async () => {});
}

// The slide-in animation is not under test; keep its frames from running.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('AppBottomSheet', () => {
  it('shows its title and content and asks to close on a tap outside', async () => {
    const onDismiss = jest.fn();
    await drawSheet(onDismiss);
    expect(screen.getByText('New complaint')).toBeTruthy();
    expect(screen.getByText('Form body')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'New complaint' })).toBeTruthy();
    // The scrim sits beside the modal sheet, outside the accessibility tree, and is
    // no control (a pressable would be a tab stop on the web): a touch on it closes.
    const backdrop = screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true });
    expect(backdrop.props).toMatchObject({ accessible: false, 'aria-hidden': true });
    expect(backdrop.props.onPress).toBeUndefined();
    // With no `onPress` to fire, the touch is sent as the responder event itself.
    fireEvent(backdrop, 'responderRelease', touch(10, 0));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // Either distance or speed is enough: 130 in 800 ms is slow but long, 40 in 20 ms is short but
  // fast, and 50 in 600 ms is neither, so the sheet stays open.
  it.each([
    ['a long slow drag', [0, 60, 130], [0, 400, 800], true],
    ['a short fast flick', [0, 10, 40], [0, 10, 20], true],
    ['a short slow drag', [0, 20, 50], [0, 300, 600], false],
  ])('swiping down the handle: %s closes it: %s', async (_n, ys, times, closes) => {
    const onDismiss = jest.fn();
    await drawSheet(onDismiss);
    const handle = screen.getByTestId('bottom-sheet-handle');
    fireEvent(handle, 'responderGrant', touch(300 + ys[0], times[0]));
    // Starts at 1 because the first point went into the grant. The release then repeats the last
    // point and time, adding no movement of its own.
    for (let i = 1; i < ys.length; i++) {
      fireEvent(handle, 'responderMove', touch(300 + ys[i], times[i]));
    }
    fireEvent(handle, 'responderRelease', touch(300 + ys[ys.length - 1], times[times.length - 1]));
    expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});
