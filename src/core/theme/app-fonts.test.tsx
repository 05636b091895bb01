/*
 * Drives the font loading hook through a mocked loader whose promises each test settles by hand,
 * so the moments before and after a load can be observed.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import React from 'react';
import { Text } from 'react-native';

import { _resetAppFontsForTests, allAppFontsSettled, useAppFonts } from './app-fonts';

type Load = { families: string[]; settle: (error?: Error) => void };
const loads: Load[] = [];

// `isLoaded` answers false, so the hook starts out waiting and must go through `loadAsync`.
jest.mock('expo-font', () => ({
  isLoaded: () => false,
  loadAsync: jest.fn(
    (map: Record<string, unknown>) =>
      new Promise<void>((resolve, reject) => {
        loads.push({
          families: Object.keys(map),
          settle: (error) => (error ? reject(error) : resolve()),
        });
      }),
  ),
}));

function Probe() {
  return <Text>{useAppFonts() ? 'ready' : 'waiting'}</Text>;
}

/**
 * A zero timeout lets pending promise callbacks run, and `act` applies the resulting state.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// The load promises are kept at module level, so without this reset a later test would start no
// load.
beforeEach(() => {
  loads.length = 0;
  _resetAppFontsForTests();
  jest.clearAllMocks();
});

it("the first frame waits for the splash's two faces alone; the others load behind them", async () => {
  render(<Probe />);
  await flush();
  expect(loads.map((l) => l.families.sort())).toEqual([['Poppins_400Regular', 'Poppins_700Bold']]);
  expect(screen.getByText('waiting')).toBeTruthy();

  loads[0].settle();
  await flush();
  expect(screen.getByText('ready')).toBeTruthy();
  expect(loads[1].families.sort()).toEqual(['Poppins_500Medium', 'Poppins_600SemiBold']);

  // A second root (or a remount) loads nothing again.
  render(<Probe />);
  await flush();
  expect(Font.loadAsync).toHaveBeenCalledTimes(2);
  // The rejection is swallowed, so waiting for all faces still resolves.
  loads[1].settle(new Error('network'));
  await expect(allAppFontsSettled()).resolves.toBeUndefined();
});

it('a face that cannot be loaded does not keep the app from starting', async () => {
  render(<Probe />);
  await flush();
  loads[0].settle(new Error('font file missing'));
  await flush();
  expect(screen.getByText('ready')).toBeTruthy();
  // The second load starts even after the first has failed.
  expect(loads).toHaveLength(2);
});
