/*
 * Decides what the user sees after an account has been created. showCreateResult checks the answer
 * in a fixed order: a queued write gives a notice, a usable temporary password opens a dialog, and
 * anything else gives the caller's success message. The dialog goes through showDialog, whose
 * close function becomes the "Done" button, and the promise of showCreateResult waits for it. The
 * answer is typed unknown, so each field is checked before use.
 */
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { isQueuedAnswer } from '@/core/network/queued-marker';
import { AppPalette } from '@/core/theme/app-palette';
import { AppComponentStyles } from '@/core/theme/app-theme';
import { AppTypography } from '@/core/theme/app-typography';
import { showSnack } from '@/core/widgets/show-snack';
import { showDialog } from './dialog-host';
import { AppTextButton } from './themed-controls';

export const QUEUED_CREATE_NOTICE =
  'Saved on this phone. It will be sent when you are back online.';

type JsonObject = Record<string, unknown>;

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand; a list holding
 * a password is therefore not searched.
 */
function isObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The new account's temporary password: at the top, else under `data`. */
export function temporaryPasswordOf(response: unknown): unknown {
  if (!isObject(response)) return undefined;
  // Only null or undefined falls through to data. An empty string or a number at the top is
  // returned as it is, and the caller's string check then turns it down.
  if (response.temporaryPassword != null) return response.temporaryPassword;
  const data = response.data;
  return isObject(data) ? data.temporaryPassword : undefined;
}

/**
 * Turns the answer of an account-creating write into the queued notice, the
 * one-time sign-in details dialog, or the caller's success message. Resolves once
 * the dialog, when one is shown, has been closed.
 */
export async function showCreateResult(
  response: unknown,
  loginId: string,
  displayName: string,
  successMessage: string,
): Promise<void> {
  // Must come first: a queued answer gets only the notice, even if it has a temporaryPassword
  // field.
  if (isQueuedAnswer(response)) {
    showSnack(QUEUED_CREATE_NOTICE);
    return;
  }
  const password = temporaryPasswordOf(response);
  // The lookup returns an unchecked value, so 482913 or '' ends in the success message below
  // instead of a dialog.
  if (typeof password === 'string' && password !== '') {
    // Read at the top level only and compared with true, so a missing flag, or one under data,
    // counts as not emailed.
    const emailSent = isObject(response) && response.emailSent === true;
    // Awaited so that the caller's next step, such as leaving the page, does not run while the
    // password is still on screen.
    await showTemporaryPassword(emailSent, loginId, displayName, password);
    return;
  }
  showSnack(successMessage, AppPalette.success);
}

/**
 * The one-time dialog with a new account's sign-in details. The password lives only
 * in this dialog: once it is closed it cannot be shown again.
 */
export function showTemporaryPassword(
  emailSent: boolean,
  loginId: string,
  displayName: string,
  temporaryPassword: string,
): Promise<void> {
  // The password reaches the content as a prop of this closure and is not stored elsewhere in this
  // module, so nothing here can reopen the dialog with it.
  return showDialog(
    (close) => (
      <TemporaryPasswordContent
        emailSent={emailSent}
        loginId={loginId}
        displayName={displayName}
        temporaryPassword={temporaryPassword}
        onDone={close}
      />
    ),
    { title: 'New sign-in details' },
  );
}

function TemporaryPasswordContent({
  emailSent,
  loginId,
  displayName,
  temporaryPassword,
  onDone,
}: {
  /**
   * Chooses only the closing line, which tells the user whether they must pass the password on
   * themselves.
   */
  emailSent: boolean;
  loginId: string;
  displayName: string;
  temporaryPassword: string;
  onDone: () => void;
}) {
  const copy = () => {
    // The catch keeps a failed copy from becoming an unhandled rejection. The dialog stays open
    // either way, and the password text is selectable, so it can still be copied by hand.
    Clipboard.setStringAsync(temporaryPassword).catch(() => undefined);
  };
  return (
    <>
      <Dialog.Title style={AppComponentStyles.dialogTitle}>New sign-in details</Dialog.Title>
      <Dialog.Content>
        <Text style={AppTypography.bodySmall}>
          This temporary password is shown only once. They must set a new password at first sign-in.
        </Text>
        <View style={styles.gap14} />
        <Text style={AppTypography.labelMedium}>{displayName}</Text>
        <Text style={AppTypography.bodySmall}>{`Sign in with: ${loginId}`}</Text>
        <View style={styles.gap8} />
        <Text selectable style={styles.password} testID="temporary-password">
          {temporaryPassword}
        </Text>
        <View style={styles.gap6} />
        <Text style={AppTypography.labelSmall}>
          {emailSent ? 'Also emailed to them.' : 'Not emailed — please hand it over.'}
        </Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <AppTextButton onPress={copy} contentStyle={styles.target}>
          Copy
        </AppTextButton>
        <Button
          mode="contained"
          buttonColor={AppPalette.primary}
          textColor={AppPalette.white}
          onPress={onDone}
          contentStyle={styles.doneContent}
        >
          Done
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * In the password style, color and fontFamily follow the spread so that they override the
 * typography's own values. iOS has no font family called monospace, hence Menlo there.
 */
const styles = StyleSheet.create({
  gap14: { height: 14 },
  gap8: { height: 8 },
  gap6: { height: 6 },
  password: {
    ...AppTypography.titleLarge,
    color: AppPalette.primary,
    fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }),
  },
  actions: { alignItems: 'center' },
  // Dialog actions draw compact; this restores a filled button's 24 at each side.
  doneContent: { paddingHorizontal: 16, minHeight: 48 },
  // A touch target of 48.
  target: { minHeight: 48 },
});
