import { act, fireEvent, screen } from '@testing-library/react-native';

/**
 * Opens a view of the teacher home by its bottom-bar item. The bar takes
 * touches only once it has been laid out, which a test renderer never does
 * by itself.
 */
export async function openHomeTab(key: 'dashboard' | 'subjects' | 'classes' | 'more') {
  await act(async () => {
    fireEvent(screen.getByTestId('home-nav-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
    });
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId(`home-tab-${key}`));
  });
}
