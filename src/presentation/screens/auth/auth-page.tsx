// The frame and the pieces shared by the sign-in, reset and password pages.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppPalette } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import {
  CustomTextField,
  type CustomTextFieldProps,
} from '@/presentation/widgets/custom-text-field';
import { PasswordEyeButton } from '@/presentation/widgets/password-eye-button';
import type { UserRole } from '@/presentation/widgets/role-tab-selector';

/**
 * The page: `header` on top, then a scrolling column of at most 480 wide that
 * stays clear of the keyboard. `centered` centres the column on the page.
 */
export function AuthPage({
  testID,
  header,
  centered = false,
  children,
}: {
  testID: string;
  header?: React.ReactNode;
  centered?: boolean;
  children: React.ReactNode;
}) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID={testID}>
      {header}
      <KeyboardAvoidingView
        role="main"
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={centered ? styles.centeredScroll : styles.scroll}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.column}>{children}</View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

export type Submission = {
  /** True from the start of a submit until its end is handled. */
  isLoading: boolean;
  /** Whether the page is still shown. */
  isShown: () => boolean;
  /**
   * Unless a submit is already running, asks `ready` (the form's checks) and,
   * when it agrees, runs `task` with the busy state set. Answers the task's
   * result, or undefined when nothing ran or the page was closed meanwhile.
   */
  submit<T>(ready: () => boolean, task: () => Promise<T>): Promise<T | undefined>;
};

/** One submit at a time, and nothing touches the page after it has closed. */
export function useSubmission(): Submission {
  const [isLoading, setIsLoading] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isShown = useCallback(() => mounted.current, []);
  const submit = useCallback(
    async <T,>(ready: () => boolean, task: () => Promise<T>): Promise<T | undefined> => {
      if (busy.current || !ready()) return undefined;
      busy.current = true;
      setIsLoading(true);
      try {
        const result = await task();
        return mounted.current ? result : undefined;
      } finally {
        busy.current = false;
        if (mounted.current) setIsLoading(false);
      }
    },
    [],
  );
  return useMemo(() => ({ isLoading, isShown, submit }), [isLoading, isShown, submit]);
}

/**
 * A text field whose text is hidden until its eye button shows it; each field
 * keeps its own hidden flag. `eyeLabel` names the field for the button.
 */
export function PasswordField({
  eyeLabel,
  ...field
}: Omit<CustomTextFieldProps, 'obscureText' | 'suffixIcon'> & { eyeLabel: string }) {
  const [hidden, setHidden] = useState(true);
  return (
    <CustomTextField
      {...field}
      obscureText={hidden}
      suffixIcon={
        <PasswordEyeButton hidden={hidden} onToggle={() => setHidden((v) => !v)} label={eyeLabel} />
      }
    />
  );
}

/** The caption, hint and icon of the field naming the account, on each role's tab. */
export const IDENTIFIER_FIELD = {
  teacher: {
    label: 'Staff Email',
    hint: 'j.okafor@quillmar.school',
    prefixIconName: 'mail-outline',
  },
  student: {
    label: 'Email or Reg Number',
    hint: 'QLM/2026/0491 or student@quillmar.school',
    prefixIconName: 'badge',
  },
} as const satisfies Record<
  UserRole,
  Pick<CustomTextFieldProps, 'label' | 'hint' | 'prefixIconName'>
>;

export const authStyles = StyleSheet.create({
  card: { backgroundColor: AppPalette.white, borderRadius: 18, padding: 22 },
  // The short line under a card's heading.
  line: { ...AppTypography.bodySmall, marginTop: 4, marginBottom: 18 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.scaffoldBackground },
  flex: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 8, paddingBottom: 32 },
  centeredScroll: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 28,
  },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center' },
});
