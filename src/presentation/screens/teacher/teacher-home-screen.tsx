import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BottomNavigation } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { StorageKeys } from '../../../core/constants/storage-keys';
import { ApiClient } from '../../../core/network/api-client';
import { LocalCacheStore } from '../../../core/storage/local-cache-store';
import { AppPalette, AppShadows, withOpacity } from '../../../core/theme/app-palette';
import { AppTypography } from '../../../core/theme/app-typography';
import { SyncStatusBanner } from '../../../core/widgets/sync-status-banner';
import type { RootStackParamList } from '../../../navigation-types';
import { useMountedRef } from '../../hooks/use-mounted-ref';
import { useSignOut } from '../../widgets/confirm-sign-out';
import { GradientFill, BRAND_GRADIENT } from '../../widgets/gradient-fill';
import { type IconName, materialIcon } from '../../widgets/material-icon';
import { ModuleCard, ModuleGrid } from '../../widgets/module-card';
import { appBottomNavigationBarProps } from '../../widgets/themed-controls';
import { AssignedClassesScreen } from './assigned-classes-screen';
import { AssignedSubjectsScreen } from './assigned-subjects-screen';
import {
  DASHBOARD_CACHE_KEY,
  INITIAL_TEACHER_HOME,
  type TeacherHomeState,
  applyDashboard,
  applyProfile,
  avatarLetter,
  malePercent,
} from './teacher-home-logic';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

type Entry = {
  title: string;
  subtitle: string;
  color: string;
  icon: IconName;
  onPress: () => void;
  testID: string;
};

const VIEWS = [
  { key: 'dashboard', title: 'Dashboard', focusedIcon: materialIcon('dashboard') },
  { key: 'subjects', title: 'Subjects', focusedIcon: materialIcon('menu-book') },
  { key: 'classes', title: 'Classes', focusedIcon: materialIcon('groups') },
  { key: 'more', title: 'More', focusedIcon: materialIcon('grid-view') },
];

/**
 * The staff home: the dashboard, the subjects and classes lists and the More
 * list under a bottom bar. All four views are built when the home opens, so
 * the lists load at once and keep their place across switches.
 */
