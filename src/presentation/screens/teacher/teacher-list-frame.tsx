import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import type { ListLoadHooks } from '@/core/data/list-load';
import { AppPalette, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import { useListLoad } from '@/presentation/hooks/use-list-load';
import { useListState } from '@/presentation/hooks/use-list-state';
import type { IconName } from '@/presentation/widgets/material-icon';

/**
 * The list a teacher page shows: loaded by `load` when the page opens and by
 * pull-to-refresh, the shown list kept where the load can read it back.
 */
export function useTeacherList<T>(
  load: (hooks: ListLoadHooks<T>) => Promise<void>,
  source: () => { readPath?: string; cacheKey: string },
) {
  const { list: items, setList, getList } = useListState<T>();
  const { loading, refreshing, refresh } = useListLoad({ load, source, setList, getList });
  return { items, loading, refreshing, refresh };
}

/**
 * A card of a teacher list that opens a page: an icon and a pill on top,
 * the record's name and line, anything else, then the page it opens with an
 * arrow. It is named by its texts as shown; the icons are decoration.
 */
export function TeacherListCard({
  onPress,
  tint,
  iconBackground,
  icon,
  pill,
  pillStyle,
  name,
  line,
  openText,
  testID,
  children,
}: {
  onPress: () => void;
  tint: string;
  iconBackground: string;
  icon: IconName;
  pill?: string;
  pillStyle?: StyleProp<TextStyle>;
  name: string;
  line: string;
  openText: string;
  testID: string;
  children?: React.ReactNode;
}) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      android_ripple={{ color: withOpacity(tint, 0.08) }}
      style={styles.card}
      testID={testID}
    >
      <View style={styles.top}>
        <View style={[styles.iconBox, { backgroundColor: iconBackground }]}>
          <MaterialIcons name={icon} size={24} color={tint} aria-hidden />
        </View>
        {pill !== undefined && <Text style={[styles.pill, pillStyle]}>{pill}</Text>}
      </View>
      <Text style={styles.name}>{name}</Text>
      <Text style={AppTypography.bodySmall}>{line}</Text>
      {children}
      <View style={styles.open}>
        <Text style={styles.openText}>{openText}</Text>
        <MaterialIcons name="arrow-forward" size={18} color={AppPalette.primary} aria-hidden />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppPalette.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: AppPalette.hintGrey,
    padding: 16,
    gap: 6,
    overflow: 'hidden',
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  iconBox: { padding: 10, borderRadius: 12 },
  pill: {
    ...AppTypography.weight(AppTypography.labelSmall, 700),
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    overflow: 'hidden',
  },
  name: { ...AppTypography.titleLarge, marginTop: 6 },
  open: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 6,
  },
  openText: AppTypography.tinted(AppTypography.labelMedium, AppPalette.primary, 600),
});
