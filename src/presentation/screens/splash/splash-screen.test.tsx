import { act, screen } from '@testing-library/react-native';

import { StorageKeys } from '../../../core/constants/storage-keys';
import { LocalCacheStore } from '../../../core/storage/local-cache-store';
import { stackRoutes } from '../../../testing/render-in-stack';
import { renderSignInPage } from '../auth/testing/sign-in-stack';
import { resetServices } from '../auth/testing/reset-services';

describe('SplashScreen', () => {
  beforeEach(async () => {
    await resetServices();
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  async function storeSession(values: Record<string, string | undefined>) {
    const store = LocalCacheStore.instance;
    for (const [key, value] of Object.entries(values)) {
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
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2100);
    });
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(screen.getByTestId(target)).toBeTruthy();
    expect(stackRoutes()).toHaveLength(1);
  });
});
