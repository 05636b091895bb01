/*
 * Checks the switch from outside: which role a tap reports, and which half is announced as
 * selected. The component is controlled, so the tests pass the selected role in and watch the
 * callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { RoleTabSelector, UserRole } from './role-tab-selector';

// The icon font settles asynchronously after the first draw.
async function draw(ui: React.ReactElement) {
  render(ui);
  // An empty async `act` lets pending promises settle, so their state updates land before the
  // assertions.
  await act(async () => {});
}

describe('RoleTabSelector', () => {
  // The first and third rows tap the half that is already selected, which must still report its
  // role.
  it.each([
    ['the selected tab again', UserRole.teacher, 'Teacher', UserRole.teacher],
    ['the other tab', UserRole.teacher, 'Student', UserRole.student],
    ['the selected student tab', UserRole.student, 'Student', UserRole.student],
  ])('tapping %s calls onChanged with its role', async (_n, selected, tap, expected) => {
    const onChanged = jest.fn();
    await draw(<RoleTabSelector selectedRole={selected} onChanged={onChanged} />);
    fireEvent.press(screen.getByText(tap));
    expect(onChanged).toHaveBeenCalledWith(expected);
  });

  it('marks only the selected half as selected', async () => {
    await draw(<RoleTabSelector selectedRole={UserRole.student} onChanged={() => {}} />);
    expect(screen.getByRole('tab', { name: 'Student' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByRole('tab', { name: 'Teacher' }).props.accessibilityState).toMatchObject({
      selected: false,
    });
  });
});
