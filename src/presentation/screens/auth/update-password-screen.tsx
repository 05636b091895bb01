import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiClient } from '../../../core/network/api-client';
import { AppPalette, AppShadows } from '../../../core/theme/app-palette';
import { AppTypography } from '../../../core/theme/app-typography';
import type { RootStackParamList } from '../../../navigation-types';
import { CustomTextField } from '../../widgets/custom-text-field';
import { Form, useForm, useTextController } from '../../widgets/form';
import { PrimaryButton } from '../../widgets/primary-button';
import { AuthAppBar } from './auth-app-bar';
import { releasePasswordChangeToken } from './password-change-token';
import {
  PASSWORD_MISMATCH_MESSAGE,
  submitPasswordUpdate,
  validateConfirmPassword,
  validateCurrentPassword,
  validateNewPassword,
} from './password-logic';

type Props = NativeStackScreenProps<RootStackParamList, 'UpdatePassword'>;

function EyeButton({
  hidden,
  onToggle,
  label,
}: {
  hidden: boolean;
  onToggle: () => void;
  label: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${hidden ? 'Show' : 'Hide'} ${label}`}
      onPress={onToggle}
      hitSlop={10}
    >
      <MaterialIcons
        name={hidden ? 'visibility-off' : 'visibility'}
        size={20}
        color={AppPalette.muted}
      />
    </Pressable>
  );
}

export function UpdatePasswordScreen({ navigation, route }: Props) {
  const role = route.params?.role ?? 'teacher';
  const firstLogin = route.params?.firstLogin ?? false;
  const form = useForm();
  const current = useTextController();
  const next = useTextController();
  const confirm = useTextController();
  const [hideCurrent, setHideCurrent] = useState(true);
  const [hideNext, setHideNext] = useState(true);
  const [hideConfirm, setHideConfirm] = useState(true);
  const [isLoading, setIsLoading] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleUpdate = async () => {
    if (busy.current) return;
    if (!form.validate()) return;
    if (next.value !== confirm.value) {
      ApiClient.messengerKey.current?.showSnackBar({ message: PASSWORD_MISMATCH_MESSAGE });
      return;
    }
    busy.current = true;
    setIsLoading(true);
    const outcome = await submitPasswordUpdate(role, current.value, next.value);
    busy.current = false;
    if (!mounted.current) return;
    setIsLoading(false);
    if (outcome.kind === 'updated') {
      if (firstLogin) releasePasswordChangeToken();
      navigation.replace('PasswordSuccess');
    } else {
      ApiClient.messengerKey.current?.showSnackBar({ message: outcome.message });
    }
  };

  const canGoBack = !firstLogin && navigation.canGoBack();

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="update-password-screen">
      <AuthAppBar
        title="Update Password"
        onBack={canGoBack ? () => navigation.goBack() : undefined}
      />
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            {firstLogin ? (
              <View style={styles.banner}>
                <MaterialCommunityIcons
                  name="shield-alert-outline"
                  size={22}
                  color={AppPalette.warningDeep}
                />
                <Text style={styles.bannerText}>
                  First Login Security: Please update your temporary password before proceeding.
                </Text>
              </View>
            ) : null}
            <Form form={form}>
              <View style={[styles.card, AppShadows.cardShadow]}>
                <Text style={AppTypography.titleLarge}>Change Security Password</Text>
                <Text style={styles.line}>
                  Choose a secure password with at least 6 characters.
                </Text>
                <CustomTextField
                  testID="current-password"
                  controller={current}
                  label="Current Password"
                  hint="Enter current password"
                  prefixIcon={
                    <MaterialCommunityIcons name="lock-clock" size={20} color={AppPalette.muted} />
                  }
                  obscureText={hideCurrent}
                  validator={validateCurrentPassword}
                  suffixIcon={
                    <EyeButton
                      hidden={hideCurrent}
                      onToggle={() => setHideCurrent((v) => !v)}
                      label="current password"
                    />
                  }
                  style={styles.field}
                  inputProps={{ autoComplete: 'current-password' }}
                />
                <CustomTextField
                  testID="new-password"
                  controller={next}
                  label="New Password"
                  hint="Enter new password"
                  prefixIconName="lock-outline"
                  obscureText={hideNext}
                  validator={validateNewPassword}
                  suffixIcon={
                    <EyeButton
                      hidden={hideNext}
                      onToggle={() => setHideNext((v) => !v)}
                      label="new password"
                    />
                  }
                  style={styles.field}
                  inputProps={{ autoComplete: 'new-password' }}
                />
                <CustomTextField
                  testID="confirm-password"
                  controller={confirm}
                  label="Confirm New Password"
                  hint="Re-enter new password"
                  prefixIconName="lock-reset"
                  obscureText={hideConfirm}
                  validator={validateConfirmPassword}
                  suffixIcon={
                    <EyeButton
                      hidden={hideConfirm}
                      onToggle={() => setHideConfirm((v) => !v)}
                      label="password confirmation"
                    />
                  }
                  style={styles.field}
                  inputProps={{ autoComplete: 'new-password' }}
                />
                <PrimaryButton
                  testID="update-password-submit"
                  label="Update Password"
                  isLoading={isLoading}
                  onPressed={handleUpdate}
                />
              </View>
            </Form>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.scaffoldBackground },
  flex: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 8, paddingBottom: 32 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center' },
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
  card: { backgroundColor: AppPalette.white, borderRadius: 18, padding: 22 },
  line: { ...AppTypography.bodySmall, marginTop: 4, marginBottom: 18 },
  field: { marginBottom: 16 },
});
