// What the screens' tests share: a fresh store and queue before each test,
// time for animations after it, and the steps of opening a page and pressing.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type React from 'react';

import { settle, startCoreForTests } from './core-test-support';
import type { RouteName } from '@/navigation-types';
import {
  letAnimationsFinish,
  renderInStack,
  type StackPages,
  standInPage,
} from './render-in-stack';

/**
 * Sets up the file's tests: a longer time limit (a page's loads and
 * animations run in real time), the store and the queue started before each
 * test, and the last test's animations let finish after it.
 */
export function setUpScreenTests(): void {
  jest.setTimeout(20_000);
  beforeEach(async () => {
    await startCoreForTests();
  });
  afterEach(letAnimationsFinish);
}

export { settle } from './core-test-support';

/**
 * Renders the page as pushed from the management hub (a stand-in) and lets its
 * first load run; `others` are the pages it may open.
 */
export async function openPage(
  route: RouteName,
  page: React.ComponentType,
  others: StackPages = {},
) {
  renderInStack({ ManagementHub: standInPage('hub'), ...others, [route]: page }, [
    { name: 'ManagementHub' },
    { name: route } as never,
  ]);
  await act(settle);
}

/** Presses the element with this test id and lets what the press starts run. */
export async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await settle();
  });
}