export function TeacherHomeScreen() {
  const navigation = useNavigation<Navigation>();
  const mounted = useMountedRef();
  // The stored profile is read before the first frame.
  const [home, setHome] = useState<TeacherHomeState>(() =>
    applyProfile(INITIAL_TEACHER_HOME, LocalCacheStore.instance.getJson(StorageKeys.userProfile)),
  );
  const [index, setIndex] = useState(0);
  const { handleLogout, dialog } = useSignOut();

  useEffect(() => {
    void (async () => {
      try {
        const answer = await ApiClient.instance.get('staff/dashboard', {
          cacheKey: DASHBOARD_CACHE_KEY,
          cacheLocally: true,
        });
        if (mounted.current) setHome((state) => applyDashboard(state, answer));
      } catch {
        // The figures already shown stay.
      }
    })();
  }, [mounted]);

  const open = {
    classes: () => navigation.push('AssignedClasses'),
    subjects: () => navigation.push('AssignedSubjects'),
    masterResults: () => navigation.push('MasterResults'),
    summaries: () => navigation.push('AssessmentSummary'),
    notifications: () => navigation.push('NotificationsCenter', { isStudent: false }),
    complaints: () => navigation.push('Complaints', { isStudent: false }),
    profile: () => navigation.push('ProfileSettings', { isStudent: false }),
    management: () => navigation.push('ManagementHub', { role: 'principal' }),
    signOut: () => void handleLogout(),
  };

  const renderScene = ({ route }: { route: { key: string } }) => {
    const focused = VIEWS[index].key === route.key;
    let view: React.ReactNode;
    switch (route.key) {
      case 'dashboard':
        view = <DashboardView home={home} open={open} />;
        break;
      case 'subjects':
        view = <AssignedSubjectsScreen asView />;
        break;
      case 'classes':
        view = <AssignedClassesScreen asView />;
        break;
      default:
        view = <MoreView home={home} open={open} />;
    }
    return <HiddenUnlessFocused focused={focused}>{view}</HiddenUnlessFocused>;
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="teacher-home">
      <SyncStatusBanner noun="change" />
      <BottomNavigation
        {...appBottomNavigationBarProps}
        style={styles.nav}
        barStyle={appBottomNavigationBarProps.style}
        navigationState={{ index, routes: VIEWS }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        getLazy={() => false}
        getTestID={({ route }) => `home-tab-${route.key}`}
        testID="home-nav"
        sceneAnimationEnabled={false}
      />
      {dialog}
    </SafeAreaView>
  );
}

/**
 * On the web an unselected view is also taken out of the tab order and the
 * accessibility tree, which the native props of the bar's scenes do not do there.
 */
function HiddenUnlessFocused({
  focused,
  children,
}: {
  focused: boolean;
  children: React.ReactNode;
}) {
  const webProps =
    Platform.OS === 'web' && !focused ? ({ inert: true, 'aria-hidden': true } as object) : {};
  return (
    <View style={styles.fill} {...webProps}>
      {children}
    </View>
  );
}

type Opens = Record<
  | 'classes'
  | 'subjects'
  | 'masterResults'
  | 'summaries'
  | 'notifications'
  | 'complaints'
  | 'profile'
  | 'management'
  | 'signOut',
  () => void
>;

function DashboardView({ home, open }: { home: TeacherHomeState; open: Opens }) {
  const tiles: Entry[] = [
    {
      title: 'Grade Score Sheet',
      subtitle: 'Continuous Assessment',
      color: AppPalette.primary,
      icon: 'edit-note',
      onPress: open.subjects,
      testID: 'module-score-sheet',
    },
    {
      title: 'Master Results',
      subtitle: 'Rankings & Report Cards',
      color: AppPalette.secondary,
      icon: 'analytics',
      onPress: open.masterResults,
      testID: 'module-master-results',
    },
    {
      title: 'Assessments',
      subtitle: 'Summary Submission',
      color: AppPalette.sky,
      icon: 'assessment',
      onPress: open.summaries,
      testID: 'module-assessments',
    },
    {
      title: 'Broadcast Alerts',
      subtitle: 'Notify Students',
      color: AppPalette.emerald,
      icon: 'campaign',
      onPress: open.notifications,
      testID: 'module-notifications',
    },
    {
      title: 'Complaints Desk',
      subtitle: 'Submit Grievance',
      color: AppPalette.warning,
      icon: 'feedback',
      onPress: open.complaints,
      testID: 'module-complaints',
    },
    {
      title: 'Management Hub',
      subtitle: 'Director / Principal',
      color: AppPalette.violet,
      icon: 'account-balance',
      onPress: open.management,
      testID: 'module-management',
    },
  ];
  return (
    <ScrollView contentContainerStyle={styles.dashboard} testID="home-dashboard">
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.greeting} testID="home-greeting">
            {`Hello, ${home.displayName} 👋`}
          </Text>
          <Text style={styles.portal}>Quillmar Faculty Portal • 2024/2025</Text>
        </View>
        <Pressable
          role="button"
          aria-label="Notifications"
          onPress={open.notifications}
          hitSlop={4}
          style={styles.headerButton}
          testID="home-notifications"
        >
          <MaterialIcons name="notifications-none" size={26} color={AppPalette.heading} />
          <View style={styles.dot} />
        </Pressable>
        <Pressable
          role="button"
          aria-label="Sign Out"
          onPress={open.signOut}
          hitSlop={4}
          style={styles.headerButton}
          testID="home-sign-out"
        >
          <MaterialIcons name="logout" size={24} color={AppPalette.error} />
        </Pressable>
      </View>

      <View style={styles.welcome}>
        <GradientFill stops={BRAND_GRADIENT} direction="diagonal" borderRadius={22} />
        <View style={styles.welcomeTop}>
          <Text style={styles.staffChip}>{`STAFF • ${home.staffType.toUpperCase()}`}</Text>
          <View style={styles.presenter} aria-hidden>
            <MaterialIcons name="co-present" size={22} color={AppPalette.white} />
          </View>
        </View>
        <Text style={styles.welcomeName}>{`Welcome, ${home.displayName}`}</Text>
        <Text style={styles.welcomeEmail}>
          {home.email === '' ? 'Department of Sciences & Technology' : home.email}
        </Text>
      </View>

      <View style={styles.metrics}>
        <MetricTile
          color={AppPalette.primary}
          icon="groups"
          value={home.totalAssignedClasses}
          label="Assigned"
          onPress={open.classes}
          testID="metric-assigned"
        />
        <MetricTile
          color={AppPalette.secondary}
          icon="menu-book"
          value={home.totalSubjectsAssigned}
          label="Taught"
          onPress={open.subjects}
          testID="metric-taught"
        />
        <MetricTile
          color={AppPalette.warning}
          icon="school"
          value={home.totalStudents}
          label="Enrolled"
          onPress={open.masterResults}
          testID="metric-enrolled"
        />
      </View>

      {home.totalStudents >= 1 && <Demographics home={home} />}

      <Text style={styles.sectionTitle}>Academic Operations</Text>
      <ModuleGrid>
        {tiles.map((tile) => (
          <ModuleCard key={tile.testID} {...tile} />
        ))}
      </ModuleGrid>
    </ScrollView>
  );
}

