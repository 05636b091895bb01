import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { ApiClient } from '../../../core/network/api-client';
import { AppPalette, AppShadows, withOpacity } from '../../../core/theme/app-palette';
import { AppTypography } from '../../../core/theme/app-typography';
import { SyncStatusBanner } from '../../../core/widgets/sync-status-banner';
import type { RootStackParamList } from '../../../navigation-types';
import { CustomTextField } from '../../widgets/custom-text-field';
import { Form, useForm, useTextController } from '../../widgets/form';
import { PrimaryButton } from '../../widgets/primary-button';
import { RoleTabSelector, UserRole } from '../../widgets/role-tab-selector';
import { AppLogo } from '../splash/brand-visuals';
import { AuthPage, IDENTIFIER_FIELD, PasswordField, authStyles, useSubmission } from './auth-page';
import {
  OFFLINE_RESTORE_MESSAGE,
  performLogin,
  validateLoginPassword,
  validateStaffEmail,
  validateStudentIdentifier,
} from './login-logic';
import { holdTokenForPasswordChange } from './password-change-token';

type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

export function LoginScreen({ navigation }: Props) {
  const form = useForm();
  const [selectedRole, setSelectedRole] = useState<UserRole>(UserRole.teacher);
  const email = useTextController();
  const identifier = useTextController();
  const password = useTextController();
  const [rememberMe, setRememberMe] = useState(true);
  const { isLoading, isShown, submit } = useSubmission();

  const isTeacher = selectedRole === UserRole.teacher;

  const handleRoleChanged = (role: UserRole) => {
    if (role === selectedRole) return;
    setSelectedRole(role);
    form.reset();
  };

  const handleLogin = useCallback(async () => {
    const role = selectedRole;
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
    if (outcome === undefined || outcome.kind === 'cancelled') return;
    const home = role === UserRole.teacher ? 'TeacherHome' : 'StudentHome';
    switch (outcome.kind) {
      case 'home':
        navigation.replace(home);
        break;
      case 'updatePassword':
        holdTokenForPasswordChange(outcome.token);
        navigation.replace('UpdatePassword', { role, firstLogin: true });
        break;
      case 'restored':
        ApiClient.messengerKey.current?.showSnackBar({
          message: OFFLINE_RESTORE_MESSAGE,
          backgroundColor: AppPalette.primary,
          durationMs: 4000,
        });
        navigation.replace(home);
        break;
      case 'failed':
        ApiClient.messengerKey.current?.showSnackBar({
          message: outcome.message,
          backgroundColor: AppPalette.error,
        });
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

  const openForgotPassword = () => navigation.push('ForgotPassword');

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
              inputProps={{ autoComplete: 'email', autoCorrect: false }}
            />
          ) : (
            <CustomTextField
              key="student-identifier"
              testID="login-identifier"
              controller={identifier}
              {...IDENTIFIER_FIELD.student}
              validator={validateStudentIdentifier}
              style={styles.field}
              inputProps={{ autoCapitalize: 'none', autoCorrect: false }}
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
            inputProps={{ autoComplete: 'current-password', onSubmitEditing: handleLogin }}
          />

          <View style={styles.optionsRow}>
            <Pressable
              style={styles.remember}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: rememberMe }}
              onPress={() => setRememberMe((v) => !v)}
            >
              <Checkbox.Android
                status={rememberMe ? 'checked' : 'unchecked'}
                color={AppPalette.primary}
                uncheckedColor={AppPalette.muted}
                onPress={() => setRememberMe((v) => !v)}
              />
              <Text style={styles.rememberText}>Remember me</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={openForgotPassword} hitSlop={6}>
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
        <Pressable accessibilityRole="link" onPress={openForgotPassword} hitSlop={6}>
          <Text style={styles.link}>Contact School Desk</Text>
        </Pressable>
      </View>
    </AuthPage>
  );
}

function RoleBadge({ isTeacher }: { isTeacher: boolean }) {
  const color = isTeacher ? AppPalette.secondary : AppPalette.primary;
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.12) }]}>
      <Text style={[styles.badgeText, { color }]}>{isTeacher ? 'STAFF' : 'STUDENT'}</Text>
    </View>
  );
}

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
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 18,
  },
  remember: { flexDirection: 'row', alignItems: 'center', marginLeft: -8 },
  rememberText: { ...AppTypography.bodySmall, color: AppPalette.onSurface },
  link: { ...AppTypography.labelLarge, color: AppPalette.primary },
  assist: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 22 },
  assistText: { ...AppTypography.bodySmall, color: AppPalette.muted },
});
