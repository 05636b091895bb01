/*
 * Tests the text field inside a real form. The harness mounts one required field and hands its
 * form controller out, so each test can call `validate()` itself and then read the message and the
 * flattened style of the border overlay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppPalette } from '@/core/theme/app-palette';
import { CustomTextField } from './custom-text-field';
import { Form, useForm, useTextController } from './form';
import type { FormController } from './form';

/**
 * Trimming makes a text of spaces fail as an empty one does; `undefined` is the passing answer.
 */
const required = (t: string) => (t.trim() === '' ? 'Email is required' : undefined);

/**
 * `onForm` runs on every render, but `useForm` keeps one controller in state, so the reference a
 * test captured stays the one the field registered with.
 */
function Harness({ onForm }: { onForm: (f: FormController) => void }) {
  const form = useForm();
  const email = useTextController('');
  onForm(form);
  return (
    <Form form={form}>
      <CustomTextField
        testID="email"
        controller={email}
        label="Email Address"
        hint="Enter your email"
        validator={required}
      />
    </Form>
  );
}

/**
 * Looks the overlay up anew on each call, so it reads the style of the latest render. The style is
 * an array whose later entry wins, hence the flattening.
 */
const border = () => StyleSheet.flatten(screen.getByTestId('email-border').props.style);

describe('CustomTextField', () => {
  it('shows the error border and message after a failed validation, until a passing one', () => {
    let form!: FormController;
    render(<Harness onForm={(f) => (form = f)} />);
    expect(border().borderWidth).toBe(0);

    let valid = true;
    // `validate()` sets the field's error state from outside React's events; `act` applies that
    // update before the expectations read the screen.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Email is required')).toBeTruthy();
    expect(border()).toMatchObject({ borderColor: AppPalette.error, borderWidth: 1.2 });

    // Typing alone does not clear it: the message stays until the form validates again.
    fireEvent.changeText(screen.getByTestId('email-input'), 'ada@quillmar.school');
    expect(border().borderColor).toBe(AppPalette.error);

    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Email is required')).toBeNull();
    expect(border().borderWidth).toBe(0);
  });

  // Focus decides the width and the error decides the colour: a focused field is 1.5 wide either
  // way, and an error replaces the primary colour.
  it.each([
    ['focused without error', false, AppPalette.primary, 1.5],
    ['focused with error', true, AppPalette.error, 1.5],
  ])('draws the %s border', (_n, withError, color, width) => {
    let form!: FormController;
    render(<Harness onForm={(f) => (form = f)} />);
    if (withError) act(() => void form.validate());
    fireEvent(screen.getByTestId('email-input'), 'focus');
    expect(border()).toMatchObject({ borderColor: color, borderWidth: width });
    fireEvent(screen.getByTestId('email-input'), 'blur');
    // Blur takes away only the focus part: a failed field falls back from 1.5 to 1.2, a field
    // without error to 0.
    expect(border().borderWidth).toBe(withError ? 1.2 : 0);
  });
});
