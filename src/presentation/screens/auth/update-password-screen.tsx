/*
 * Lets a signed-in user replace their password, either by choice or as a forced step after a first
 * login. The submit handler runs the field checks and the comparison of the two new entries, then
 * sends the role with the current and new password. A successful outcome swaps this screen for the
 * success screen; a failed one shows its message and leaves the typed values in place. The
 * first-login flag changes three things: the banner, the back arrow, and the release of the
 * password change token after success.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppPalette, AppShadows } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import { showSnack } from '@/core/widgets/show-snack';
import type { RootStackParamList } from '@/navigation-types';
import { Form, useForm, useTextController } from '@/presentation/widgets/form';
import { PageAppBar } from '@/presentation/widgets/page-app-bar';
import { PrimaryButton } from '@/presentation/widgets/primary-button';
import { AuthPage, PasswordField, authStyles, useSubmission } from './auth-page';
import { releasePasswordChangeToken } from './password-change-token';
import {
  PASSWORD_MISMATCH_MESSAGE,
  validateConfirmPassword,
  validateCurrentPassword,
  validateNewPassword,
} from './password-logic';
import { submitPasswordUpdate } from './password-data';
import { useFieldChain } from '@/presentation/hooks/use-field-chain';

type Props = NativeStackScreenProps<RootStackParamList, 'UpdatePassword'>;

export function UpdatePasswordScreen({ navigation, route }: Props) {
  // Route params may be absent. A screen opened without them acts as a teacher's voluntary change:
  // no banner, and a back arrow if there is a screen to return to.
  const role = route.params?.role ?? 'teacher';
  const firstLogin = route.params?.firstLogin ?? false;
  const form = useForm();
  const current = useTextController();
  const next = useTextController();
  const confirm = useTextController();
  const { isLoading, submit } = useSubmission();

  // The three fields pass their own checks before the two new ones are compared.
  const ready = () => {
    // The order matters: while a field fails its own check, the mismatch notice stays away, so the
    // user sees one kind of problem at a time.
    if (!form.validate()) return false;
    // Compared exactly, without trimming, so "secret1" and "secret1 " count as different.
    if (next.value !== confirm.value) {
      showSnack(PASSWORD_MISMATCH_MESSAGE);
      return false;
    }
    return true;
  };

  const handleUpdate = async () => {
    // The values are read inside the callback, so they are the ones held when the send starts,
    // after the checks in ready.
    const outcome = await submit(ready, () =>
      submitPasswordUpdate(role, current.value, next.value),
    );
    // No outcome means there is nothing to report here, so the handler ends without a message and
    // without navigating.
    if (outcome === undefined) return;
    if (outcome.kind === 'updated') {
      // The token is released only on an updated password, and before leaving the screen. A failed
      // attempt during a first login must keep it, because the change is still owed.
      if (firstLogin) releasePasswordChangeToken();
      // Replace rather than push, so going back from the success screen does not land on the
      // filled-in form.
      navigation.replace('PasswordSuccess');
    } else {
      showSnack(outcome.message);
    }
  };

  // A first login gets no back arrow even when there is history, since the temporary password has
  // to be changed first.
  const canGoBack = !firstLogin && navigation.canGoBack();
  // The count must equal the number of entries in fields, because the render reads chain[index]
  // for each of them. The callback goes through the same handler as the button, so both paths run
  // the same checks.
  const chain = useFieldChain(3, () => void handleUpdate());

  // The array order is the order on screen and in the field chain. The const assertion keeps icon
  // names and autoComplete values as literal types, which the widgets' props can then check.
  // autoComplete is taken out before the spread because it belongs to the inner input, not to
  // PasswordField.
  const fields = [
    {
      testID: 'current-password',
      controller: current,
      label: 'Current Password',
      hint: 'Enter current password',
      prefixIcon: <MaterialIcons name="lock-clock" size={20} color={AppPalette.muted} />,
      validator: validateCurrentPassword,
      eyeLabel: 'current password',
      autoComplete: 'current-password',
    },
    {
      testID: 'new-password',
      controller: next,
      label: 'New Password',
      hint: 'Enter new password',
      prefixIconName: 'lock-outline',
      validator: validateNewPassword,
      eyeLabel: 'new password',
      autoComplete: 'new-password',
    },
    {
      testID: 'confirm-password',
      controller: confirm,
      label: 'Confirm New Password',
      hint: 'Re-enter new password',
      prefixIconName: 'lock-reset',
      validator: validateConfirmPassword,
      eyeLabel: 'password confirmation',
      autoComplete: 'new-password',
    },
  ] as const;

  return (
    <AuthPage
      testID="update-password-screen"
      header={
        <PageAppBar
          title="Update Password"
          onBack={canGoBack ? () => navigation.goBack() : undefined}
          titleStyle="plain"
          backgroundColor={AppPalette.transparent}
        />
      }
    >
      {firstLogin ? (
        <View style={styles.banner}>
          <MaterialIcons name="gpp-maybe" size={22} color={AppPalette.warningDeep} />
          <Text style={styles.bannerText}>
            First Login Security: Please update your temporary password before proceeding.
          </Text>
        </View>
      ) : null}
      <Form form={form}>
        <View style={[authStyles.card, AppShadows.cardShadow]}>
          <Text style={AppTypography.titleLarge}>Change Security Password</Text>
          <Text style={authStyles.line}>Choose a secure password with at least 6 characters.</Text>
          {fields.map(({ autoComplete, ...field }, index) => (
            <PasswordField
              key={field.testID}
              {...field}
              style={styles.field}
              inputRef={chain[index].inputRef}
              inputProps={{ autoComplete, ...chain[index].inputProps }}
            />
          ))}
          <PrimaryButton
            testID="update-password-submit"
            label="Update Password"
            isLoading={isLoading}
            onPressed={handleUpdate}
          />
        </View>
      </Form>
    </AuthPage>
  );
}

/**
 * The flex on the banner text makes it take the width left beside the icon and wrap there instead
 * of running past the edge.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppPalette.warning,
    backgroundColor: AppPalette.warningSurface,
    marginBottom: 20,
  },
  bannerText: {
    ...AppTypography.tinted(AppTypography.bodySmall, AppPalette.warningText, 600),
    flex: 1,
    marginLeft: 12,
  },
  field: { marginBottom: 16 },
});
