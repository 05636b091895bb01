/*
 * Renders the button idle, busy, with a colour and without a handler, and checks what it shows and
 * what a tap does. Fill and shadow sit on different views: `boxFill` reads the pressable, while
 * the shadow is read with `flat` from the frame around it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppPalette } from '@/core/theme/app-palette';
import { PRIMARY_BUTTON_SHADOW, PrimaryButton } from './primary-button';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The pressable takes its style as a function of its pressed state, so the function is called here
 * as for an untouched button; a style already resolved is flattened as it is. Undefined means that
 * no solid colour was set.
 */
const boxFill = () => {
  const box = screen.getByTestId('primary-button');
  const style = box.props.style;
  return StyleSheet.flatten(typeof style === 'function' ? style({ pressed: false }) : style)
    .backgroundColor;
};

describe('PrimaryButton', () => {
  it('runs onPressed on tap when idle', () => {
    const onPressed = jest.fn();
    render(<PrimaryButton label="Sign In" onPressed={onPressed} />);
    // The press is fired on the label and climbs to the nearest ancestor that handles it.
    fireEvent.press(screen.getByText('Sign In'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // Two rows, because the busy grey has to replace both kinds of fill.
  it.each([
    ['brand gradient', undefined],
    ['given colour', AppPalette.success],
  ])(
    'while busy (%s): ignores taps, hides label and icon, turns grey, drops the shadow',
    (_n, color) => {
      const onPressed = jest.fn();
      render(
        <PrimaryButton
          label="Save"
          isLoading
          color={color}
          onPressed={onPressed}
          icon={<Text>ICON</Text>}
        />,
      );
      fireEvent.press(screen.getByTestId('primary-button'));
      expect(onPressed).not.toHaveBeenCalled();
      expect(screen.queryByText('Save')).toBeNull();
      expect(screen.queryByText('ICON')).toBeNull();
      // Screen readers hear the button's busy state; the spinner is hidden from them.
      expect(
        screen.getByTestId('primary-button-spinner', { includeHiddenElements: true }),
      ).toBeTruthy();
      // The label text is gone by now, so the name "Save" can only come from the button's
      // `aria-label`.
      expect(screen.getByRole('button', { name: 'Save' })).toBeBusy();
      expect(flat('primary-button-frame').boxShadow).toBeUndefined();
      expect(boxFill()).toBe(AppPalette.hintGrey);
      expect(screen.queryByTestId('primary-button-gradient')).toBeNull();
    },
  );

  it('with a colour keeps the primary shadow and fills with that colour', () => {
    render(<PrimaryButton label="Approve" color={AppPalette.success} onPressed={() => {}} />);
    expect(flat('primary-button-frame').boxShadow).toBe(PRIMARY_BUTTON_SHADOW);
    expect(boxFill()).toBe(AppPalette.success);
    expect(screen.queryByTestId('primary-button-gradient')).toBeNull();
  });

  it('without a colour fills with the brand gradient and casts the primary shadow', () => {
    render(<PrimaryButton label="Sign In" onPressed={() => {}} />);
    expect(screen.getByTestId('primary-button-gradient')).toBeTruthy();
    // The gradient is a child drawn inside the pressable, which therefore has no background colour
    // of its own.
    expect(boxFill()).toBeUndefined();
    expect(flat('primary-button-frame').boxShadow).toBe(PRIMARY_BUTTON_SHADOW);
  });

  it('without onPressed still looks enabled and does nothing', () => {
    render(<PrimaryButton label="Later" />);
    expect(() => fireEvent.press(screen.getByText('Later'))).not.toThrow();
    expect(screen.getByTestId('primary-button').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });
});
