// The frame pages are drawn in, a real navigation stack inside it with plain
// stand-ins for the pages they open, and a record of the snack bars shown
// through the client.
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiClient } from '@/core/network/api-client';
import type { SnackBarOptions } from '@/core/widgets/messenger';
import { navigationRef } from '@/navigation-ref';
import type { RootStackParamList, RouteName } from '@/navigation-types';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The pages the stack knows, by route name.
export type StackPages = { [R in RouteName]?: React.ComponentType<any> };

// One page on the stack at the start, with its parameters.
export type StackRoute = {
  [R in RouteName]: { name: R; params?: RootStackParamList[R] };
}[RouteName];

// A page that only shows its test id, standing in for a real one.
export function standInPage(testID: string): React.ComponentType {
  function StandIn() {
    return (
      <View testID={testID}>
        <Text>{testID}</Text>
      </View>
    );
  }
  return StandIn;
}

/**
 * The frame every page is drawn in: a phone-sized window without insets and
 * the Paper theme.
 */
export function TestFrame({ children }: { children: React.ReactNode }) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}

/** Renders `pages` with `routes` on the stack, bottom first; the last one is shown. */
export function renderInStack(pages: StackPages, routes: StackRoute[]) {
  const entries = Object.entries(pages) as [RouteName, React.ComponentType<any>][];
  return render(
    <TestFrame>
      <NavigationContainer
        ref={navigationRef}
        initialState={{
          index: routes.length - 1,
          routes: routes.map((r) => ({ name: r.name, params: r.params as object | undefined })),
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {entries.map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </TestFrame>,
  );
}

/** Collects the snack bars shown through `ApiClient.messengerKey` from now on. */
export function recordSnackBars(): SnackBarOptions[] {
  const shown: SnackBarOptions[] = [];
  ApiClient.messengerKey.current = {
    showSnackBar: (options) => shown.push(options),
    hideCurrentSnackBar: () => undefined,
  };
  return shown;
}

/** The names of the pages on the stack, bottom first. */
export function stackRoutes(): string[] {
  const state = navigationRef.getRootState() as NavigationState | undefined;
  return state ? state.routes.map((r) => r.name) : [];
}

/**
 * Lets what the last test started (animations, a list's batched renders) end
 * before the page is taken down, inside act so that their updates are the
 * test's own.
 */
export async function letAnimationsFinish(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 600));
  });
}
