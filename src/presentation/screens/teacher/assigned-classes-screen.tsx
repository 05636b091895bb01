/*
 * Lists the teacher's classes as cards and opens the student roster of the one pressed. Records
 * come from loadAssignedClasses through useTeacherList, and each card reads its record with
 * classCardView. The press hands that same view back, so the roster receives the values the card
 * was drawn from.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppPalette, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import type { RootStackParamList } from '@/navigation-types';
import { PageFrame } from '@/presentation/widgets/page-frame';
import { RefreshableList } from '@/presentation/widgets/refreshable-list';
import { ASSIGNED_CLASSES_KEY, loadAssignedClasses } from './assigned-classes-data';
import { type ShownClass, classCardView } from './assigned-classes-logic';
import { TeacherListCard, useTeacherList } from './teacher-list-frame';

/** The classes of the signed-in teacher; a card opens the class's roster. */
export function AssignedClassesScreen({ asView = false }: { asView?: boolean }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Only a cache key is given here, because loadAssignedClasses names the paths it reads itself.
  const {
    items: classes,
    loading,
    refreshing,
    refresh,
  } = useTeacherList(loadAssignedClasses, () => ({ cacheKey: ASSIGNED_CLASSES_KEY }));
  // The asView flag goes on to the frame and also switches the test id, so the embedded and the
  // standalone page can be told apart.
  return (
    <PageFrame
      title="Assigned Classes"
      asView={asView}
      noun="class record"
      onRefresh={() => void refresh()}
      testID={asView ? 'home-classes' : 'assigned-classes-screen'}
    >
      <RefreshableList
        loading={loading}
        loadingTestID="classes-loading"
        items={classes}
        renderItem={(record) => (
          <ClassCard
            record={record}
            onPress={(view) =>
              navigation.push('StudentRoster', {
                className: view.name,
                classId: view.classId,
                isFormTeacher: view.isFormTeacher,
              })
            }
          />
        )}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        testID="classes-list"
      />
    </PageFrame>
  );
}

function ClassCard({
  record,
  onPress,
}: {
  record: ShownClass;
  /**
   * Receives the tolerant view, not the raw record. Its classId is undefined when the record has
   * none, and the roster is still pushed then.
   */
  onPress: (view: ReturnType<typeof classCardView>) => void;
}) {
  // A missing studentsCount becomes 0 and a fraction is cut, so 42.7 reads "42 Students".
  const view = classCardView(record);
  // The pill appears only for a form teacher; undefined is passed otherwise.
  return (
    <TeacherListCard
      onPress={() => onPress(view)}
      tint={AppPalette.primary}
      iconBackground={withOpacity(AppPalette.primary, 0.1)}
      icon="groups"
      pill={view.isFormTeacher ? 'Form Master' : undefined}
      pillStyle={styles.pill}
      name={view.name}
      line={`${view.grade} • ${view.studentsCount} Students`}
      openText="View Class Roster & Students"
      testID="class-card"
    >
      <View style={styles.room}>
        <MaterialIcons name="location-on" size={16} color={AppPalette.muted} aria-hidden />
        <Text style={AppTypography.bodySmall}>{view.room}</Text>
      </View>
    </TeacherListCard>
  );
}

const styles = StyleSheet.create({
  pill: { color: AppPalette.primary, backgroundColor: withOpacity(AppPalette.primary, 0.1) },
  room: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
