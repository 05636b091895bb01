/*
 * Builds the app's root navigation: one native stack without headers that starts at Splash. The
 * sign-in and password pages are written out by hand, and the route lists of the shared pages and
 * the three workspaces are spread in after them. All screens sit side by side in that one stack,
 * so any of them can be reached by name. The container is tied to navigationRef, which gives code
 * outside the components a handle on it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { navigationRef } from './navigation-ref';
import { GalleryPage, isGalleryRequested } from './presentation/navigation/gallery-page';
import { sharedRoutes } from './presentation/navigation/shared-routes';
import type { RootStackParamList } from './navigation-types';
import { ForgotPasswordScreen } from './presentation/screens/auth/forgot-password-screen';
import { LoginScreen } from './presentation/screens/auth/login-screen';
import { PasswordSuccessScreen } from './presentation/screens/auth/password-success-screen';
import { UpdatePasswordScreen } from './presentation/screens/auth/update-password-screen';
import { OnboardingScreen } from './presentation/screens/onboarding/onboarding-screen';
import { managementRoutes } from './presentation/screens/management/management-routes';
import { SplashScreen } from './presentation/screens/splash/splash-screen';
import { studentRoutes } from './presentation/screens/student/student-routes';
import { teacherRoutes } from './presentation/screens/teacher/teacher-routes';

/**
 * Created once at module level: a new stack on every render would be a new component type, and
 * React would remount it and lose the navigation state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

export function AppNavigator() {
  // Review page of the shared controls, on the web only: open the app with ?gallery=1.
  if (isGalleryRequested()) return <GalleryPage />;
  // Route names must be unique across the fixed screens and the four lists, since React Navigation
  // refuses two screens of one name in a navigator. For UpdatePassword, params of { firstLogin:
  // true } turn the gesture off; with no params at all, the optional chaining yields undefined and
  // the gesture stays on.
  return (
    <NavigationContainer ref={navigationRef} documentTitle={{ formatter: () => 'Quillmar Mobile' }}>
      <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Splash" component={SplashScreen} />
        <Stack.Screen name="Onboarding" component={OnboardingScreen} />
        <Stack.Screen name="Login" component={LoginScreen} />
        <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
        {/* The first-login change cannot be swiped away: it has no page behind it. */}
        <Stack.Screen
          name="UpdatePassword"
          component={UpdatePasswordScreen}
          options={({ route }) => ({ gestureEnabled: !route.params?.firstLogin })}
        />
        <Stack.Screen
          name="PasswordSuccess"
          component={PasswordSuccessScreen}
          options={{ gestureEnabled: false }}
        />
        {/* The shared and the workspaces' pages, each loaded when first opened. */}
        {[...sharedRoutes, ...teacherRoutes, ...studentRoutes, ...managementRoutes].map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={route.component}
            options={route.options}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
