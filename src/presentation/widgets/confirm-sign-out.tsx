// The sign-out confirmation shared by the homes and the profile page, and the
// sign-out that follows a yes.

import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { describeFailure } from '@/core/data/describe-failure';
import { refusedChangeCount, signOut, unsentChangeCount } from '@/core/network/session';
import { AppPalette } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import { showError } from '@/core/widgets/show-snack';
import { navigationRef } from '@/navigation-ref';
import { useWebDialogFocus } from './web-dialog-focus';

/** What sign-out does with `count` writes it sends again, named by `what`. */
function sendOnceMore(count: number, what: string): string {
  return count === 1
    ? `tries to send ${what} once more and drops it if it cannot be sent`
    : `tries to send ${what} once more and drops any that cannot be sent`;
}

/**
 * The warning added to the question when writes are still on the phone;
 * `refused` of the `unsent` were refused by the server, and sign-out's last
 * attempt does not send those again.
 */
export function unsentChangesWarning(unsent: number, refused = 0): string | undefined {
  if (unsent <= 0) return undefined;
  const what = unsent === 1 ? '1 unsent change is' : `${unsent} unsent changes are`;
  if (refused <= 0) {
    return `${what} still on this phone. Signing out ${sendOnceMore(unsent, unsent === 1 ? 'it' : 'them')}.`;
  }
  if (refused >= unsent) {
    return `${what} still on this phone, refused by the server. Signing out drops ${unsent === 1 ? 'it' : 'them'}.`;
  }
  const others = unsent - refused;
  return `${what} still on this phone (${refused} refused by the server). Signing out drops the refused ${refused === 1 ? 'one' : 'ones'}, ${sendOnceMore(others, others === 1 ? 'the other' : 'the others')}.`;
}

export type ConfirmSignOutDialogProps = {
  visible: boolean;
  /** Writes still waiting in the queue when the dialog opened. */
  unsent: number;
  /** Of those, the ones the server refused. */
  refused?: number;
  /** true for "Sign Out"; false for "Cancel" or any other way of closing. */
  onAnswer: (yes: boolean) => void;
};

export function ConfirmSignOutDialog({
  visible,
  unsent,
  refused = 0,
  onAnswer,
}: ConfirmSignOutDialogProps) {
  const warning = unsentChangesWarning(unsent, refused);
  // On the web: the focus moves in, Tab stays inside, Escape cancels.
  const box = useRef<View>(null);
  useWebDialogFocus(visible, box, () => onAnswer(false));
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={() => onAnswer(false)}
        style={styles.dialog}
        testID="confirm-sign-out"
      >
        <View ref={box} role="dialog" aria-modal aria-label="Sign Out">
          <Dialog.Title style={styles.title}>Sign Out</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.body}>Are you sure you want to sign out of your account?</Text>
            {warning !== undefined && (
              <Text style={styles.warning} testID="confirm-sign-out-unsent">
                {warning}
              </Text>
            )}
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              onPress={() => onAnswer(false)}
              textColor={AppPalette.primary}
              contentStyle={styles.action}
              testID="confirm-sign-out-cancel"
            >
              Cancel
            </Button>
            <Button
              onPress={() => onAnswer(true)}
              textColor={AppPalette.error}
              contentStyle={styles.action}
              testID="confirm-sign-out-yes"
            >
              Sign Out
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

/**
 * `confirmSignOut()` shows the dialog and resolves with the answer; render
 * `dialog` somewhere in the page.
 */
export function useConfirmSignOut() {
  const [state, setState] = useState<{ visible: boolean; unsent: number; refused: number }>({
    visible: false,
    unsent: 0,
    refused: 0,
  });
  const resolver = useRef<((yes: boolean) => void) | undefined>(undefined);

  useEffect(
    () => () => {
      resolver.current?.(false);
      resolver.current = undefined;
    },
    [],
  );

  const confirmSignOut = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        resolver.current?.(false);
        resolver.current = resolve;
        setState({
          visible: true,
          unsent: unsentChangeCount(),
          refused: refusedChangeCount(),
        });
      }),
    [],
  );

  const onAnswer = useCallback((yes: boolean) => {
    setState((s) => ({ ...s, visible: false }));
    const resolve = resolver.current;
    resolver.current = undefined;
    resolve?.(yes);
  }, []);

  const dialog = (
    <ConfirmSignOutDialog
      visible={state.visible}
      unsent={state.unsent}
      refused={state.refused}
      onAnswer={onAnswer}
    />
  );
  return { confirmSignOut, dialog };
}

/** Ends the session and shows the login page with no page behind it. */
export async function signOutToLogin(isShown: () => boolean = () => true): Promise<void> {
  await signOut();
  if (isShown() && navigationRef.isReady()) {
    navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] });
  }
}

/**
 * The whole sign-out of a page: ask, and only on a yes sign out and return to
 * the login page. Render `dialog` in the page.
 */
export function useSignOut() {
  const { confirmSignOut, dialog } = useConfirmSignOut();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const handleLogout = useCallback(async () => {
    const yes = await confirmSignOut();
    if (!yes) return;
    try {
      await signOutToLogin(() => shown.current);
    } catch (error) {
      // The session may be half ended: say so rather than leave the page as if nothing happened.
      showError(`Could not sign out: ${describeFailure(error)}`);
    }
  }, [confirmSignOut]);
  return { handleLogout, dialog };
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppPalette.white, borderRadius: 20 },
  // The box around the dialog's parts takes the room above the title.
  title: {
    ...AppTypography.tinted(AppTypography.titleMedium, AppPalette.heading, 600),
    marginTop: 0,
  },
  action: { minHeight: 48 },
  body: AppTypography.bodyMedium,
  warning: {
    ...AppTypography.tinted(AppTypography.bodySmall, AppPalette.warningDeep, 600),
    marginTop: 12,
  },
});
