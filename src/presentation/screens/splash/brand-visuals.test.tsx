/*
 * Renders the logo, fires the image's error event by hand, and checks that the fallback takes over
 * and then gains its icon.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppLogo } from './brand-visuals';

describe('AppLogo', () => {
  it('shows the gradient circle with the book when the image cannot be loaded', async () => {
    render(<AppLogo size={56} iconSize={32} />);
    expect(screen.queryByTestId('logo-fallback')).toBeNull();
    fireEvent(screen.getByTestId('logo-image'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('logo-fallback')).toBeTruthy();
    // The image is unmounted, not covered, because AppLogo returns the fallback alone once loading
    // has failed.
    expect(screen.queryByTestId('logo-image')).toBeNull();
    // The book's icon set comes in on first use.
    await waitFor(() => expect(screen.getByTestId('logo-fallback').findByType(Text)).toBeTruthy());
  });
});
