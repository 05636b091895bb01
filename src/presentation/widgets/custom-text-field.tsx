import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import type {
  KeyboardTypeOptions,
  StyleProp,
  TextInputProps,
  TextStyle,
  ViewStyle,
} from 'react-native';

import { AppPalette } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import { useFormContext } from './form';
import type { FormController, TextController } from './form';

export type MaterialIconName = React.ComponentProps<typeof MaterialIcons>['name'];

export type CustomTextFieldProps = {
  /** Holds the text (see `useTextController`); or pass `value` / `onChangeText`. */
  controller?: TextController;
  value?: string;
  onChangeText?: (text: string) => void;
  /** Hint inside the empty field. */
  hint: string;
  /** Caption above the field. */
  label: string;
  /** Leading element inside the field, or `prefixIconName` for a muted icon. */
  prefixIcon?: React.ReactNode;
  prefixIconName?: MaterialIconName;
  /** Trailing element inside the field (e.g. the eye button of a password). */
  suffixIcon?: React.ReactNode;
  obscureText?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** The form's check of this field: a message, or nothing when the text is valid. */
  validator?: (text: string) => string | null | undefined;
  maxLines?: number;
  /** The form whose `validate()` runs the check; the nearest `<Form>` when absent. */
  form?: FormController;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  inputProps?: Omit<TextInputProps, 'value' | 'onChangeText'>;
  /** The text input itself, to move the focus to it (the return key of the field before). */
  inputRef?: React.Ref<TextInput>;
};

const LINE_HEIGHT = 20;

// The field draws its own focus border. The browser's focus ring has the style "auto",
// which ignores a zero width, so it must be switched off by its style; React Native's
// types know no "none" there, though react-native-web passes it on.
const WEB_NO_FOCUS_RING = { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle;

/** A labelled, filled text field whose check runs when its form validates. */
export function CustomTextField({
  controller,
  value,
  onChangeText,
  hint,
  label,
  prefixIcon,
  prefixIconName,
  suffixIcon,
  obscureText = false,
  keyboardType = 'default',
  validator,
  maxLines = 1,
  form,
  style,
  testID,
  inputProps,
  inputRef,
}: CustomTextFieldProps) {
  const text = controller?.value ?? value ?? '';
  const setText = controller?.onChangeText ?? onChangeText;
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // The form calls in later; let it see the latest text and check.
  const latest = useRef({ text, validator });
  useEffect(() => {
    latest.current = { text, validator };
  }, [text, validator]);

  const contextForm = useFormContext();
  const owner = form ?? contextForm;
  useEffect(() => {
    if (!owner) return undefined;
    return owner.register({
      validate: () => {
        // Any answer, even an empty text, marks the field invalid.
        const message = latest.current.validator?.(latest.current.text) ?? null;
        setError(message);
        return message === null;
      },
      reset: () => setError(null),
    });
  }, [owner]);

  const multiline = maxLines > 1;
  const hasError = error !== null;
  const border = hasError
    ? { borderColor: AppPalette.error, borderWidth: focused ? 1.5 : 1.2 }
    : focused
      ? { borderColor: AppPalette.primary, borderWidth: 1.5 }
      : null;

  const lead =
    prefixIcon ??
    (prefixIconName ? (
      <MaterialIcons name={prefixIconName} size={20} color={AppPalette.muted} />
    ) : null);

  return (
    <View style={style} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.field}>
        {lead != null && <View style={styles.prefix}>{lead}</View>}
        <TextInput
          {...inputProps}
          ref={inputRef}
          testID={testID ? `${testID}-input` : undefined}
          accessibilityLabel={label}
          value={text}
          onChangeText={setText}
          placeholder={hint}
          placeholderTextColor={AppPalette.hintGrey}
          secureTextEntry={obscureText}
          keyboardType={keyboardType}
          autoCapitalize={
            inputProps?.autoCapitalize ??
            (obscureText || keyboardType === 'email-address' ? 'none' : 'sentences')
          }
          multiline={multiline}
          numberOfLines={multiline ? maxLines : undefined}
          textAlignVertical={multiline ? 'top' : 'center'}
          onFocus={(e) => {
            setFocused(true);
            inputProps?.onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            inputProps?.onBlur?.(e);
          }}
          style={[
            styles.input,
            multiline && { height: maxLines * LINE_HEIGHT + 32, lineHeight: LINE_HEIGHT },
          ]}
        />
        {suffixIcon != null && <View style={styles.suffix}>{suffixIcon}</View>}
        <View
          testID={testID ? `${testID}-border` : 'custom-text-field-border'}
          pointerEvents="none"
          style={[styles.border, border]}
        />
      </View>
      {hasError && error !== '' && (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    ...AppTypography.tinted(AppTypography.titleSmall, AppPalette.heading, 600),
    marginBottom: 8,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppPalette.fieldFill,
    borderRadius: 14,
    paddingHorizontal: 18,
  },
  prefix: { marginRight: 12 },
  suffix: { marginLeft: 8 },
  input: {
    ...AppTypography.input,
    flex: 1,
    // A web input is as wide as its default size unless allowed to shrink,
    // which would push the suffix element out of the field.
    minWidth: 0,
    paddingVertical: 16,
    paddingHorizontal: 0,
    minHeight: 52,
    ...(Platform.OS === 'web' ? WEB_NO_FOCUS_RING : null),
  },
  border: { ...StyleSheet.absoluteFill, borderRadius: 14, borderWidth: 0 },
  error: {
    ...AppTypography.bodySmall,
    color: AppPalette.error,
    marginTop: 6,
    marginHorizontal: 12,
  },
});
