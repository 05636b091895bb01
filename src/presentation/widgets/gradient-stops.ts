import type { StyleProp, ViewStyle } from 'react-native';

import { AppPalette } from '@/core/theme/app-palette';

export type GradientStop = { offset: number; color: string; opacity?: number };

/** `primary` at the top left to `secondary` at the bottom right. */
export const BRAND_GRADIENT: GradientStop[] = [
  { offset: 0, color: AppPalette.primary },
  { offset: 1, color: AppPalette.secondary },
];

export type GradientDirection = 'vertical' | 'diagonal' | 'horizontal';

/** What a gradient fill draws, on the phone and on the web alike. */
export type GradientFillProps = {
  stops: GradientStop[];
  direction?: GradientDirection;
  style?: StyleProp<ViewStyle>;
  borderRadius?: number;
  testID?: string;
};
