import { fireEvent, screen } from '@testing-library/react-native';

import { letAnimationsFinish, stackRoutes } from '../../../testing/render-in-stack';
import { renderSignInPage } from '../auth/testing/sign-in-stack';
import { resetServices } from '../auth/testing/reset-services';

beforeEach(async () => {
  await resetServices();
});
afterAll(letAnimationsFinish);

describe('OnboardingScreen', () => {
  it('"Skip" replaces the onboarding with the sign-in page', async () => {
    renderSignInPage('Onboarding');
    fireEvent.press(screen.getByText('Skip'));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(stackRoutes()).toEqual(['Login']);
  });

  it('"Continue" reaches the last slide, whose "Get Started" opens the sign-in page', async () => {
    renderSignInPage('Onboarding');
    fireEvent.press(screen.getByText('Continue'));
    fireEvent.press(screen.getByText('Continue'));
    expect(screen.queryByText('Continue')).toBeNull();
    expect(screen.getByText('Skip')).toBeTruthy();
    fireEvent.press(screen.getByText('Get Started'));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(stackRoutes()).toEqual(['Login']);
  });
});
