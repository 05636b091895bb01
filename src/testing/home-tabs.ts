// The bottom bar of a home page (presentation/widgets/home-frame).
import { act, fireEvent, screen } from '@testing-library/react-native';

/**
 * Lays out the home's bottom bar. The bar takes touches only once it has been
 * laid out, which a test renderer never does by itself.
 */
export async function layOutHomeBar(): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByTestId('home-nav-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
    });
  });
}

/** Opens a view of the home by its bottom-bar item (`dashboard`, `more`, ...). */
export async function openHomeTab(key: string): Promise<void> {
  await layOutHomeBar();
  await act(async () => {
    fireEvent.press(screen.getByTestId(`home-tab-${key}`));
  });
}
