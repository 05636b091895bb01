import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppPalette } from '../../../core/theme/app-palette';
import { SyncStatusBanner } from '../../../core/widgets/sync-status-banner';
import { PageAppBar } from '../../widgets/page-app-bar';

/**
 * A list page of the teacher workspace: its app bar, the sync strip and the
 * body. Shown as a view of the home (`asView`) it has no back arrow, since no
 * page lies beneath it, and no strip of its own beside the home's.
 */
export function TeacherListFrame({
  title,
  titleStyle = 'headline',
  asView = false,
  noun,
  onRefresh,
  testID,
  children,
}: {
  title: string;
  titleStyle?: 'headline' | 'large';
  asView?: boolean;
  noun: string;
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
