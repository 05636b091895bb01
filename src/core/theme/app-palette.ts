import type { ViewStyle } from 'react-native';

/** The app's named colours. Screens pick colours from here by role, never by literal. */
export const AppPalette = {
  /** Brand colour; start of the brand gradient. */
  primary: '#0012BF',
  /** End of the brand gradient; accents. */
  secondary: '#4D44B5',
  primaryContainer: '#E6E8FF',
  secondaryContainer: '#C1BBEB',
  error: '#EF4444',
  /** Body and input text; splash background. */
  onSurface: '#131129',
  /** Page background; fill of idle chips and tiles. */
  scaffoldBackground: '#F3F4FF',
  /** Headings, app-bar text and icons. */
  heading: '#303972',
  /** Secondary text, unselected tabs, field icons. */
  muted: '#A098AE',
  /** Field hints, the busy primary button, neutral borders. */
  hintGrey: '#A9ACB4',
  /** Fill of text fields and of the role switch; dividers. */
  fieldFill: '#EFF0F6',
  success: '#22C55E',
  warning: '#F59E0B',
  /** Offline and queued notices, pending labels, warning icons. */
  warningDeep: '#D97706',
  warningSurface: '#FEF3C7',
  warningText: '#92400E',
  gold: '#FACC15',
  slate: '#334155',
  sky: '#0EA5E9',
  violet: '#8B5CF6',
  emerald: '#10B981',
  emeraldDeep: '#059669',
  pink: '#EC4899',
  lavender: '#7568EA',
  infoSurface: '#EFF6FF',
  infoBorder: '#BFDBFE',
  white: '#FFFFFF',
  transparent: 'transparent',
} as const;

export type AppColor = (typeof AppPalette)[keyof typeof AppPalette];

/**
 * Shadows as style fragments (`boxShadow` works on Android and the web alike).
 * Spread one into a view's style: `[styles.card, AppShadows.cardShadow]`.
 */
export const AppShadows = {
  /** #303972 at 0x12 alpha, 6 down, blur 14, spread -2. */
  cardShadow: { boxShadow: '0px 6px 14px -2px rgba(48, 57, 114, 0.07)' },
  /** Black at 0x0D alpha, 1 down, blur 2. */
  hairlineShadow: { boxShadow: '0px 1px 2px 0px rgba(0, 0, 0, 0.05)' },
  /** Black at 0x1A alpha, 4 down, blur 6. */
  raisedShadow: { boxShadow: '0px 4px 6px 0px rgba(0, 0, 0, 0.1)' },
} satisfies Record<string, ViewStyle>;

/** `color` ('#RRGGBB') at the given opacity (0..1), as an `rgba(...)` string. */
export function withOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (!hex) return color;
  const n = parseInt(hex[1], 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
