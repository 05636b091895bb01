import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { navigationRef } from './navigation-ref';
import type { RootStackParamList } from './navigation-types';
import { ForgotPasswordScreen } from './presentation/screens/auth/forgot-password-screen';
import { LoginScreen } from './presentation/screens/auth/login-screen';
import { PasswordSuccessScreen } from './presentation/screens/auth/password-success-screen';
import { UpdatePasswordScreen } from './presentation/screens/auth/update-password-screen';
import { ComplaintsScreen } from './presentation/screens/common/complaints-screen';
import { NotificationsCenterScreen } from './presentation/screens/common/notifications-center-screen';
import { ProfileSettingsScreen } from './presentation/screens/common/profile-settings-screen';
import { ReportCardViewScreen } from './presentation/screens/common/report-card-view-screen';
import { OnboardingScreen } from './presentation/screens/onboarding/onboarding-screen';
import { managementRoutes } from './presentation/screens/management/management-routes';
import { SplashScreen } from './presentation/screens/splash/splash-screen';
import { studentRoutes } from './presentation/screens/student/student-routes';
import { teacherRoutes } from './presentation/screens/teacher/teacher-routes';
import { WidgetGallery, isGalleryRequested } from './presentation/widgets/widget-gallery';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function AppNavigator() {
  // Review page of the shared controls, on the web only: open the app with ?gallery=1.
  if (isGalleryRequested()) return <WidgetGallery />;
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
        <Stack.Screen name="ProfileSettings" component={ProfileSettingsScreen} />
        <Stack.Screen name="Complaints" component={ComplaintsScreen} />
        <Stack.Screen name="NotificationsCenter" component={NotificationsCenterScreen} />
        <Stack.Screen name="ReportCardView" component={ReportCardViewScreen} />
        {/* The workspaces' pages, each loaded when first opened. */}
        {[...teacherRoutes, ...studentRoutes, ...managementRoutes].map((route) => (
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
