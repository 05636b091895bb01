// Renders one of the shared pages in a real navigation stack (over a stand-in
// home, with a stand-in login page) and records the snack bars it shows.
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiClient } from '../../../../core/network/api-client';
import type { SnackBarOptions } from '../../../../core/widgets/messenger';
import { navigationRef } from '../../../../navigation-ref';
import type { RootStackParamList } from '../../../../navigation-types';
import { ComplaintsScreen } from '../complaints-screen';
import { NotificationsCenterScreen } from '../notifications-center-screen';
import { ProfileSettingsScreen } from '../profile-settings-screen';
import { ReportCardViewScreen } from '../report-card-view-screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

function StandIn({ name }: { name: string }) {
  return (
    <View testID={name}>
      <Text>{name}</Text>
    </View>
  );
}
const Login = () => <StandIn name="login-page" />;
const Home = () => <StandIn name="home-page" />;

export function recordSnackBars(): SnackBarOptions[] {
  const shown: SnackBarOptions[] = [];
  ApiClient.messengerKey.current = {
    showSnackBar: (options) => shown.push(options),
    hideCurrentSnackBar: () => undefined,
  };
  return shown;
}

type SharedRoute = 'ProfileSettings' | 'Complaints' | 'NotificationsCenter' | 'ReportCardView';

/** Renders the page over a home page, so that it has a page to return to. */
export async function renderScreen<R extends SharedRoute>(route: R, params: RootStackParamList[R]) {
  const result = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider>
        <NavigationContainer
          ref={navigationRef}
          initialState={{
            index: 1,
            routes: [
              { name: 'TeacherHome' },
              { name: route, params: params as object | undefined },
            ],
          }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Login" component={Login} />
            <Stack.Screen name="TeacherHome" component={Home} />
            <Stack.Screen name="ProfileSettings" component={ProfileSettingsScreen} />
            <Stack.Screen name="Complaints" component={ComplaintsScreen} />
            <Stack.Screen name="NotificationsCenter" component={NotificationsCenterScreen} />
            <Stack.Screen name="ReportCardView" component={ReportCardViewScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {});
  return result;
}

/** The names of the pages on the stack, bottom first. */
export function stackRoutes(): string[] {
  const state = navigationRef.getRootState() as NavigationState | undefined;
  return state ? state.routes.map((r) => r.name) : [];
}

/** Lets started animations (sheets, banner) end before the environment goes away. */
export function letAnimationsFinish(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 600));
}
