/*
 * Draws one student's record under a title bar, a scrolling tab strip and an optional notice about
 * several enrollments. The route supplies an id and a starting record; three loads then bring in
 * the full record, the term results and the transfer history, each with its own value. The screen
 * component owns those values and the selected tab and passes them down as props, so the tab
 * components hold no state. Display texts, fallbacks and filtering come from the logic module, and
 * the components here turn its strings and flags into views.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '@/core/data/json-read';
import { AppPalette, AppShadows, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import { SyncStatusBanner } from '@/core/widgets/sync-status-banner';
import type { RootStackParamList } from '@/navigation-types';
import { useDetailLoad } from '@/presentation/hooks/use-detail-load';
import { BRAND_GRADIENT, GradientFill } from '@/presentation/widgets/gradient-fill';
import { PageAppBar } from '@/presentation/widgets/page-app-bar';
import { PageScaffold } from '@/presentation/widgets/page-frame';
import { TabBar } from '@/presentation/widgets/tab-bar';
import {
  loadStudentDetails,
  loadStudentResults,
  loadTransferHistory,
} from './student-details-data';
import {
  DETAIL_TABS,
  type DetailTab,
  detailsTitle,
  doubleEnrollmentText,
  enrollmentCard,
  enrollmentsOf,
  headerCard,
  historyView,
  type InfoRow,
  nextOfKinRows,
  profileRows,
  resultCardView,
} from './student-details-logic';

/**
 * Ties `route.params` to the parameters declared for 'StudentDetails' in the root stack, so a
 * change to them there is checked here.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'StudentDetails'>;

/** One student's full record in five tabs, from the record it was opened with. */
export function StudentDetailsScreen({ navigation, route }: Props) {
  // A missing id is folded into the empty string, leaving a single "no id" case to test for.
  const studentId = route.params.studentId ?? '';
  // Without an id there is nothing to ask for: "student?_id=" could answer another student.
  const known = studentId !== '';
  // The hooks are called on every render, and a missing id is signalled by passing undefined as
  // the loader. Wrapping the calls in a condition instead would break React's rule that hooks run
  // in the same order each time. The second argument is what the page shows until a load brings
  // something: a shallow copy of the handed-in record, or an empty object.
  const { value: student } = useDetailLoad<JsonObject>(
    known ? () => loadStudentDetails(studentId) : undefined,
    { ...(route.params.student ?? {}) },
  );
  // Starts as an empty list, so `loading` is what separates "not here yet" from "none published".
  // Without an id there is no load to wait for, and the results tab goes straight to its empty
  // message.
  const { value: results, loading: loadingResults } = useDetailLoad<JsonObject[]>(
    known ? () => loadStudentResults(studentId) : undefined,
    [],
  );
  // Starts as undefined rather than an empty object, because the history tab uses that to tell
  // whether it has anything from this load.
  const { value: history, loading: loadingHistory } = useDetailLoad<JsonObject | undefined>(
    known ? () => loadTransferHistory(studentId) : undefined,
    undefined,
  );
  // Kept here rather than in the tab bar, since both the bar's highlight and the choice of body
  // depend on it.
  const [tab, setTab] = useState<DetailTab>('info');

  // Worked out again on each render, so the notice can appear or vanish when the loaded record
  // replaces the handed-in one.
  const notice = doubleEnrollmentText(student);

  // The notice sits outside the tab bodies and stays in view whichever tab is chosen. Bodies are
  // mounted by comparing `tab` with each key, so one exists at a time and its scroll position is
  // lost on switching away. The loads live in this component, not in the bodies, so changing tabs
  // does not start them again.
  return (
    <PageScaffold style={styles.page} testID="student-details-screen">
      <PageAppBar
        title={detailsTitle(student)}
        titleStyle="headline"
        onBack={() => navigation.goBack()}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabScroll}>
        <TabBar tabs={DETAIL_TABS} selected={tab} onSelect={setTab} style={styles.tabBar} />
      </ScrollView>
      <SyncStatusBanner noun="student record" />
      {notice !== undefined && (
        <View style={styles.notice} testID="double-enrollment">
          <MaterialIcons
            aria-hidden
            name="warning-amber"
            size={26}
            color={AppPalette.warningDeep}
          />
          <View style={styles.grow}>
            <Text style={styles.noticeTitle}>Double Enrollment Detected</Text>
            <Text style={styles.noticeText}>{notice}</Text>
          </View>
        </View>
      )}
      <View style={styles.grow}>
        {tab === 'info' && <InfoTab student={student} />}
        {tab === 'enrollments' && <EnrollmentsTab student={student} />}
        {tab === 'results' && <ResultsTab results={results} loading={loadingResults} />}
        {tab === 'history' && (
          <HistoryTab student={student} history={history} loading={loadingHistory} />
        )}
        {tab === 'kin' && <NextOfKinTab student={student} />}
      </View>
    </PageScaffold>
  );
}

