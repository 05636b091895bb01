/*
 * Draws the sign-in page for staff and students and turns the outcome of a sign-in into navigation
 * or a message. The selected role decides which identifier field, validator, texts and home page
 * are used, while one password field serves both roles. Pressing the button or Return on the
 * password runs the same handler, which validates the form, hands the typed values to performLogin
 * and acts on the kind of outcome it returns. Requests and storage are left to performLogin; this
 * code only reads the result.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppPalette, AppShadows, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import { showError, showSnack } from '@/core/widgets/show-snack';
import { SyncStatusBanner } from '@/core/widgets/sync-status-banner';
import type { RootStackParamList } from '@/navigation-types';
import { CustomTextField } from '@/presentation/widgets/custom-text-field';
import { Form, useForm, useTextController } from '@/presentation/widgets/form';
import { PrimaryButton } from '@/presentation/widgets/primary-button';
import { RoleTabSelector, UserRole } from '@/presentation/widgets/role-tab-selector';
import { AppLogo } from '@/presentation/screens/splash/brand-visuals';
import { AuthPage, IDENTIFIER_FIELD, PasswordField, authStyles, useSubmission } from './auth-page';
import {
  OFFLINE_RESTORE_MESSAGE,
  validateLoginPassword,
  validateStaffEmail,
  validateStudentIdentifier,
} from './login-logic';
import { performLogin } from './login-data';
import { prefetchForOfflineRestore } from './offline-restore-prefetch';
import { holdTokenForPasswordChange } from './password-change-token';
import { useFieldChain } from '@/presentation/hooks/use-field-chain';

type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

export function LoginScreen({ navigation }: Props) {
  const form = useForm();
  const [selectedRole, setSelectedRole] = useState<UserRole>(UserRole.teacher);
  // Each role has its own identifier controller, so text typed on one tab is still there after a
  // visit to the other. The password controller is shared, so a typed password carries over when
  // the tab changes.
  const email = useTextController();
  const identifier = useTextController();
  const password = useTextController();
  const [rememberMe, setRememberMe] = useState(true);
  // isLoading drives the button, and isShown goes to performLogin, which asks it after its waits
  // whether the page is still there to be updated.
  const { isLoading, isShown, submit } = useSubmission();

  const isTeacher = selectedRole === UserRole.teacher;

  // A restore with no network needs the home's code already in the page.
  useEffect(() => {
    prefetchForOfflineRestore();
  }, []);

  // Pressing the tab already selected does nothing, so messages under its fields stay visible.
  const handleRoleChanged = (role: UserRole) => {
    if (role === selectedRole) return;
    setSelectedRole(role);
    // This clears the messages of the role just left. The typed text lives in the controllers and
    // is kept.
    form.reset();
  };

  const handleLogin = useCallback(async () => {
    // The role is fixed for the whole attempt. If the tab changes while the request runs, the
    // answer still opens the home of the role that was sent.
    const role = selectedRole;
    // The first function is the check that must pass before the second one sends anything. Spaces
    // around the identifier are passed on as typed, because performLogin trims them itself.
    const outcome = await submit(
      () => form.validate(),
      () =>
        performLogin(
          {
            role,
            identifier: role === UserRole.teacher ? email.value : identifier.value,
            password: password.value,
          },
          isShown,
        ),
    );
    // Neither case has anything to show: either no sign-in produced a result, or the page went
    // away while one was running. Navigating after that would move a user who has already left.
    if (outcome === undefined || outcome.kind === 'cancelled') return;
    const home = role === UserRole.teacher ? 'TeacherHome' : 'StudentHome';
    switch (outcome.kind) {
      // For the same person, replace swaps only this page, and pages below it stay in the stack.
      // For another person, reset leaves the home as the single route, at index 0.
      case 'home':
        // Another person's pages, open under this one, close with their session.
        if (outcome.otherPerson) navigation.reset({ index: 0, routes: [{ name: home }] });
        else navigation.replace(home);
        break;
      case 'updatePassword':
        // The token is handed over before the page changes and is kept out of the route
        // parameters, which carry only the role and the first-login mark. Replacing this page also
        // leaves no way back to it from the password change.
        holdTokenForPasswordChange(outcome.token);
        navigation.replace('UpdatePassword', { role, firstLogin: true });
        break;
      // There is no otherPerson to check here: the restore is granted only when role, identifier
      // and password match the credential stored by the last online sign-in.
      case 'restored':
        showSnack(OFFLINE_RESTORE_MESSAGE, AppPalette.primary, 4000);
        navigation.replace(home);
        break;
      // The page stays open with its fields as typed, so the user can correct them and try again.
      case 'failed':
        showError(outcome.message);
        break;
    }
  }, [
    submit,
    isShown,
    form,
    selectedRole,
    email.value,
    identifier.value,
    password.value,
    navigation,
  ]);

  // Both links use this. Pushing keeps the sign-in page and its typed text underneath for the way
  // back.
  const openForgotPassword = () => navigation.push('ForgotPassword');
  // Return on the identifier moves to the password; return there signs in.
  const [identifierKey, passwordKey] = useFieldChain(2, () => void handleLogin());

  // The two identifier fields have different keys, so a change of role mounts a fresh field
  // instead of reusing the other one with a new controller and validator. Only one of them is
  // mounted at a time, so both can take the first place in the Return chain. In each field the
  // chain's input props are spread last and win over the settings listed before them.
  return (
    <AuthPage testID="login-screen" header={<SyncStatusBanner noun="change" />} centered>
      <View style={styles.logoBox}>
        <AppLogo size={56} iconSize={32} fallbackSize={64} />
      </View>
      <Text style={styles.brand}>QUILLMAR</Text>
      <Text style={styles.brandLine}>{'Smart School Management & Portal'}</Text>

      <View style={styles.tabs}>
        <RoleTabSelector selectedRole={selectedRole} onChanged={handleRoleChanged} />
      </View>

      <Form form={form}>
        <View style={[authStyles.card, AppShadows.cardShadow]}>
          <View style={styles.titleRow}>
            <Text style={styles.cardTitle}>{isTeacher ? 'Teacher Login' : 'Student Login'}</Text>
            <RoleBadge isTeacher={isTeacher} />
          </View>
          <Text style={authStyles.line}>
            {isTeacher
              ? 'Enter your institutional email & password'
              : 'Enter your email or admission reg number'}
          </Text>

          {isTeacher ? (
            <CustomTextField
              key="staff-email"
              testID="login-email"
              controller={email}
              {...IDENTIFIER_FIELD.teacher}
              keyboardType="email-address"
              validator={validateStaffEmail}
              style={styles.field}
              inputRef={identifierKey.inputRef}
              inputProps={{
                autoComplete: 'email',
                autoCorrect: false,
                ...identifierKey.inputProps,
              }}
            />
          ) : (
            <CustomTextField
              key="student-identifier"
              testID="login-identifier"
              controller={identifier}
              {...IDENTIFIER_FIELD.student}
              validator={validateStudentIdentifier}
              style={styles.field}
              inputRef={identifierKey.inputRef}
              inputProps={{
                autoCapitalize: 'none',
                autoCorrect: false,
                autoComplete: 'username',
                ...identifierKey.inputProps,
              }}
            />
          )}

          <PasswordField
            testID="login-password"
            controller={password}
            label="Password"
            hint="Enter your password"
            prefixIconName="lock-outline"
            eyeLabel="password"
            validator={validateLoginPassword}
            style={styles.field}
            inputRef={passwordKey.inputRef}
            inputProps={{ autoComplete: 'current-password', ...passwordKey.inputProps }}
          />

          {/* With large text the row wraps: "Forgot password?" goes under "Remember me". */}
          <View style={styles.optionsRow}>
            <RememberMe checked={rememberMe} onToggle={() => setRememberMe((v) => !v)} />
            <Pressable role="button" onPress={openForgotPassword} style={styles.linkTarget}>
              <Text style={styles.link}>Forgot password?</Text>
            </Pressable>
          </View>

          <PrimaryButton
            testID="login-submit"
            label={isTeacher ? 'Sign in as Teacher' : 'Sign in as Student'}
            icon={<MaterialIcons name="arrow-forward" size={20} color={AppPalette.white} />}
            isLoading={isLoading}
            onPressed={handleLogin}
          />
        </View>
      </Form>

      <View style={styles.assist}>
        <Text style={styles.assistText}>Need assistance? </Text>
        <Pressable role="link" onPress={openForgotPassword} style={styles.linkTarget}>
          <Text style={styles.link}>Contact School Desk</Text>
        </Pressable>
      </View>
    </AuthPage>
  );
}

