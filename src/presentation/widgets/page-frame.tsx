import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppPalette } from '../../core/theme/app-palette';
import { SyncStatusBanner } from '../../core/widgets/sync-status-banner';
import { PageAppBar } from './page-app-bar';

/**
 * A pushed page, or a view of a home: its app bar, the sync strip and the
 * body. As a view of a home (`asView`) it has no back arrow, since no page
 * lies beneath it, and no strip of its own beside the home's. `noun` names
 * what the strip counts ("change" unless said).
 */
export function PageFrame({
  title,
  titleStyle = 'headline',
  asView = false,
  noun = 'change',
  onRefresh,
  testID,
  children,
}: {
  title: string;
  titleStyle?: 'headline' | 'large';
  asView?: boolean;
  noun?: string;
  onRefresh: () => void;
  testID: string;
  children: React.ReactNode;
}) {
  const navigation = useNavigation();
  return (
    <View style={styles.page} testID={testID}>
      <PageAppBar
        title={title}
        titleStyle={titleStyle}
        onBack={asView ? undefined : () => navigation.goBack()}
        onWebRefresh={onRefresh}
      />
      {asView ? null : <SyncStatusBanner noun={noun} />}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.scaffoldBackground },
});
