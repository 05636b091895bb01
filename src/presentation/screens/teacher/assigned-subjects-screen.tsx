/*
 * Loads the teacher's subject records through the shared teacher list hook and draws one card for
 * each record in a refreshable list. The list hands each record to the card, which turns it into
 * display values, and a press derives the score sheet's route parameters from that same record.
 * The page frame and the list share one `refresh`, so both ways of refreshing run the same load.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { JsonObject } from '@/core/data/json-read';
import { AppPalette, withOpacity } from '@/core/theme/app-palette';
import type { RootStackParamList } from '@/navigation-types';
import { PageFrame } from '@/presentation/widgets/page-frame';
import { RefreshableList } from '@/presentation/widgets/refreshable-list';
import { ASSIGNED_SUBJECTS_KEY, loadAssignedSubjects } from './assigned-subjects-data';
import { scoreSheetParams, subjectCardView } from './assigned-subjects-logic';
import { TeacherListCard, useTeacherList } from './teacher-list-frame';

/** The subjects the signed-in teacher teaches; a card opens its score sheet. */
export function AssignedSubjectsScreen({ asView = false }: { asView?: boolean }) {
  // Cards use `push`, which puts a new score sheet on the stack even if one is already there, so
  // each press opens the sheet of its own record.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const {
    items: subjects,
    loading,
    refreshing,
    refresh,
  } = useTeacherList<JsonObject>(loadAssignedSubjects, () => ({
    cacheKey: ASSIGNED_SUBJECTS_KEY,
  }));
  return (
    <PageFrame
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
    </PageFrame>
  );
}

/**
 * The card keeps no state. `isGraded` decides both the pill's text and its style, so the two have
 * to change together: a graded record reads "Grading Completed" in the success colours, any other
 * "Scoresheet Ready" in the warning ones.
 */
function SubjectCard({ record, onPress }: { record: JsonObject; onPress: () => void }) {
  const view = subjectCardView(record);
  const status = view.isGraded ? 'Grading Completed' : 'Scoresheet Ready';
  return (
    <TeacherListCard
      onPress={onPress}
      tint={view.color}
      iconBackground={withOpacity(view.color, 0.12)}
      icon="menu-book"
      pill={status}
      pillStyle={view.isGraded ? styles.graded : styles.ready}
      name={view.name}
      line={`${view.className} • ${view.studentsCount} Registered Students`}
      openText="Open Score Sheet"
      testID="subject-card"
    />
  );
}

const styles = StyleSheet.create({
  graded: { color: AppPalette.success, backgroundColor: withOpacity(AppPalette.success, 0.12) },
  ready: { color: AppPalette.warningDeep, backgroundColor: withOpacity(AppPalette.warning, 0.12) },
});
