// A whole page saying that something the app needs could not be had, with a
// "Retry" button: the start-up's store, or a page's code.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppPalette } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';

export const RETRY_LABEL = 'Retry';

/**
 * Holds no state of its own: pressing the button only calls `onRetry`, and the page stays until
 * the caller renders something else.
 */
export function FailurePage({
  title,
  hint,
  onRetry,
  testID,
  retryTestID,
}: {
  title: string;
  hint: string;
  /**
   * Called on every press; the button is never disabled here, so a caller whose retry takes time
   * has to cope with repeated calls.
   */
  onRetry: () => void;
  testID?: string;
  retryTestID?: string;
}) {
  // The alert wraps the title and hint but not the button, so the announcement is the message
  // alone. The button has no label of its own and is named by its text.
  return (
    <View style={styles.page} testID={testID} role="main">
      <View role="alert">
        <Text style={styles.title} role="heading" aria-level={1}>
          {title}
        </Text>
        <Text style={styles.hint}>{hint}</Text>
      </View>
      <Pressable
        role="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        testID={retryTestID}
      >
        <Text style={styles.retryLabel}>{RETRY_LABEL}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` with the scaffold's background lets the page fill its parent and stand in for a whole
 * screen.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: AppPalette.scaffoldBackground,
  },
  title: {
    ...AppTypography.headlineSmall,
    textAlign: 'center',
    marginBottom: 12,
  },
  hint: { ...AppTypography.bodyMedium, textAlign: 'center' },
  retry: {
    marginTop: 28,
    minWidth: 160,
    minHeight: 48,
    paddingVertical: 14,
    paddingHorizontal: 28,
    borderRadius: 14,
    backgroundColor: AppPalette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  retryLabel: AppTypography.button,
});
