/*
 * Draws a role's home page as a grid of tiles below a sync banner. The caller supplies the wording
 * and the student flag; the component adds navigation and sign-out. Pressing a tile either pushes
 * a shared page onto the stack or starts the sign-out flow, whose dialog is rendered at the end of
 * this page.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppPalette } from '../../../core/theme/app-palette';
import { AppTypography } from '../../../core/theme/app-typography';
import { SyncStatusBanner } from '../../../core/widgets/sync-status-banner';
import type { RootStackParamList } from '../../../navigation-types';
import { useSignOut } from '../../widgets/confirm-sign-out';
import {
  ModuleCard,
  type ModuleCardProps,
  ModuleGrid,
  type ModuleIconName,
} from '../../widgets/module-card';

export type PlaceholderHomeProps = {
  testID: string;
  title: string;
  subtitle: string;
  /**
   * Travels as a route param to the complaints and profile pages; it does not change what this
   * page itself draws.
   */
  isStudent: boolean;
  notificationsTile: { icon: ModuleIconName; title: string; subtitle: string };
  complaintsTitle: string;
};

/** A home with the shared pages and sign-out, until the role's own home replaces it. */
export function PlaceholderHome({
  testID,
  title,
  subtitle,
  isStudent,
  notificationsTile,
  complaintsTitle,
}: PlaceholderHomeProps) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { handleLogout, dialog } = useSignOut();
  // Each `testID` doubles as the React key below, so it must be unique in this list. The tests
  // also find the tiles by it.
  const tiles: (ModuleCardProps & { testID: string })[] = [
    {
      color: AppPalette.emerald,
      ...notificationsTile,
      // Every home opens the centre with the flag off; the stored role decides.
      onPress: () => navigation.push('NotificationsCenter', { isStudent: false }),
      testID: 'module-notifications',
    },
    {
      color: AppPalette.warning,
      icon: 'feedback',
      title: complaintsTitle,
      subtitle: 'Submit Grievance',
      // `push` puts a new page above the home, so going back returns here.
      onPress: () => navigation.push('Complaints', { isStudent }),
      testID: 'module-complaints',
    },
    {
      color: AppPalette.primary,
      icon: 'person-outline',
      title: 'Profile & Security',
      subtitle: 'Manage account details & password',
      onPress: () => navigation.push('ProfileSettings', { isStudent }),
      testID: 'module-profile',
    },
    {
      color: AppPalette.error,
      icon: 'logout',
      title: 'Sign Out',
      subtitle: 'End this session',
      // `void` discards the handler's result, since the press callback has no use for it.
      onPress: () => void handleLogout(),
      testID: 'module-sign-out',
    },
  ];
  // `dialog` comes from the same `useSignOut` call as `handleLogout` and has to stay in this tree;
  // without it the sign-out tile would have no confirmation to show. It sits outside the scroll
  // view, so it does not scroll with the tiles.
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      <SyncStatusBanner noun="change" />
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
        <ModuleGrid>
          {tiles.map((tile) => (
            <ModuleCard key={tile.testID} {...tile} />
          ))}
        </ModuleGrid>
      </ScrollView>
      {dialog}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.scaffoldBackground },
  scroll: { paddingHorizontal: 20, paddingVertical: 16 },
  title: AppTypography.weight(AppTypography.titleLarge, 700),
  subtitle: { ...AppTypography.titleLarge, marginTop: 20, marginBottom: 12 },
});
