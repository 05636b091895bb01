// Renders sign-in pages inside a real navigation stack, with the homes as
// plain stand-ins, and records the snack bars shown through the client.
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiClient } from '../../../../core/network/api-client';
import type { SnackBarOptions } from '../../../../core/widgets/messenger';
import { navigationRef } from '../../../../navigation-ref';
import type { RootStackParamList } from '../../../../navigation-types';
import { OnboardingScreen } from '../../onboarding/onboarding-screen';
import { SplashScreen } from '../../splash/splash-screen';
import { ForgotPasswordScreen } from '../forgot-password-screen';
import { LoginScreen } from '../login-screen';
import { PasswordSuccessScreen } from '../password-success-screen';
import { UpdatePasswordScreen } from '../update-password-screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Shows its test ID as text as well, so a test can find the page either way without loading a real
 * home.
 */
function Home({ testID }: { testID: string }) {
  return (
    <View testID={testID}>
      <Text>{testID}</Text>
    </View>
  );
}
/**
 * Defined at module level so the component keeps its identity between renders; an inline function
 * would be a new type each time and remount the page.
 */
const TeacherHome = () => <Home testID="teacher-home" />;
const StudentHome = () => <Home testID="student-home" />;

export function recordSnackBars(): SnackBarOptions[] {
  const shown: SnackBarOptions[] = [];
  // Takes the place of the messenger that the client holds, so messages sent through it are
  // collected instead of drawn. It stays in place until something else sets the key.
  ApiClient.messengerKey.current = {
    showSnackBar: (options) => shown.push(options),
    hideCurrentSnackBar: () => undefined,
  };
  // The array is live: later snack bars are added to this same object, so a test can take it first
  // and check it after the action.
  return shown;
}

/**
 * Mounts the stack with the given page as its only route. The parameters reach the page only for
 * Login and UpdatePassword; for any other initial route they are ignored.
 */
export function renderInStack<R extends keyof RootStackParamList>(
  initialRoute: R,
  initialParams?: RootStackParamList[R],
) {
  // The fixed metrics let the safe area provider draw its children at once, without waiting for a
  // native measurement that does not come in tests. The shared navigationRef is attached here,
  // which is what lets stackRoutes read the state afterwards.
  const result = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Splash" component={SplashScreen} />
            <Stack.Screen name="Onboarding" component={OnboardingScreen} />
            <Stack.Screen
              name="Login"
              component={LoginScreen}
              initialParams={initialRoute === 'Login' ? (initialParams as never) : undefined}
            />
            <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
            <Stack.Screen
              name="UpdatePassword"
              component={UpdatePasswordScreen}
              initialParams={
                initialRoute === 'UpdatePassword' ? (initialParams as never) : undefined
              }
            />
            <Stack.Screen name="PasswordSuccess" component={PasswordSuccessScreen} />
            <Stack.Screen name="TeacherHome" component={TeacherHome} />
            <Stack.Screen name="StudentHome" component={StudentHome} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return result;
}

// The names of the pages on the stack, bottom first.
export function stackRoutes(): string[] {
  // There is no root state until a navigator has been rendered; the result is then an empty list.
  // After opening the reset page from sign-in it would be ['Login', 'ForgotPassword'].
  const state = navigationRef.getRootState() as NavigationState | undefined;
  return state ? state.routes.map((r) => r.name) : [];
}

// Animations started by the last test run on frame timers; let them end
// before the test environment goes away.
export function letAnimationsFinish(): Promise<void> {
  // Waits 600 milliseconds on the ordinary timer. The caller must return or await the promise, or
  // the wait has no effect.
  return new Promise((resolve) => setTimeout(resolve, 600));
}
