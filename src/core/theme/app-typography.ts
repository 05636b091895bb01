import type { TextStyle } from 'react-native';

import { AppPalette } from './app-palette';

/**
 * Poppins is loaded as one font family per weight (see app-fonts.ts). React Native
 * cannot pick a weight out of a custom family, and the web would fake a bold on top
 * of an already heavy face, so a style carries its weight in `fontFamily` and leaves
 * `fontWeight` unset. Change the weight of a style with `AppTypography.weight`.
 */
export type PoppinsWeight = 400 | 500 | 600 | 700;

export const PoppinsFamily: Record<PoppinsWeight, string> = {
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
};

function style(
  fontSize: number,
  weight: PoppinsWeight,
  color: string,
  lineHeight?: number,
  letterSpacing?: number,
): TextStyle {
  const s: TextStyle = { fontFamily: PoppinsFamily[weight], fontSize, color };
  // Line heights are given as multiples of the size; React Native wants pixels.
  if (lineHeight !== undefined) s.lineHeight = Math.round(fontSize * lineHeight * 100) / 100;
  if (letterSpacing !== undefined) s.letterSpacing = letterSpacing;
  return s;
}

const P = AppPalette;

const styles = {
  displayLarge: style(32, 700, P.heading, 1.25, -0.5),
  displayMedium: style(28, 700, P.heading, 1.3),
  headlineLarge: style(24, 700, P.heading, 1.3),
  headlineMedium: style(20, 600, P.heading, 1.35),
  headlineSmall: style(18, 600, P.heading, 1.4),
  titleLarge: style(16, 600, P.heading, 1.4),
  titleMedium: style(15, 500, P.onSurface, 1.4),
  titleSmall: style(14, 500, P.onSurface, 1.4),
  bodyLarge: style(15, 400, P.onSurface, 1.5),
  bodyMedium: style(14, 400, P.onSurface, 1.5),
  bodySmall: style(12, 400, P.muted, 1.5),
  labelLarge: style(14, 600, P.heading, undefined, 0.1),
  labelMedium: style(12, 500, P.muted),
  labelSmall: style(10, 600, P.muted, undefined, 0.5),
  button: style(15, 600, P.white, undefined, 0.2),
  input: style(14, 400, P.onSurface),
  inputHint: style(14, 400, P.hintGrey),
} satisfies Record<string, TextStyle>;

export type AppTextStyleName = keyof typeof styles;

/** The fourteen standard material text slots, each filled with the style of the same name. */
export const textThemeSlots = [
  'displayLarge',
  'displayMedium',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextThemeSlot = (typeof textThemeSlots)[number];

const textTheme = Object.fromEntries(textThemeSlots.map((slot) => [slot, styles[slot]])) as Record<
  TextThemeSlot,
  TextStyle
>;

export const AppTypography = {
  ...styles,
  textTheme,
  /** `base` in another Poppins weight, e.g. `AppTypography.weight(AppTypography.titleSmall, 600)`. */
  weight(base: TextStyle, weight: PoppinsWeight): TextStyle {
    return { ...base, fontFamily: PoppinsFamily[weight], fontWeight: undefined };
  },
  /** `base` in another colour, optionally in another weight too. */
  tinted(base: TextStyle, color: string, weight?: PoppinsWeight): TextStyle {
    const s = weight === undefined ? base : AppTypography.weight(base, weight);
    return { ...s, color };
  },
};
