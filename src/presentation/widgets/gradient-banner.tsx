/*
 * Draws a card whose background is a gradient laid behind its own content. The gradient fills the
 * box absolutely, so it takes no part in the padding or the gaps, and the texts alone decide the
 * card's height together with the badge. The strings pass straight through to the texts, and no
 * state is held here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppPalette, AppShadows, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import { BRAND_GRADIENT, GradientFill } from './gradient-fill';
import type { IconName } from './material-icon';

/**
 * The brand-gradient card at the top of a dashboard: a chip and a round
 * icon (decoration) on top, then a title and a line in white.
 */
export function GradientBanner({
  chip,
  chipTestID,
  icon,
  title,
  line,
}: {
  chip: string;
  chipTestID?: string;
  icon: IconName;
  title: string;
  line: string;
}) {
  // The fill is the first child so that the chip, badge and texts drawn after it lie on top.
  return (
    <View style={styles.banner}>
      <GradientFill stops={BRAND_GRADIENT} direction="diagonal" borderRadius={22} />
      <View style={styles.top}>
        <Text style={styles.chip} testID={chipTestID}>
          {chip}
        </Text>
        <View style={styles.badge} aria-hidden>
          <MaterialIcons name={icon} size={22} color={AppPalette.white} />
        </View>
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.line}>{line}</Text>
    </View>
  );
}

/**
 * The banner's radius of 22 repeats the one passed to the fill, so change both together. The badge
 * is a circle because its radius is half its side: 44 / 2 = 22.
 */
const styles = StyleSheet.create({
  banner: {
    borderRadius: 22,
    padding: 20,
    gap: 8,
    overflow: 'hidden',
    ...AppShadows.raisedShadow,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  chip: {
    ...AppTypography.tinted(AppTypography.labelSmall, AppPalette.white, 700),
    letterSpacing: 1,
    backgroundColor: withOpacity(AppPalette.white, 0.22),
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    overflow: 'hidden',
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppPalette.white, 0.24),
  },
  title: AppTypography.tinted(AppTypography.headlineMedium, AppPalette.white),
  line: AppTypography.tinted(AppTypography.bodyMedium, withOpacity(AppPalette.white, 0.9)),
});
