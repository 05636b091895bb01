/*
 * Lets a teacher or student ask for a password reset, then swaps the form for a confirmation card.
 * The chosen role steers the wording, the field's caption and hint, and the request itself. Both
 * the button and the field chain's callback lead to one handler, which passes through
 * `useSubmission`, so a second trigger during a running request does nothing. A refused request
 * leaves the form in place with its input, while an accepted one replaces it for as long as the
 * page stays mounted.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppPalette, AppShadows, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import { showError } from '@/core/widgets/show-snack';
import type { RootStackParamList } from '@/navigation-types';
import { CustomTextField } from '@/presentation/widgets/custom-text-field';
import { Form, useForm, useTextController } from '@/presentation/widgets/form';
import { PageAppBar } from '@/presentation/widgets/page-app-bar';
import { PrimaryButton } from '@/presentation/widgets/primary-button';
import { RoleTabSelector, UserRole } from '@/presentation/widgets/role-tab-selector';
import { AuthPage, IDENTIFIER_FIELD, authStyles, useSubmission } from './auth-page';
import { submitResetRequest } from './password-data';
import { validateResetIdentifier } from './password-logic';
import { useFieldChain } from '@/presentation/hooks/use-field-chain';

type Props = NativeStackScreenProps<RootStackParamList, 'ForgotPassword'>;

export function ForgotPasswordScreen({ navigation }: Props) {
  const form = useForm();
  const [role, setRole] = useState<UserRole>(UserRole.teacher);
  const identifier = useTextController();
  // Goes from false to true once and is not set back here; another request needs the page to be
  // opened again.
  const [submitted, setSubmitted] = useState(false);
  const { isLoading, submit } = useSubmission();

  const isTeacher = role === UserRole.teacher;

  // Empties the field because an address typed on the staff tab is not meant for the student tab.
  // The field also has `key={role}`, so it is mounted anew on a change and state held inside it
  // for the other role goes too.
  const handleRoleChanged = (next: UserRole) => {
    setRole(next);
    identifier.clear();
  };

  // `submit` looks at its busy flag first and then runs the form's checks, so a tap during a
  // request does not validate again. The role and identifier are read when the task starts, after
  // the checks have passed.
  const handleReset = async () => {
    const outcome = await submit(
      () => form.validate(),
      () => submitResetRequest(role, identifier.value),
    );
    // Undefined stands for three cases: a request was already running, the form refused the input,
    // or the page closed before the answer came. In each there is nothing to show.
    if (outcome === undefined) return;
    if (outcome.kind === 'submitted') {
      setSubmitted(true);
    } else {
      // `submitted` stays false, so the form remains with the typed identifier and the user can
      // send it again.
      showError(outcome.message);
    }
  };

  // Shared by the app bar's back button and the confirmation card's button, so both leave the page
  // the same way.
  const goBack = () => navigation.goBack();
  // A chain of one field, whose callback sends the request just as the button does. The field's
  // `inputProps` are spread last on the input, so they win over the literal props listed before
  // them if a key appears in both.
  const [field] = useFieldChain(1, () => void handleReset());

  return (
    <AuthPage
      testID="forgot-password-screen"
      header={
        <PageAppBar
          title="Reset Password"
          onBack={goBack}
          titleStyle="plain"
          backgroundColor={AppPalette.transparent}
        />
      }
    >
      {submitted ? (
        <SubmittedState onReturn={goBack} />
      ) : (
        <>
          <RoleTabSelector selectedRole={role} onChanged={handleRoleChanged} />
          <Form form={form}>
            <View style={[authStyles.card, styles.cardGap, AppShadows.cardShadow]}>
              <Text style={AppTypography.titleLarge}>
                {isTeacher ? 'Staff Account Recovery' : 'Student Account Recovery'}
              </Text>
              <Text style={authStyles.line}>
                {isTeacher
                  ? 'Enter your institutional email to request a reset link or verification code.'
                  : 'Enter your admission registration number or email.'}
              </Text>
              <CustomTextField
                key={role}
                testID="reset-identifier"
                controller={identifier}
                {...IDENTIFIER_FIELD[role]}
                validator={validateResetIdentifier}
                style={styles.field}
                inputRef={field.inputRef}
                inputProps={{
                  autoCapitalize: 'none',
                  autoCorrect: false,
                  autoComplete: isTeacher ? 'email' : 'username',
                  ...field.inputProps,
                }}
              />
              <PrimaryButton
                testID="reset-submit"
                label="Send Reset Request"
                isLoading={isLoading}
                onPressed={handleReset}
              />
            </View>
          </Form>
          <View style={styles.info}>
            <MaterialIcons name="info-outline" size={20} color={AppPalette.primary} />
            <View style={styles.infoText}>
              <Text style={styles.infoTitle}>Institutional Account Protection</Text>
              <Text style={styles.infoBody}>
                For security, password resets may require validation by your School Administrator or
                ICT department.
              </Text>
            </View>
          </View>
        </>
      )}
    </AuthPage>
  );
}

/**
 * Holds no state and makes no request; it is drawn in place of the role tabs, form and notice, and
 * leaving is left to `onReturn`.
 */
function SubmittedState({ onReturn }: { onReturn: () => void }) {
  return (
    <View style={[authStyles.card, styles.cardGap, styles.submitted, AppShadows.cardShadow]}>
      <View style={styles.successCircle}>
        <MaterialIcons name="mark-email-read" size={32} color={AppPalette.success} />
      </View>
      <Text style={styles.submittedTitle}>Request Submitted</Text>
      <Text style={styles.submittedText}>
        Instructions have been dispatched or forwarded to your school administration desk. Please
        check your inbox or consult your ICT administrator.
      </Text>
      <PrimaryButton testID="reset-return" label="Return to Login" onPressed={onReturn} />
    </View>
  );
}

/**
 * These add to the shared `authStyles`: the form card and the confirmation card both take
 * `authStyles.card` plus `cardGap`. The success circle is round because its radius, 32, is half of
 * its 64 width and height; change them together.
 */
const styles = StyleSheet.create({
  cardGap: { marginTop: 20 },
  field: { marginBottom: 20 },
  info: {
    flexDirection: 'row',
    marginTop: 20,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity(AppPalette.primary, 0.15),
    backgroundColor: withOpacity(AppPalette.primary, 0.06),
  },
  infoText: { flex: 1, marginLeft: 12 },
  infoTitle: { ...AppTypography.labelLarge, color: AppPalette.primary, marginBottom: 4 },
  infoBody: { ...AppTypography.bodySmall, color: AppPalette.onSurface },
  submitted: { alignItems: 'center' },
  successCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: withOpacity(AppPalette.success, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 18,
  },
  submittedTitle: { ...AppTypography.headlineMedium, textAlign: 'center' },
  submittedText: {
    ...AppTypography.bodyMedium,
    color: AppPalette.muted,
    textAlign: 'center',
    marginTop: 10,
    marginBottom: 24,
  },
});
