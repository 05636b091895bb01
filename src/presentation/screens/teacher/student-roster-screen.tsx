/*
 * Shows the roster of one class, from the route's parameters to a searchable list of cards. The
 * class name and id go through loadRoster into useTeacherList, which gives back the students, the
 * loading flags and a refresh. The students become lower-cased search texts, and filterRoster
 * picks the cards to show from the list, those texts and the typed search. A card gets its wording
 * from studentCardView, and pressing it pushes the details page with the student's id and record.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type JsonObject, textOr } from '@/core/data/json-read';
import { AppPalette, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import type { RootStackParamList } from '@/navigation-types';
import { LetterAvatar } from '@/presentation/widgets/letter-avatar';
import { PageFrame } from '@/presentation/widgets/page-frame';
import { RefreshableList } from '@/presentation/widgets/refreshable-list';
import { SearchField } from '@/presentation/widgets/search-field';
import { loadRoster, rosterKey } from './student-roster-data';
import { filterRoster, searchTexts, studentCardView } from './student-roster-logic';
import { useTeacherList } from './teacher-list-frame';

/** The deep amber of the double-enrolment badge's text, darker than the palette's warnings. */
const DOUBLE_ENROLLMENT_TEXT = '#B45309';

/** The students of one class, searchable; a card opens the student's record. */
export function StudentRosterScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'StudentRoster'>>();
  // A route opened without parameters still gives a text here, since the page title and rosterKey
  // both need one.
  const className = params?.className ?? '';
  // The id decides both the store key and the reads. An id of "c1" gives the key
  // "class_students_c1"; with no id, the class name "SS 2 Gold" gives "class_students_SS 2 Gold"
  // and the by-class read is left out.
  const classId = params?.classId;
  const isFormTeacher = params?.isFormTeacher === true;

  const [search, setSearch] = useState('');
  // Both callbacks must use the same className and classId. loadRoster stores the list under
  // rosterKey of that pair, and the second callback names the same key to the hook; changing one
  // alone would make the two keys differ.
  const {
    items: students,
    loading,
    refreshing,
    refresh,
  } = useTeacherList<JsonObject>(
    (hooks) => loadRoster(hooks, { className, classId }),
    () => ({ cacheKey: rosterKey({ className, classId }) }),
  );
  // The search texts are worked out once per list, not at every keystroke.
  const texts = useMemo(() => students.map(searchTexts), [students]);
  // filterRoster pairs students and texts by position, so both must come from the same list in the
  // same order. Sorting or cutting students without working out texts again would match a student
  // against another one's words.
  const shown = useMemo(() => filterRoster(students, texts, search), [students, texts, search]);

  // The count is taken from students and not from shown, so it stays the size of the class while a
  // search narrows the cards. The empty message follows shown, so it appears for a search without
  // a match and for a class without students alike.
  return (
    <PageFrame
      title={className}
      noun="class student record"
      onRefresh={() => void refresh()}
      testID="student-roster-screen"
    >
      <View style={styles.titleRow}>
        {isFormTeacher && <Text style={styles.badge}>FORM MASTER</Text>}
        <Text style={AppTypography.bodySmall} testID="roster-count">
          {`${students.length} Enrolled Students`}
        </Text>
      </View>
      <SearchField
        value={search}
        onChangeText={setSearch}
        placeholder="Search by student name or reg number..."
        label="Search by student name or reg number"
        look="outlined"
        style={styles.search}
        testID="roster-search"
      />
      <RefreshableList
        loading={loading}
        loadingTestID="roster-loading"
        items={shown}
        renderItem={(student) => (
          <StudentCard
            student={student}
            onPress={() =>
              navigation.push('StudentDetails', {
                studentId: textOr(student._id, ''),
                student,
              })
            }
          />
        )}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        empty={{ icon: 'search-off', title: 'No matching students found' }}
        testID="roster-list"
      />
    </PageFrame>
  );
}

/**
 * Works out the card's wording once through studentCardView and uses it for the visible text and
 * the spoken label. The press is left to the parent, which holds the navigation and the record.
 */
function StudentCard({ student, onPress }: { student: JsonObject; onPress: () => void }) {
  // For the sample student std-1 this gives "Chidi Obi" without the middle name, the registration
  // "QLM/2026/0491", "MALE" and two enrolments, which makes doublyEnrolled true.
  const view = studentCardView(student);
  // The text is built for each student but used just when doublyEnrolled is true, that is from two
  // enrolments up, so "(1 Sections)" is not shown.
  const badge = `Double Enrollment (${view.enrollments} Sections)`;
  return (
    <Pressable
      role="button"
      aria-label={`${view.name}, ${view.registration}${view.doublyEnrolled ? `, ${badge}` : ''}`}
      onPress={onPress}
      android_ripple={{ color: withOpacity(AppPalette.primary, 0.08) }}
      style={[styles.card, view.doublyEnrolled ? styles.cardDouble : styles.cardSingle]}
      testID="student-card"
    >
      <LetterAvatar letter={view.initial} />
      <View style={styles.cardText}>
        <Text style={AppTypography.titleMedium} numberOfLines={1} ellipsizeMode="tail">
          {view.name}
        </Text>
        <Text style={AppTypography.bodySmall}>{`${view.registration} • ${view.gender}`}</Text>
        {view.doublyEnrolled && (
          <View style={styles.double} testID="double-enrollment">
            <MaterialIcons name="warning-amber" size={14} color={AppPalette.warningDeep} />
            <Text style={styles.doubleText}>{badge}</Text>
          </View>
        )}
      </View>
      <MaterialIcons name="arrow-forward-ios" size={14} color={AppPalette.muted} />
    </Pressable>
  );
}

/**
 * The base card style has no border of its own: cardSingle or cardDouble must be added to it, and
 * the wider one marks a double enrolment. The flex of cardText takes the width between avatar and
 * arrow, which lets a long name be cut with an ellipsis.
 */
const styles = StyleSheet.create({
  search: { marginHorizontal: 16, marginVertical: 12 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingBottom: 4,
  },
  badge: {
    ...AppTypography.tinted(AppTypography.labelSmall, AppPalette.primary, 700),
    backgroundColor: withOpacity(AppPalette.primary, 0.12),
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 6,
    overflow: 'hidden',
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: AppPalette.white,
    borderRadius: 16,
    padding: 14,
    overflow: 'hidden',
  },
  cardSingle: { borderWidth: 1, borderColor: AppPalette.hintGrey },
  cardDouble: { borderWidth: 1.5, borderColor: withOpacity(AppPalette.warning, 0.6) },
  cardText: { flex: 1, gap: 2 },
  double: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppPalette.warning,
    backgroundColor: AppPalette.warningSurface,
  },
  doubleText: AppTypography.tinted(AppTypography.labelSmall, DOUBLE_ENROLLMENT_TEXT, 700),
});
