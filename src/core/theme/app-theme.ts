/**
 * The app's one light theme, a react-native-paper Material 3 theme built from
 * `AppPalette` and `AppTypography`. Paper controls rendered under the root
 * `PaperProvider` take their colours, Poppins faces and corner rounding from it.
 *
 * Paper has no theme hook for some settings; screens use these instead:
 * - `AppBar` (presentation/widgets/app-bar.tsx): transparent, flat app bar, title in
 *   `headlineSmall` at the start, icons 24 in `heading`, dark status-bar icons.
 * - `AppCard` (themed-controls.tsx): white card, radius 18, no elevation, no margin.
 * - `AppRaisedButton` / `AppOutlinedButton` / `AppTextButton` (themed-controls.tsx):
 *   the filled, outlined and text buttons (full width by 52, radius 14, padding 24x14).
 * - `AppFab` (themed-controls.tsx): `primary` fill, white icon, radius 16.
 * - `AppDivider` (themed-controls.tsx): one pixel of `fieldFill`.
 * - `TabBar` (widgets/tab-bar.tsx): tabs with a full-width indicator, no divider.
 * - `appBottomNavigationBarProps` (themed-controls.tsx): spread into Paper's
 *   `BottomNavigation` / `BottomNavigation.Bar` for the white, fixed, labelled bar.
 * - `AppComponentStyles.dialog` / `dialogTitle`: white dialog, radius 20, title in
 *   `headlineMedium` (used by the dialog host).
 * - `AppBottomSheet` (presentation/widgets/bottom-sheet.tsx): white sheet, top corners 24.
 * - `CustomTextField` (presentation/widgets/custom-text-field.tsx): the filled field.
 *
 * Screens reach everything typed through `useAppTheme()` (the theme plus `palette`,
 * `typography` and `shadows`), or import `AppPalette` / `AppTypography` directly.
 */
import type { TextStyle, ViewStyle } from 'react-native';
import { MD3LightTheme, configureFonts, useTheme } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';

import { AppPalette, AppShadows } from './app-palette';
import { AppTypography, PoppinsFamily, textThemeSlots } from './app-typography';

const P = AppPalette;

function paperFonts(): MD3Theme['fonts'] {
  const config: Record<
    string,
    {
      fontFamily: string;
      fontSize: number;
      lineHeight: number;
      letterSpacing: number;
      fontWeight: 'normal';
    }
  > = {};
  for (const slot of textThemeSlots) {
    const s = AppTypography[slot];
    const fontSize = s.fontSize ?? 14;
    config[slot] = {
      fontFamily: s.fontFamily ?? PoppinsFamily[400],
      fontSize,
      // Paper needs a pixel line height; "normal" is about 1.2 times the size.
      lineHeight: s.lineHeight ?? Math.round(fontSize * 1.2),
      letterSpacing: s.letterSpacing ?? 0,
      // The face already carries the weight (see app-typography.ts).
      fontWeight: 'normal',
    };
  }
  const fonts = configureFonts({ config }) as MD3Theme['fonts'];
  return {
    ...fonts,
    default: { fontFamily: PoppinsFamily[400], letterSpacing: 0, fontWeight: 'normal' },
  };
}

