/*
 * Runs the onboarding page inside the sign-in stack and checks its ways out, its fallback for a
 * broken photograph and its paging. Each test starts from a fresh core with no photograph URLs
 * configured, and leaves through a button to prove that the login screen appears.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppPalette } from '@/core/theme/app-palette';

import { letAnimationsFinish, stackRoutes } from '@/testing/render-in-stack';
import { renderSignInPage } from '@/presentation/screens/auth/testing/sign-in-stack';
import { startCoreForTests } from '@/testing/core-test-support';

beforeEach(async () => {
  await startCoreForTests();
  // One test sets this variable; clearing it before each keeps the tests independent of their
  // order.
  delete process.env.EXPO_PUBLIC_ONBOARDING_PHOTO_URLS;
});
afterAll(letAnimationsFinish);

describe('OnboardingScreen', () => {
  it('"Skip" replaces the onboarding with the sign-in page', async () => {
    renderSignInPage('Onboarding');
    fireEvent.press(screen.getByText('Skip'));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    // A single route proves that onboarding was replaced, not covered, so there is no page to go
    // back to.
    expect(stackRoutes()).toEqual(['Login']);
  });

  it('a photograph that fails to load leaves a primary area, and the buttons still work', async () => {
    // Set before rendering, because the screen builds its slides once, on mount.
    process.env.EXPO_PUBLIC_ONBOARDING_PHOTO_URLS = 'https://photos.test/1.jpg';
    renderSignInPage('Onboarding');
    // A function, so that each check reads the area as last drawn.
    const area = () => screen.getAllByTestId('slide-photo-area')[0];
    expect(StyleSheet.flatten(area().props.style).backgroundColor).toBe(AppPalette.onSurface);
    // The photograph is hidden from screen readers: it only decorates.
    fireEvent(screen.getByTestId('cover-photo', { includeHiddenElements: true }), 'error', {
      nativeEvent: { error: 'offline' },
    });
    expect(StyleSheet.flatten(area().props.style).backgroundColor).toBe(AppPalette.primary);
    fireEvent.press(screen.getByText('Skip'));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
  });

  it('"Continue" reaches the last slide, whose "Get Started" opens the sign-in page', async () => {
    renderSignInPage('Onboarding');
    fireEvent.press(screen.getByText('Continue'));
    // The index moves on at the press itself, so the second press need not wait for the first
    // turn's animation.
    fireEvent.press(screen.getByText('Continue'));
    expect(screen.queryByText('Continue')).toBeNull();
    expect(screen.getByText('Skip')).toBeTruthy();
    fireEvent.press(screen.getByText('Get Started'));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(stackRoutes()).toEqual(['Login']);
  });
});
