import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppPalette, withOpacity } from '../../../core/theme/app-palette';
import { AppTypography } from '../../../core/theme/app-typography';
import type { RootStackParamList } from '../../../navigation-types';
import { useListLoad } from '../../hooks/use-list-load';
import { RefreshableList } from '../../widgets/refreshable-list';
import {
  ASSIGNED_CLASSES_KEY,
  type ShownClass,
  classCardView,
  loadAssignedClasses,
} from './assigned-classes-logic';
import { TeacherListFrame } from './teacher-list-frame';

/** The classes of the signed-in teacher; a card opens the class's roster. */
export function AssignedClassesScreen({ asView = false }: { asView?: boolean }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [classes, setClasses] = useState<ShownClass[]>([]);
  const listRef = useRef<ShownClass[]>([]);
  const setList = useCallback((list: ShownClass[]) => {
    listRef.current = list;
    setClasses(list);
  }, []);
  const { loading, refreshing, refresh } = useListLoad({
    load: loadAssignedClasses,
    source: () => ({ cacheKey: ASSIGNED_CLASSES_KEY }),
    setList,
    getList: () => listRef.current,
  });
  return (
    <TeacherListFrame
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
    </TeacherListFrame>
  );
}

function ClassCard({
  record,
  onPress,
}: {
  record: ShownClass;
  onPress: (view: ReturnType<typeof classCardView>) => void;
}) {
  const view = classCardView(record);
  return (
    <Pressable
      role="button"
      aria-label={`${view.name}, ${view.studentsCount} Students, View Class Roster & Students`}
      onPress={() => onPress(view)}
      android_ripple={{ color: withOpacity(AppPalette.primary, 0.08) }}
      style={styles.card}
      testID="class-card"
    >
      <View style={styles.top}>
        <View style={styles.iconBox}>
          <MaterialIcons name="groups" size={24} color={AppPalette.primary} />
        </View>
        {view.isFormTeacher && <Text style={styles.pill}>Form Master</Text>}
      </View>
      <Text style={styles.name}>{view.name}</Text>
      <Text style={AppTypography.bodySmall}>
        {`${view.grade} • ${view.studentsCount} Students`}
      </Text>
      <View style={styles.room}>
        <MaterialIcons name="location-on" size={16} color={AppPalette.muted} />
        <Text style={AppTypography.bodySmall}>{view.room}</Text>
      </View>
      <View style={styles.open}>
        <Text style={styles.openText}>View Class Roster & Students</Text>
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
  iconBox: {
    padding: 10,
    borderRadius: 12,
    backgroundColor: withOpacity(AppPalette.primary, 0.1),
  },
  pill: {
    ...AppTypography.tinted(AppTypography.labelSmall, AppPalette.primary, 700),
    backgroundColor: withOpacity(AppPalette.primary, 0.1),
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    overflow: 'hidden',
  },
  name: { ...AppTypography.titleLarge, marginTop: 6 },
  room: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  open: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 6,
  },
  openText: AppTypography.tinted(AppTypography.labelMedium, AppPalette.primary, 600),
});
