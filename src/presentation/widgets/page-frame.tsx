import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { AppPalette } from '@/core/theme/app-palette';
import { SyncStatusBanner } from '@/core/widgets/sync-status-banner';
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
    <PageScaffold style={styles.page} testID={testID} landmarks={!asView}>
      <PageAppBar
        title={title}
        titleStyle={titleStyle}
        onBack={asView ? undefined : () => navigation.goBack()}
        onWebRefresh={onRefresh}
        banner={!asView}
      />
      {asView ? null : <SyncStatusBanner noun={noun} />}
      {children}
    </PageScaffold>
  );
}

/**
 * A page's frame of landmarks: its first child (the app bar, the page's banner)
 * first, then the rest in the page's one main region. Without `landmarks` (a
 * view of a home, which lies in the home's main region) the children are
 * drawn as they are.
 */
export function PageScaffold({
  children,
  style,
  testID,
  landmarks = true,
}: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  landmarks?: boolean;
}) {
  if (!landmarks) {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
  const [bar, ...body] = React.Children.toArray(children);
  return (
    <View style={style} testID={testID}>
      {bar}
      <View role="main" style={styles.main}>
        {body}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.scaffoldBackground },
  main: { flex: 1 },
});