/** The "Remember me" box: the whole row is the one checkbox, the drawn box is part of it. */
function RememberMe({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  // The state comes from the parent, and a press only asks for a change through onToggle. The icon
  // is hidden from screen readers because aria-checked on the row already tells the state.
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      onPress={onToggle}
      style={styles.remember}
      testID="login-remember-me"
    >
      <MaterialIcons
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={checked ? AppPalette.primary : AppPalette.muted}
        aria-hidden
        importantForAccessibility="no"
      />
      <Text style={styles.rememberText}>Remember me</Text>
    </Pressable>
  );
}

function RoleBadge({ isTeacher }: { isTeacher: boolean }) {
  // One colour serves both parts of the badge: at full strength for the text and at 12 percent
  // opacity for the background.
  const color = isTeacher ? AppPalette.secondary : AppPalette.primary;
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.12) }]}>
      <Text style={[styles.badgeText, { color }]}>{isTeacher ? 'STAFF' : 'STUDENT'}</Text>
    </View>
  );
}

/**
 * The 80-wide logo box leaves 12 on each side of the 56 logo. The options and assistance rows
 * wrap, so large text moves to a new line instead of being squeezed.
 */
const styles = StyleSheet.create({
  logoBox: {
    width: 80,
    height: 80,
    borderRadius: 22,
    backgroundColor: AppPalette.white,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 8px 24px 0px ${withOpacity(AppPalette.primary, 0.18)}`,
  },
  brand: {
    ...AppTypography.weight(AppTypography.headlineLarge, 700),
    color: AppPalette.heading,
    letterSpacing: 4,
    textAlign: 'center',
    marginTop: 18,
  },
  brandLine: { ...AppTypography.bodySmall, color: AppPalette.muted, textAlign: 'center' },
  tabs: { marginTop: 24, marginBottom: 18 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: AppTypography.titleLarge,
  badge: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { ...AppTypography.labelSmall, letterSpacing: 0.8 },
  field: { marginBottom: 16 },
  optionsRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 18,
  },
  remember: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingRight: 8,
    gap: 8,
  },
  rememberText: { ...AppTypography.bodySmall, color: AppPalette.onSurface, flexShrink: 1 },
  // Touch targets of 48 around texts drawn 20 high.
  linkTarget: { minHeight: 48, justifyContent: 'center' },
  link: { ...AppTypography.labelLarge, color: AppPalette.primary },
  assist: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 22,
  },
  assistText: { ...AppTypography.bodySmall, color: AppPalette.muted },
});
