/*
 * Runs the splash page on a fake clock and checks which page takes its place, and when. One group
 * of cases stores a session and mounts the splash route in a stack; the last test mounts the whole
 * app, where the root draws the splash before the stack does. Both look just before and just after
 * the 2200 ms minimum.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { StorageKeys } from '@/core/constants/storage-keys';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import { QuillmarApp } from '@/main';
import { stackRoutes } from '@/testing/render-in-stack';
import { renderSignInPage } from '@/presentation/screens/auth/testing/sign-in-stack';
import { startCoreForTests } from '@/testing/core-test-support';

// The window's insets as a phone reports them at start (the app's shell needs them).
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

describe('SplashScreen', () => {
  beforeEach(async () => {
    // The core starts on real timers: fake ones fire only when advanced, so a start that waited on
    // one would hang.
    await startCoreForTests();
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  async function storeSession(values: Record<string, string | undefined>) {
    const store = LocalCacheStore.instance;
    for (const [key, value] of Object.entries(values)) {
      // An undefined value is not written at all, which keeps "no token" a different case from the
      // stored empty token.
      if (value !== undefined) await store.setString(key, value);
    }
    await store.setJson(StorageKeys.userProfile, { fullName: 'Grace Okafor' });
  }

  it.each([
    ['a teacher session', { token: 'tok', role: 'teacher' }, 'teacher-home'],
    ['a student session', { token: 'tok', role: 'student' }, 'student-home'],
    ['no token', { token: undefined, role: 'teacher' }, 'onboarding-screen'],
    ['an empty token', { token: '', role: 'teacher' }, 'onboarding-screen'],
    ['another role', { token: 'tok', role: 'principal' }, 'onboarding-screen'],
    ['no stored role', { token: 'tok', role: undefined }, 'onboarding-screen'],
  ])('with %s, replaces itself after 2.2 seconds', async (_name, session, target) => {
    await storeSession({
      [StorageKeys.authToken]: session.token,
      [StorageKeys.userRole]: session.role,
    });
    renderSignInPage('Splash');
    // The async advance also lets promises settle, which is needed because the page sets its timer
    // only after the stored session has been read. At 2100 ms the splash must still be there; 200
    // ms more passes the 2200 mark.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2100);
    });
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(screen.getByTestId(target)).toBeTruthy();
    // A single route shows the splash was replaced and not covered, so going back cannot return to
    // it.
    expect(stackRoutes()).toHaveLength(1);
  });

  it('the first frame draws the splash before the navigation stack is in; the onboarding follows 2.2 seconds on', async () => {
    render(<QuillmarApp />);
    // Drawn at once, by the root itself: no page of the stack yet.
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.queryByTestId('onboarding-screen')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    // The stack's splash page has taken over by now.
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // 1000 + 1100 = 2100 ms since the root's first draw. The stack's page subtracts the time
    // already shown, so its own later mounting must not extend the wait.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1100);
    });
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(screen.getByTestId('onboarding-screen')).toBeTruthy();
  });
});
