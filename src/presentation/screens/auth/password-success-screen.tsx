/*
 * Confirms a finished password change and leads the user to sign in again. The page reads no route
 * params and calls no service; its one action is the button, which resets the navigation stack to
 * the sign-in page. The reset drops this page as well, so going back from Login cannot return to
 * the confirmation.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppPalette, AppShadows, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import type { RootStackParamList } from '@/navigation-types';
import { PrimaryButton } from '@/presentation/widgets/primary-button';

/**
 * Naming the route here ties the navigation prop to RootStackParamList, so a wrong route name in
 * the reset fails to compile.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'PasswordSuccess'>;

export function PasswordSuccessScreen({ navigation }: Props) {
  // The sign-in page opens alone, with no page behind it.
  const signInNow = () => navigation.reset({ index: 0, routes: [{ name: 'Login' }] });

  return (
    <SafeAreaView style={styles.page} testID="password-success-screen" role="main">
      <View style={[styles.card, AppShadows.cardShadow]}>
        <View style={styles.circle}>
          <MaterialIcons name="check-circle" size={40} color={AppPalette.success} />
        </View>
        <Text style={styles.title}>Password Updated!</Text>
        <Text style={styles.text}>
          Your security credentials have been successfully updated. Please sign in with your new
          password.
        </Text>
        <PrimaryButton testID="sign-in-now" label="Sign In Now" onPressed={signInNow} />
      </View>
    </SafeAreaView>
  );
}

/**
 * The card fills the width between the page's paddings until it reaches 480: with no side insets,
 * a 400-wide screen gives 400 - 2 * 24 = 352. The circle's radius must stay half its side, 38 of
 * 76, or it turns into a rounded square.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppPalette.scaffoldBackground,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 480,
    backgroundColor: AppPalette.white,
    borderRadius: 18,
    padding: 26,
    alignItems: 'center',
  },
  circle: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: withOpacity(AppPalette.success, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  title: {
    ...AppTypography.weight(AppTypography.headlineMedium, 700),
    color: AppPalette.heading,
    textAlign: 'center',
  },
  text: {
    ...AppTypography.bodyMedium,
    color: AppPalette.muted,
    lineHeight: 21,
    textAlign: 'center',
    marginTop: 10,
    marginBottom: 24,
  },
});
