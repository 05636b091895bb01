import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '../../../core/data/json-read';
import { AppPalette, withOpacity } from '../../../core/theme/app-palette';
import { AppTypography } from '../../../core/theme/app-typography';
import type { RootStackParamList } from '../../../navigation-types';
import { useListLoad } from '../../hooks/use-list-load';
import { RefreshableList } from '../../widgets/refreshable-list';
import {
  ASSIGNED_SUBJECTS_KEY,
  loadAssignedSubjects,
  scoreSheetParams,
  subjectCardView,
} from './assigned-subjects-logic';
import { TeacherListFrame } from './teacher-list-frame';

/** The subjects the signed-in teacher teaches; a card opens its score sheet. */
export function AssignedSubjectsScreen({ asView = false }: { asView?: boolean }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [subjects, setSubjects] = useState<JsonObject[]>([]);
  const listRef = useRef<JsonObject[]>([]);
  const setList = useCallback((list: JsonObject[]) => {
    listRef.current = list;
    setSubjects(list);
  }, []);
  const { loading, refreshing, refresh } = useListLoad({
    load: loadAssignedSubjects,
    source: () => ({ cacheKey: ASSIGNED_SUBJECTS_KEY }),
    setList,
    getList: () => listRef.current,
  });
  return (
    <TeacherListFrame
      title="Assigned Subjects"
      asView={asView}
      noun="subject record"
      onRefresh={() => void refresh()}
      testID={asView ? 'home-subjects' : 'assigned-subjects-screen'}
    >
      <RefreshableList
        loading={loading}
        loadingTestID="subjects-loading"
        items={subjects}
        renderItem={(record) => (
          <SubjectCard
            record={record}
            onPress={() => navigation.push('ScoreSheet', scoreSheetParams(record))}
          />
        )}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        testID="subjects-list"
      />
    </TeacherListFrame>
  );
}

function SubjectCard({ record, onPress }: { record: JsonObject; onPress: () => void }) {
  const view = subjectCardView(record);
  const status = view.isGraded ? 'Grading Completed' : 'Scoresheet Ready';
  return (
    <Pressable
      role="button"
      aria-label={`${view.name}, ${view.className}, ${status}, Open Score Sheet`}
      onPress={onPress}
      android_ripple={{ color: withOpacity(view.color, 0.08) }}
      style={styles.card}
      testID="subject-card"
    >
      <View style={styles.top}>
        <View style={[styles.iconBox, { backgroundColor: withOpacity(view.color, 0.12) }]}>
          <MaterialIcons name="menu-book" size={24} color={view.color} />
        </View>
        <Text style={[styles.pill, view.isGraded ? styles.graded : styles.ready]}>{status}</Text>
      </View>
      <Text style={styles.name}>{view.name}</Text>
      <Text style={AppTypography.bodySmall}>
        {`${view.className} • ${view.studentsCount} Registered Students`}
      </Text>
      <View style={styles.open}>
        <Text style={styles.openText}>Open Score Sheet</Text>
        <MaterialIcons name="arrow-forward" size={18} color={AppPalette.primary} />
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
  graded: { color: AppPalette.success, backgroundColor: withOpacity(AppPalette.success, 0.12) },
  ready: { color: AppPalette.warningDeep, backgroundColor: withOpacity(AppPalette.warning, 0.12) },
  name: { ...AppTypography.titleLarge, marginTop: 6 },
  open: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 6,
  },
  openText: AppTypography.tinted(AppTypography.labelMedium, AppPalette.primary, 600),
});