/** Shared style objects for settings Paper does not take from a theme. */
export const AppComponentStyles = {
  appBar: { backgroundColor: P.transparent, elevation: 0, shadowOpacity: 0 } satisfies ViewStyle,
  appBarTitle: AppTypography.headlineSmall,
  card: {
    backgroundColor: P.white,
    borderRadius: 18,
    margin: 0,
    elevation: 0,
  } satisfies ViewStyle,
  raisedButton: {
    backgroundColor: P.primary,
    borderRadius: 14,
    minHeight: 52,
    alignSelf: 'stretch',
    elevation: 0,
  } satisfies ViewStyle,
  outlinedButton: {
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: P.primary,
    minHeight: 52,
    alignSelf: 'stretch',
  } satisfies ViewStyle,
  buttonContent: { minHeight: 52, paddingHorizontal: 24, paddingVertical: 14 } satisfies ViewStyle,
  raisedButtonLabel: {
    ...AppTypography.button,
    marginVertical: 0,
    marginHorizontal: 0,
  } satisfies TextStyle,
  outlinedButtonLabel: {
    ...AppTypography.button,
    color: P.primary,
    marginVertical: 0,
    marginHorizontal: 0,
  } satisfies TextStyle,
  textButtonContent: { paddingHorizontal: 12, paddingVertical: 8 } satisfies ViewStyle,
  textButtonLabel: {
    ...AppTypography.labelLarge,
    color: P.primary,
    marginVertical: 0,
    marginHorizontal: 0,
  } satisfies TextStyle,
  fab: {
    backgroundColor: P.primary,
    borderRadius: 16,
    ...AppShadows.raisedShadow,
  } satisfies ViewStyle,
  divider: { backgroundColor: P.fieldFill, height: 1, marginVertical: 0 } satisfies ViewStyle,
  dialog: { backgroundColor: P.white, borderRadius: 20 } satisfies ViewStyle,
  dialogTitle: AppTypography.headlineMedium,
  bottomSheet: {
    backgroundColor: P.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  } satisfies ViewStyle,
  tabSelectedLabel: AppTypography.tinted(AppTypography.titleSmall, P.primary, 600),
  tabUnselectedLabel: AppTypography.tinted(AppTypography.titleSmall, P.muted, 500),
  bottomNavigationBar: {
    backgroundColor: P.white,
    elevation: 8,
    boxShadow: '0px -2px 8px 0px rgba(0, 0, 0, 0.08)',
  } satisfies ViewStyle,
  bottomNavigationSelectedLabel: AppTypography.tinted(AppTypography.labelSmall, P.primary, 600),
  bottomNavigationUnselectedLabel: AppTypography.tinted(AppTypography.labelSmall, P.muted, 500),
  screen: { flex: 1, backgroundColor: P.scaffoldBackground } satisfies ViewStyle,
};

export type AppThemeType = MD3Theme & {
  palette: typeof AppPalette;
  typography: typeof AppTypography;
  shadows: typeof AppShadows;
  components: typeof AppComponentStyles;
};

function buildLightTheme(): AppThemeType {
  return {
    ...MD3LightTheme,
    dark: false,
    // Paper scales this per control: buttons 5x (14), dialogs 7x (about 20).
    roundness: 2.8,
    colors: {
      ...MD3LightTheme.colors,
      primary: P.primary,
      onPrimary: P.white,
      primaryContainer: P.primaryContainer,
      onPrimaryContainer: P.primary,
      secondary: P.secondary,
      onSecondary: P.white,
      secondaryContainer: P.secondaryContainer,
      onSecondaryContainer: P.secondary,
      error: P.error,
      onError: P.white,
      surface: P.white,
      onSurface: P.onSurface,
      background: P.scaffoldBackground,
      onBackground: P.onSurface,
      surfaceVariant: P.fieldFill,
      onSurfaceVariant: P.muted,
      outline: P.hintGrey,
      outlineVariant: P.fieldFill,
      inverseSurface: P.onSurface,
      inverseOnSurface: P.white,
      inversePrimary: P.primaryContainer,
      // White at every level: no surface tint on cards, dialogs, menus and sheets.
      elevation: {
        level0: 'transparent',
        level1: P.white,
        level2: P.white,
        level3: P.white,
        level4: P.white,
        level5: P.white,
      },
    },
    fonts: paperFonts(),
    palette: AppPalette,
    typography: AppTypography,
    shadows: AppShadows,
    components: AppComponentStyles,
  };
}

export const AppTheme = {
  /** A new theme object at each read; the root reads it once. */
  get lightTheme(): AppThemeType {
    return buildLightTheme();
  },
};

/** The app theme from the nearest `PaperProvider`, typed with the app's extras. */
export function useAppTheme(): AppThemeType {
  return useTheme<AppThemeType>();
}