/**
 * Shared by the profile, enrollment, transfer and next-of-kin cards, which is why it takes
 * ready-made label and value pairs.
 */
function InfoRows({ rows }: { rows: readonly InfoRow[] }) {
  // The label is the key, so two rows with the same label in one list would clash. The array is
  // returned without a wrapping view, and the rows become direct children of the card.
  return rows.map(([label, value]) => (
    <View key={label} style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  ));
}

/**
 * Fills the space left to the tab body, which lets spinners and empty messages sit in the middle
 * of it. It does not scroll, so it suits short content.
 */
function Centred({ children }: { children: React.ReactNode }) {
  return <View style={styles.centre}>{children}</View>;
}

/**
 * Draws the header card and the profile rows from the same record, so both change together when
 * the full record arrives.
 */
function InfoTab({ student }: { student: JsonObject }) {
  const header = headerCard(student);
  // The gradient comes first inside the hero so that it is painted beneath the avatar and texts
  // that follow it. The avatar is hidden from accessibility tools, because its letter merely
  // repeats the start of the name.
  return (
    <ScrollView contentContainerStyle={styles.tabBody} testID="tab-body-info">
      <View style={styles.hero}>
        <GradientFill stops={BRAND_GRADIENT} direction="diagonal" borderRadius={18} />
        <View style={styles.avatar} aria-hidden>
          <Text style={styles.avatarText}>{header.initial}</Text>
        </View>
        <View style={styles.grow}>
          <Text style={styles.heroName}>{header.name}</Text>
          <Text style={styles.heroReg}>{header.registrationNumber}</Text>
          <Text style={styles.heroChip}>{header.chip}</Text>
        </View>
      </View>
      <View style={styles.card}>
        <Text style={AppTypography.titleMedium}>Personal & Academic Profile</Text>
        <View style={styles.divider} />
        <InfoRows rows={profileRows(student)} />
      </View>
    </ScrollView>
  );
}

/**
 * Needs no loading state: it works from whatever student record is held at the moment, and that
 * may be the handed-in one.
 */