function MetricTile({
  color,
  icon,
  value,
  label,
  onPress,
  testID,
}: {
  color: string;
  icon: IconName;
  value: number;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      role="button"
      aria-label={`${value} ${label}`}
      onPress={onPress}
      android_ripple={{ color: withOpacity(color, 0.12) }}
      style={styles.metric}
      testID={testID}
    >
      <MaterialIcons name={icon} size={24} color={color} aria-hidden />
      <Text style={styles.metricValue}>{String(value)}</Text>
      <Text style={styles.metricLabel}>{label}</Text>
    </Pressable>
  );
}

function Demographics({ home }: { home: TeacherHomeState }) {
  const p = malePercent(home.maleStudents, home.totalStudents);
  return (
    <View style={styles.card} testID="home-demographics">
      <View style={styles.rowBetween}>
        <Text style={styles.cardTitle}>Class Demographics</Text>
        <Text style={styles.mutedSmall}>{`${home.totalStudents} Total Enrolled`}</Text>
      </View>
      <View style={styles.bar}>
        <View style={{ flex: p, backgroundColor: AppPalette.primary }} />
        <View style={{ flex: 100 - p, backgroundColor: AppPalette.pink }} />
      </View>
      <View style={styles.rowBetween}>
        <View style={styles.legend}>
          <View style={[styles.legendDot, { backgroundColor: AppPalette.primary }]} />
          <Text style={styles.legendText}>{`Male: ${home.maleStudents} (${p}%)`}</Text>
        </View>
        <View style={styles.legend}>
          <View style={[styles.legendDot, { backgroundColor: AppPalette.pink }]} />
          <Text style={styles.legendText}>{`Female: ${home.femaleStudents} (${100 - p}%)`}</Text>
        </View>
      </View>
    </View>
  );
}

function MoreView({ home, open }: { home: TeacherHomeState; open: Opens }) {
  const rows: Entry[] = [
    {
      title: 'Profile & Security',
      subtitle: 'Manage account details & password',
      color: AppPalette.primary,
      icon: 'person-outline',
      onPress: open.profile,
      testID: 'more-profile',
    },
    {
      title: 'Master Results Ledger',
      subtitle: 'Class rankings and report cards',
      color: AppPalette.secondary,
      icon: 'analytics',
      onPress: open.masterResults,
      testID: 'more-master-results',
    },
    {
      title: 'Assessment Summaries',
      subtitle: 'Class submission tracking',
      color: AppPalette.sky,
      icon: 'assessment',
      onPress: open.summaries,
      testID: 'more-assessments',
    },
    {
      title: 'Broadcast Notifications',
      subtitle: 'Send alerts to assigned classes',
      color: AppPalette.emerald,
      icon: 'campaign',
      onPress: open.notifications,
      testID: 'more-notifications',
    },
    {
      title: 'Teacher Complaints Desk',
      subtitle: 'Submit and view grievances',
      color: AppPalette.warning,
      icon: 'feedback',
      onPress: open.complaints,
      testID: 'more-complaints',
    },
    {
      title: 'School Management Hub',
      subtitle: 'Administrative & leadership console',
      color: AppPalette.violet,
      icon: 'account-balance',
      onPress: open.management,
      testID: 'more-management',
    },
  ];
  return (
    <ScrollView contentContainerStyle={styles.more} testID="home-more">
      <View style={styles.avatar} aria-hidden>
        <Text style={styles.avatarText}>{avatarLetter(home.displayName)}</Text>
      </View>
      <Text style={styles.moreName}>{home.displayName}</Text>
      <Text style={styles.moreLine}>{`${home.staffType} • ${home.email}`}</Text>
      <View style={styles.moreCard}>
        {rows.map((row) => (
          <React.Fragment key={row.testID}>
            <MoreRow {...row} />
            <View style={styles.divider} />
          </React.Fragment>
        ))}
        <Pressable
          role="button"
          aria-label="Sign Out"
          onPress={open.signOut}
          style={styles.moreRow}
          testID="more-sign-out"
        >
          <MaterialIcons name="logout" size={22} color={AppPalette.error} />
          <Text style={styles.signOutText}>Sign Out</Text>
        </Pressable>
      </View>
      <View style={styles.bottomRoom} />
    </ScrollView>
  );
}

