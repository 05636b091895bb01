// The parts of the list pages' bottom sheets: header with its close button,
// the detail sheet of a record and the form sheet.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { AppPalette } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import { AppBottomSheet } from './bottom-sheet';
import { PrimaryButton } from './primary-button';

/** Spacing shared by the fields of the sheets' forms. */
export const formFieldStyle = { marginTop: 14 } as const;

/** A close button for sheet headers: drawn 30 wide, a touch target of 48. */
export function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable role="button" aria-label="Close" onPress={onPress} style={styles.close}>
      <MaterialIcons name="close" size={22} color={AppPalette.heading} />
    </Pressable>
  );
}

/** A sheet's top row: what leads it, and the close button at the end. */
export function SheetHeader({
  children,
  onClose,
}: {
  children: React.ReactNode;
  onClose: () => void;
}) {
  return (
    <View style={styles.sheetHead}>
      {children}
      <CloseButton onPress={onClose} />
    </View>
  );
}

/**
 * The detail sheet of a record: the badge and close button, the title, the
 * meta line, a divider, the body and "Dismiss".
 */
export function DetailSheet({
  visible,
  onClose,
  testID,
  contentStyle,
  badge,
  title,
  meta,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  testID: string;
  contentStyle?: StyleProp<ViewStyle>;
  badge?: React.ReactNode;
  title?: string;
  meta?: string;
  children?: React.ReactNode;
}) {
  return (
    <AppBottomSheet
      visible={visible}
      onDismiss={onClose}
      testID={testID}
      contentStyle={contentStyle}
      accessibilityLabel={title}
    >
      {title !== undefined && (
        <View>
          <SheetHeader onClose={onClose}>{badge}</SheetHeader>
          <Text role="heading" style={AppTypography.titleLarge}>
            {title}
          </Text>
          <Text style={styles.detailMeta}>{meta}</Text>
          <View style={styles.divider} />
          {children}
          <PrimaryButton label="Dismiss" onPressed={onClose} style={styles.sheetButton} />
        </View>
      )}
    </AppBottomSheet>
  );
}

/**
 * The form sheet of a list page: title and close button, the line under it,
 * the fields, and the send button (busy while the write runs).
 */
export function FormSheet({
  title,
  line,
  onClose,
  testID,
  submitLabel,
  submitTestID,
  busy,
  onSubmit,
  children,
}: {
  title: string;
  line: string;
  onClose: () => void;
  testID: string;
  submitLabel: string;
  submitTestID: string;
  busy: boolean;
  onSubmit: () => void;
  children: React.ReactNode;
}) {
  return (
    <AppBottomSheet
      visible
      onDismiss={onClose}
      testID={testID}
      contentStyle={styles.formContent}
      accessibilityLabel={title}
    >
      <SheetHeader onClose={onClose}>
        <Text role="heading" style={styles.formTitle}>
          {title}
        </Text>
      </SheetHeader>
      <Text style={styles.formLine}>{line}</Text>
      {children}
      <PrimaryButton
        label={submitLabel}
        icon={<MaterialIcons name="send" size={18} color={AppPalette.white} />}
        isLoading={busy}
        onPressed={onSubmit}
        style={styles.sheetButton}
        testID={submitTestID}
      />
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  // 9 of the padding lies outside the drawn box, so the header keeps its layout.
  close: { padding: 13, margin: -9 },
  sheetHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  detailMeta: { ...AppTypography.bodySmall, marginTop: 4 },
  divider: { height: 1, backgroundColor: AppPalette.fieldFill, marginVertical: 14 },
  sheetButton: { marginTop: 20 },
  formContent: { paddingHorizontal: 20 },
  formTitle: { ...AppTypography.titleLarge, flex: 1 },
  formLine: { ...AppTypography.bodySmall, marginBottom: 8 },
});
