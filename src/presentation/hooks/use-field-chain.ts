import { useLayoutEffect, useMemo, useRef } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

export type ChainedField = {
  /** Give to the field's text input (`CustomTextField`'s `inputRef`, or `ref`). */
  inputRef: (node: TextInput | null) => void;
  /** The return key: "next" moves to the following field, the last field's submits. */
  inputProps: Pick<TextInputProps, 'returnKeyType' | 'submitBehavior' | 'onSubmitEditing'>;
};

/**
 * The return-key flow of a form of `count` one-line fields: each field's return
 * key moves the focus to the next field, and the last one's runs `onLast`.
 */
export function useFieldChain(count: number, onLast: () => void): ChainedField[] {
  // The inputs and the latest `onLast`, read only when a return key is pressed.
  const inputs = useRef<(TextInput | null)[]>([]);
  const latest = useRef(onLast);
  useLayoutEffect(() => {
    latest.current = onLast;
  });
  return useMemo(
    () =>
      Array.from({ length: count }, (_, index): ChainedField => {
        const last = index === count - 1;
        return {
          inputRef: (node) => {
            inputs.current[index] = node;
          },
          inputProps: last
            ? { returnKeyType: 'done', onSubmitEditing: () => latest.current() }
            : {
                returnKeyType: 'next',
                // Keep the keyboard up while the focus moves on.
                submitBehavior: 'submit',
                onSubmitEditing: () => inputs.current[index + 1]?.focus(),
              },
        };
      }),
    [count],
  );
}
