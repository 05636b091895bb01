/*
 * Checks that text styles and Paper's font slots name a bundled Poppins face with no weight of
 * their own, and that theme reads share no colours object.
 */
import { AppFontFaces } from './app-fonts';
import { AppTheme } from './app-theme';
import { AppTypography, textThemeSlots } from './app-typography';
import type { AppTextStyleName } from './app-typography';

/**
 * `AppTypography` also holds the functions `weight` and `tinted`, and `textTheme`, a map of styles
 * and not a style; all three must stay out of the table.
 */
const styleNames = Object.keys(AppTypography).filter(
  (k) => typeof (AppTypography as Record<string, unknown>)[k] === 'object' && k !== 'textTheme',
) as AppTextStyleName[];

describe('theme fonts', () => {
  it.each(styleNames)(
    '%s is drawn in a bundled Poppins face without a synthetic weight',
    (name) => {
      const style = AppTypography[name];
      expect(Object.keys(AppFontFaces)).toContain(style.fontFamily);
      expect(style.fontWeight).toBeUndefined();
    },
  );

  it.each([...textThemeSlots, 'default' as const])(
    "Paper's %s slot uses a bundled Poppins face",
    (slot) => {
      const font = AppTheme.lightTheme.fonts[slot];
      expect(Object.keys(AppFontFaces)).toContain(font.fontFamily);
      expect(font.fontWeight).toBe('normal');
    },
  );

  it('changing the weight swaps the face, not the weight', () => {
    const bold = AppTypography.weight(AppTypography.labelSmall, 700);
    expect(bold).toMatchObject({ fontFamily: 'Poppins_700Bold', fontSize: 10 });
    expect(bold.fontWeight).toBeUndefined();
  });
});

describe('AppTheme.lightTheme', () => {
  it('builds a new theme at each read', () => {
    const first = AppTheme.lightTheme;
    // Writes into the first theme's `colors`; a cached theme would carry the black over to the
    // next read.
    first.colors.primary = '#000000';
    expect(AppTheme.lightTheme.colors.primary).toBe('#0012BF');
  });
});