function EnrollmentsTab({ student }: { student: JsonObject }) {
  // Already filtered to objects, so the card numbers count the entries shown. With three entries
  // of which the second is null, the cards read "Enrollment #1" and "Enrollment #2".
  const enrollments = enrollmentsOf(student);
  if (enrollments.length === 0) {
    return (
      <Centred>
        <Text style={styles.emptyText}>No enrollment records found for this student.</Text>
      </Centred>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.tabBody} testID="tab-body-enrollments">
      {enrollments.map((enrollment, index) => {
        const card = enrollmentCard(enrollment, index);
        // One tint colours both the icon and, at 12% opacity, the tile behind it, so the two
        // cannot drift apart.
        const tint = card.primary ? AppPalette.primary : AppPalette.secondary;
        // The primary flag and the status are independent: the first picks the card's frame and
        // the PRIMARY badge, the second the colours of the status pill. A primary enrollment can
        // therefore carry a pill that is not active. The index serves as key because the records
        // are not known to hold a unique field.
        return (
          <View
            key={index}
            style={[styles.card, card.primary ? styles.primaryEnrollment : styles.otherEnrollment]}
          >
            <View style={styles.row}>
              <View style={[styles.iconTile, { backgroundColor: withOpacity(tint, 0.12) }]}>
                <MaterialIcons aria-hidden name="school" size={20} color={tint} />
              </View>
              <Text style={[AppTypography.titleMedium, styles.grow]}>{card.title}</Text>
              {card.primary && <Text style={styles.primaryBadge}>PRIMARY</Text>}
              <Text style={[styles.pill, card.active ? styles.activePill : styles.otherPill]}>
                {card.status}
              </Text>
            </View>
            <View style={styles.divider} />
            <InfoRows rows={card.rows} />
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * Has three outcomes, tested in this order: spinner, empty message, list of cards.
 */
function ResultsTab({ results, loading }: { results: JsonObject[]; loading: boolean }) {
  // Must come before the empty check. The list is empty while the first load runs, and the other
  // order would claim that nothing has been published.
  if (loading) {
    return (
      <Centred>
        <ActivityIndicator color={AppPalette.primary} testID="results-loading" />
      </Centred>
    );
  }
  // Reached once loading is over, or when there was no id to load with.
  if (results.length === 0) {
    return (
      <Centred>
        <MaterialIcons
          aria-hidden
          name="assignment-turned-in"
          size={48}
          color={AppPalette.hintGrey}
        />
        <Text style={AppTypography.titleMedium}>No term results published yet</Text>
        <Text style={AppTypography.bodySmall}>
          Terminal report sheets will appear here once computed.
        </Text>
      </Centred>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.tabBody} testID="tab-body-results">
      {results.map((result, index) => {
        // The index feeds the fallback reference, used when a result has no `resultReference` of
        // its own.
        const card = resultCardView(result, index);
        // The subject section, heading included, is left out when no subject entries remain after
        // filtering. The comparison with 0 matters: a bare `length` would evaluate to the number
        // 0, and React Native raises an error for a number rendered outside a Text. Scores graded
        // exactly 'A' take the success colour, the others the primary one.
        return (
          <View key={index} style={styles.card} testID="term-result-card">
            <View style={styles.row}>
              <View style={styles.grow}>
                <Text style={AppTypography.titleMedium}>{card.heading}</Text>
                <Text style={AppTypography.bodySmall}>{card.reference}</Text>
              </View>
              <Text style={styles.positionChip}>{card.position}</Text>
            </View>
            <View style={styles.divider} />
            <View style={styles.pills}>
              <SummaryPill label="Average" value={card.average} />
              <SummaryPill label="Total Marks" value={card.totalMarks} />
              <SummaryPill label="Subjects" value={card.subjectCount} />
            </View>
            {card.subjects.length > 0 && (
              <>
                <Text style={[AppTypography.titleSmall, styles.subjectsTitle]}>Subject Scores</Text>
                {card.subjects.map((s, i) => (
                  <View key={i} style={styles.subjectRow}>
                    <Text style={[AppTypography.bodyMedium, styles.grow]}>{s.name}</Text>
                    <Text
                      style={[
                        styles.subjectScore,
                        { color: s.top ? AppPalette.success : AppPalette.primary },
                      ]}
                    >
                      {s.score}
                    </Text>
                  </View>
                ))}
              </>
            )}
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * Value above label, both ready-made strings; the "%" of the average is already part of the value.
 */
function SummaryPill({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.summaryPill}>
      <Text style={styles.summaryValue}>{value}</Text>
      <Text style={AppTypography.bodySmall}>{label}</Text>
    </View>
  );
}

/**
 * A card-sized empty message for one section of a scrolling page. `Centred` would not fit there,
 * because it is meant to fill a whole tab body.
 */
function EmptyBox({ text }: { text: string }) {
  return (
    <View style={styles.card}>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/**
 * Combines two sources: the attended classes come from the student record, the branch and
 * transfers from the separately loaded history.
 */
function HistoryTab({
  student,
  history,
  loading,
}: {
  student: JsonObject;
  /**
   * Undefined both before the load has delivered and when it ends without a value; `loading` tells
   * the two apart.
   */
  history: JsonObject | undefined;
  loading: boolean;
}) {
  // The spinner shows only while there is nothing to display. History already held stays on screen
  // during a load, and a load that ends without a value falls through to the page below.
  if (loading && history === undefined) {
    return (
      <Centred>
        <ActivityIndicator color={AppPalette.primary} testID="history-loading" />
      </Centred>
    );
  }
  // Accepts an undefined history, in which case the branch box is omitted and the transfer section
  // shows its empty text, while attended classes are still listed.
  const view = historyView(student, history);
  // The two lists are independent, so each has its own empty message and one can be filled while
  // the other is not. Transfer rows go through `InfoRows`, whose keys need to be unique within one
  // transfer only, so the repeated labels of several transfers do not clash.
  return (
    <ScrollView contentContainerStyle={styles.tabBody} testID="tab-body-history">
      {view.branch !== undefined && (
        <View style={styles.branchBox}>
          <MaterialIcons aria-hidden name="business" size={22} color={AppPalette.primary} />
          <View>
            <Text style={AppTypography.labelSmall}>Current School Branch</Text>
            <Text style={styles.branchText}>{view.branch}</Text>
          </View>
        </View>
      )}
      <Text style={[AppTypography.titleMedium, styles.sectionTitle]}>Classes Attended</Text>
      {view.classes.length === 0 ? (
        <EmptyBox text="No prior class attendance records found." />
      ) : (
        view.classes.map((c, i) => (
          <View key={i} style={[styles.card, styles.row]}>
            <MaterialIcons aria-hidden name="grade" size={20} color={AppPalette.secondary} />
            <Text style={[AppTypography.titleSmall, styles.grow, styles.gapLeft]}>{c.code}</Text>
            <Text style={AppTypography.bodySmall}>{c.date}</Text>
          </View>
        ))
      )}
      <Text style={[AppTypography.titleMedium, styles.sectionTitle]}>Branch Transfer History</Text>
      {view.transfers.length === 0 ? (
        <EmptyBox text="No transfer history recorded for this student." />
      ) : (
        view.transfers.map((t, i) => (
          <View key={i} style={styles.card}>
            <View style={styles.row}>
              <Text style={[styles.transferTitle, styles.grow]}>Branch Transfer</Text>
              <Text style={AppTypography.bodySmall}>{t.date}</Text>
            </View>
            <View style={styles.divider} />
            <InfoRows rows={t.rows} />
          </View>
        ))
      )}
    </ScrollView>
  );
}

/**
 * Has no empty state: without next-of-kin data the card still appears, with "N/A" in its five
 * rows.
 */
function NextOfKinTab({ student }: { student: JsonObject }) {
  return (
    <ScrollView contentContainerStyle={styles.tabBody} testID="tab-body-kin">
      <View style={styles.card}>
        <View style={styles.row}>
          <MaterialIcons aria-hidden name="family-restroom" size={22} color={AppPalette.primary} />
          <Text style={[AppTypography.titleMedium, styles.gapLeft]}>
            Next of Kin & Guardian Details
          </Text>
        </View>
        <View style={styles.divider} />
        <InfoRows rows={nextOfKinRows(student)} />
      </View>
    </ScrollView>
  );
}

/**
 * Some values depend on each other. `tabBar` has a fixed width of 700, wider than a phone held
 * upright, which is why it sits in a horizontal scroll view; `flexGrow: 0` on `tabScroll` stops
 * that view from taking height meant for the body. The avatar's radius of 28 is half its 56 size,
 * giving a circle. The hero's radius of 18 matches the one passed to its gradient. `overflow:
 * 'hidden'` on the badges and chips clips their backgrounds to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.scaffoldBackground },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gapLeft: { marginLeft: 10 },
  tabScroll: { flexGrow: 0, backgroundColor: AppPalette.white },
  tabBar: { width: 700 },
  notice: {
    flexDirection: 'row',
    gap: 12,
    margin: 16,
    marginBottom: 0,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppPalette.warning,
    backgroundColor: AppPalette.warningSurface,
    ...AppShadows.hairlineShadow,
  },
  noticeTitle: AppTypography.tinted(AppTypography.titleSmall, AppPalette.warningText, 700),
  noticeText: { ...AppTypography.bodySmall, color: '#B45309' },
  tabBody: { padding: 16, gap: 12, paddingBottom: 32 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 8 },
  hero: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 18,
    borderRadius: 18,
    overflow: 'hidden',
    ...AppShadows.raisedShadow,
  },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: withOpacity(AppPalette.white, 0.24),
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: AppTypography.tinted(AppTypography.headlineMedium, AppPalette.white, 700),
  heroName: { ...AppTypography.titleLarge, color: AppPalette.white },
  heroReg: {
    ...AppTypography.weight(AppTypography.bodyMedium, 600),
    color: withOpacity(AppPalette.white, 0.9),
  },
  heroChip: {
    ...AppTypography.labelSmall,
    color: AppPalette.white,
    alignSelf: 'flex-start',
    backgroundColor: withOpacity(AppPalette.white, 0.24),
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    overflow: 'hidden',
    marginTop: 6,
  },
  card: {
    backgroundColor: AppPalette.white,
    borderRadius: 16,
    padding: 16,
    ...AppShadows.hairlineShadow,
  },
  divider: { height: 1, backgroundColor: AppPalette.fieldFill, marginVertical: 10 },
  infoRow: { flexDirection: 'row', paddingVertical: 7 },
  infoLabel: { ...AppTypography.bodySmall, color: AppPalette.muted, width: 130 },
  infoValue: { ...AppTypography.weight(AppTypography.bodyMedium, 600), flex: 1 },
  emptyText: { ...AppTypography.bodyMedium, textAlign: 'center' },
  primaryEnrollment: {
    backgroundColor: AppPalette.infoSurface,
    borderWidth: 1.5,
    borderColor: withOpacity(AppPalette.primary, 0.3),
  },
  otherEnrollment: { borderWidth: 1, borderColor: AppPalette.hintGrey },
  iconTile: { padding: 8, borderRadius: 10, marginRight: 10 },
  primaryBadge: {
    ...AppTypography.weight(AppTypography.labelSmall, 700),
    color: AppPalette.white,
    backgroundColor: AppPalette.primary,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    overflow: 'hidden',
    marginRight: 6,
  },
  pill: {
    ...AppTypography.weight(AppTypography.labelSmall, 700),
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    overflow: 'hidden',
  },
  activePill: { color: AppPalette.success, backgroundColor: withOpacity(AppPalette.success, 0.15) },
  otherPill: { color: '#616161', backgroundColor: withOpacity('#9E9E9E', 0.2) },
  positionChip: {
    ...AppTypography.tinted(AppTypography.labelMedium, AppPalette.primary, 700),
    backgroundColor: withOpacity(AppPalette.primary, 0.1),
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    overflow: 'hidden',
  },
  pills: { flexDirection: 'row', justifyContent: 'space-around' },
  summaryPill: { alignItems: 'center' },
  summaryValue: { ...AppTypography.titleMedium, color: AppPalette.primary },
  subjectsTitle: { marginTop: 12, marginBottom: 4 },
  subjectRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  subjectScore: AppTypography.weight(AppTypography.labelMedium, 700),
  branchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppPalette.infoBorder,
    backgroundColor: AppPalette.infoSurface,
  },
  branchText: { ...AppTypography.titleSmall, color: AppPalette.primary },
  sectionTitle: { marginTop: 8 },
  transferTitle: { ...AppTypography.titleSmall, color: AppPalette.primary },
});