function MoreRow({ title, subtitle, color, icon, onPress, testID }: Entry) {
  return (
    <Pressable
      role="button"
      aria-label={`${title}, ${subtitle}`}
      onPress={onPress}
      android_ripple={{ color: withOpacity(color, 0.12) }}
      style={styles.moreRow}
      testID={testID}
    >
      <MaterialIcons name={icon} size={22} color={color} />
      <View style={styles.moreRowText}>
        <Text style={styles.moreRowTitle}>{title}</Text>
        <Text style={AppTypography.bodySmall}>{subtitle}</Text>
      </View>
      <MaterialIcons name="arrow-forward-ios" size={14} color={AppPalette.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.scaffoldBackground },
  nav: { flex: 1, backgroundColor: AppPalette.scaffoldBackground },
  fill: { flex: 1 },
  dashboard: { paddingHorizontal: 20, paddingVertical: 16, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1 },
  greeting: AppTypography.weight(AppTypography.titleLarge, 700),
  portal: AppTypography.tinted(AppTypography.bodySmall, AppPalette.muted),
  headerButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: AppPalette.error,
  },
  welcome: {
    borderRadius: 22,
    padding: 20,
    overflow: 'hidden',
    gap: 8,
    ...AppShadows.raisedShadow,
  },
  welcomeTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  staffChip: {
    ...AppTypography.tinted(AppTypography.labelSmall, AppPalette.white, 700),
    letterSpacing: 1,
    backgroundColor: withOpacity(AppPalette.white, 0.22),
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    overflow: 'hidden',
  },
  presenter: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppPalette.white, 0.24),
  },
  welcomeName: AppTypography.tinted(AppTypography.headlineMedium, AppPalette.white),
  welcomeEmail: AppTypography.tinted(AppTypography.bodyMedium, withOpacity(AppPalette.white, 0.9)),
  metrics: { flexDirection: 'row', gap: 12 },
  metric: {
    flex: 1,
    backgroundColor: AppPalette.white,
    borderRadius: 18,
    padding: 14,
    gap: 4,
    overflow: 'hidden',
    ...AppShadows.cardShadow,
  },
  metricValue: AppTypography.tinted(AppTypography.headlineMedium, AppPalette.heading),
  metricLabel: AppTypography.labelSmall,
  card: {
    backgroundColor: AppPalette.white,
    borderRadius: 18,
    padding: 16,
    gap: 12,
    ...AppShadows.cardShadow,
  },
  rowBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardTitle: AppTypography.tinted(AppTypography.titleMedium, AppPalette.heading, 700),
  mutedSmall: AppTypography.tinted(AppTypography.labelSmall, AppPalette.muted),
  bar: { flexDirection: 'row', height: 12, borderRadius: 6, overflow: 'hidden' },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendDot: { width: 10, height: 10, borderRadius: 5 },
  legendText: AppTypography.weight(AppTypography.labelMedium, 600),
  sectionTitle: AppTypography.titleLarge,
  more: { padding: 20, alignItems: 'center' },
  avatar: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppPalette.primary, 0.15),
  },
  avatarText: AppTypography.tinted(AppTypography.displayMedium, AppPalette.primary),
  moreName: { ...AppTypography.headlineSmall, marginTop: 12 },
  moreLine: { ...AppTypography.tinted(AppTypography.bodySmall, AppPalette.muted), marginTop: 2 },
  moreCard: {
    alignSelf: 'stretch',
    backgroundColor: AppPalette.white,
    borderRadius: 18,
    marginTop: 20,
    overflow: 'hidden',
    ...AppShadows.cardShadow,
  },
  moreRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 56,
  },
  moreRowText: { flex: 1 },
  moreRowTitle: AppTypography.titleSmall,
  signOutText: AppTypography.tinted(AppTypography.titleSmall, AppPalette.error),
  divider: { height: 1, backgroundColor: AppPalette.fieldFill },
  bottomRoom: { height: 30 },
});
