// Renders one management page over a stand-in hub, with the steps its tests share.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type React from 'react';

import type { RouteName } from '../../../../navigation-types';
import { renderInStack, standInPage } from '../../../../testing/render-in-stack';

/** Lets what was started (answers let through, presses) reach the page. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/** Renders the page as pushed from the hub and lets its first load run. */
export async function openPage(route: RouteName, page: React.ComponentType) {
  renderInStack({ ManagementHub: standInPage('hub'), [route]: page }, [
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
