// The sign-in pages in a real navigation stack, with the homes as stand-ins.
import { fireEvent, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '@/navigation-types';
import { renderInStack, standInPage, type StackRoute } from '@/testing/render-in-stack';
import { OnboardingScreen } from '@/presentation/screens/onboarding/onboarding-screen';
import { SplashScreen } from '@/presentation/screens/splash/splash-screen';
import { ForgotPasswordScreen } from '@/presentation/screens/auth/forgot-password-screen';
import { LoginScreen } from '@/presentation/screens/auth/login-screen';
import { PasswordSuccessScreen } from '@/presentation/screens/auth/password-success-screen';
import { UpdatePasswordScreen } from '@/presentation/screens/auth/update-password-screen';

const SIGN_IN_PAGES = {
  Splash: SplashScreen,
  Onboarding: OnboardingScreen,
  Login: LoginScreen,
  ForgotPassword: ForgotPasswordScreen,
  UpdatePassword: UpdatePasswordScreen,
  PasswordSuccess: PasswordSuccessScreen,
  TeacherHome: standInPage('teacher-home'),
  StudentHome: standInPage('student-home'),
};

type SignInRoute = keyof typeof SIGN_IN_PAGES;

/** Renders the stack with `route` as its only page. */
export function renderSignInPage<R extends SignInRoute>(route: R, params?: RootStackParamList[R]) {
  return renderInStack(SIGN_IN_PAGES, [{ name: route, params } as StackRoute]);
}

/** Types `text` into the text field with this test id. */
export const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`${testID}-input`), text);

/** Presses the element with this test id. */
export const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
