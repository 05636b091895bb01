/*
 * Checks that the home's bottom tabs and its shown view change together when a tab is pressed. The
 * frame asks the navigator whether it is focused, so it is rendered as a screen of a real stack,
 * not on its own. Drawing is asynchronous and must be awaited before the first query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { layOutHomeBar } from '@/testing/home-tabs';
import { HomeFrame, type HomeView } from './home-frame';

/**
 * The first entry starts selected, since the frame's index begins at 0. The title names the tab,
 * while the key makes the body text, such as "more view".
 */
const VIEWS: readonly HomeView[] = [
  { key: 'dashboard', title: 'Dashboard', icon: 'dashboard' },
  { key: 'more', title: 'More', icon: 'menu' },
];

// The home is a page of the stack: it draws notices above its bar while it is the current page.
const Stack = createNativeStackNavigator();

async function drawHome() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home">
            {() => (
              <HomeFrame
                views={VIEWS}
                renderView={(key) => <Text>{`${key} view`}</Text>}
                testID="home"
              />
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await layOutHomeBar();
}

describe('HomeFrame', () => {
  it('names each bottom tab once by its title, says which is selected, and shows only its view', async () => {
    await drawHome();
    // Exact names: the icons and the label drawn inside are not read with them.
    expect(screen.getByRole('tab', { name: 'Dashboard', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'More', selected: false })).toBeTruthy();
    expect(screen.getByText('dashboard view')).toBeTruthy();
    // This view is mounted all along; the query finds nothing because it passes over elements
    // hidden from accessibility.
    expect(screen.queryByText('more view')).toBeNull();

    // The async act lets the state change and the updates it sets off settle before the next
    // queries.
    await act(async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'More' }));
    });
    expect(screen.getByRole('tab', { name: 'More', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Dashboard', selected: false })).toBeTruthy();
    expect(screen.getByText('more view')).toBeTruthy();
    expect(screen.queryByText('dashboard view')).toBeNull();
  });
});
