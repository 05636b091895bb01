/*
 * Shows each class's score entry progress as a card and leads from a card to a score sheet. The
 * list comes from useTeacherList, and each record is turned into display values by
 * summaryCardView. Pressing a card's button sends the class name up to manage, which counts the
 * sheets of that record and shows a notice, opens the single sheet, or stores the choice that
 * makes the bottom sheet visible. The selected session and term stay in the screen's state and
 * travel with whichever sheet is opened.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DEFAULT_PERIOD } from '@/core/data/current-period';
import type { JsonObject } from '@/core/data/json-read';
import { AppPalette, AppShadows, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import type { RootStackParamList } from '@/navigation-types';
import { showSnack } from '@/core/widgets/show-snack';
import { AppBottomSheet } from '@/presentation/widgets/bottom-sheet';
import type { IconName } from '@/presentation/widgets/material-icon';
import { PageFrame } from '@/presentation/widgets/page-frame';
import { RefreshableList } from '@/presentation/widgets/refreshable-list';
import { SelectField } from '@/presentation/widgets/select-field';
import {
  loadSummaries,
  sheetsOfSummary,
  SUMMARIES_CACHE_KEY,
  SUMMARIES_PATH,
} from './assessment-summary-data';
import {
  SESSION_CHOICES,
  NO_SHEET_NOTICE,
  TERM_CHOICES,
  type SummarySheet,
  summaryCardView,
  summarySheetParams,
} from './assessment-summary-logic';
import { useTeacherList } from './teacher-list-frame';

/**
 * Label and value are the same string, so the text a teacher picks is exactly what lands in state
 * and is later passed to the score sheet. Built once at module level, the arrays keep their
 * identity across renders.
 */
const sessionOptions = SESSION_CHOICES.map((s) => ({ label: s, value: s }));
const termOptions = TERM_CHOICES.map((t) => ({ label: t, value: t }));

/** Score entry progress class by class; a card opens the class's score sheet. */
export function AssessmentSummaryScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Both filters start at the default period, so a sheet can be opened without touching them.
  // Their values are read when a sheet is opened, which means a change made before the press is
  // already reflected in the route params.
  const [session, setSession] = useState<string>(DEFAULT_PERIOD.session);
  const [term, setTerm] = useState<string>(DEFAULT_PERIOD.term);
  // The class whose subjects are offered when it has more than one sheet.
  const [choosing, setChoosing] = useState<{ className: string; sheets: SummarySheet[] }>();
  // Uses push, which adds a new entry to the stack, so going back returns to this list. The class
  // name is a parameter because the two callers hold it in different places: manage gets it from
  // the card, a row of the bottom sheet from the stored choice.
  const openSheet = (sheet: SummarySheet, className: string) =>
    navigation.push('ScoreSheet', summarySheetParams(sheet, className, session, term));
  // Takes the class name from the card instead of reading it from the record again, so the sheet
  // and the chooser's title carry the same text the teacher saw on the card.
  const manage = (summary: JsonObject, className: string) => {
    const sheets = sheetsOfSummary(summary);
    // The number of sheets decides. A class whose only subject is Mathematics without a
    // subjectClassId gives none and shows the notice; with 'sc-mth' it gives one and opens
    // directly; adding Physics with 'sc-phy' gives two, so nothing is pushed until a row is
    // chosen.
    if (sheets.length === 0) showSnack(NO_SHEET_NOTICE);
    else if (sheets.length === 1) openSheet(sheets[0], className);
    else setChoosing({ className, sheets });
  };
  // The path and cache key are handed over beside the loader, and the one refresh returned here
  // serves both the page frame and the list's own pull gesture. Both handlers discard its promise
  // with void.
  const {
    items: summaries,
    loading,
    refreshing,
    refresh,
  } = useTeacherList<JsonObject>(loadSummaries, () => ({
    readPath: SUMMARIES_PATH,
    cacheKey: SUMMARIES_CACHE_KEY,
  }));
  // The filters sit beside the list, not inside it, so they stay in place while the cards scroll.
  // The bottom sheet has no open flag of its own: it is visible exactly while choosing is set, and
  // clearing that state also empties its title and rows. Its rows are keyed by subjectClassId, so
  // that id must be unique within one class's sheets.
  return (
    <PageFrame
      title="Assessment Summaries"
      titleStyle="large"
      noun="change"
      onRefresh={() => void refresh()}
      testID="assessment-summary-screen"
    >
      <View style={styles.filters}>
        <View style={styles.filter}>
          <SelectField
            options={sessionOptions}
            value={session}
            onChange={setSession}
            accessibilityLabel={`${session}, Session`}
            testID="summary-session"
          />
        </View>
        <View style={styles.filter}>
          <SelectField
            options={termOptions}
            value={term}
            onChange={setTerm}
            accessibilityLabel={`${term}, Term`}
            testID="summary-term"
          />
        </View>
      </View>
      <RefreshableList
        loading={loading}
        loadingTestID="summaries-loading"
        items={summaries}
        renderItem={(summary) => (
          <SummaryCard summary={summary} onManage={(className) => manage(summary, className)} />
        )}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        empty={{
          icon: 'assessment',
          title: 'No Assessment Summaries Found',
          subtitle: 'Summaries will appear once students complete test submissions.',
        }}
        testID="summaries-list"
      />
      <AppBottomSheet
        visible={choosing !== undefined}
        onDismiss={() => setChoosing(undefined)}
        title={choosing ? `${choosing.className}: choose a subject` : undefined}
        testID="summary-sheet-choice"
      >
        {choosing?.sheets.map((sheet) => (
          <Pressable
            key={sheet.subjectClassId}
            role="button"
            aria-label={`${sheet.subjectName} score sheet`}
            onPress={() => {
              // Clearing the choice first means the chooser is not still open when the teacher
              // comes back from the score sheet. The state change applies to the next render, so
              // choosing in this handler still holds the class for the following line.
              setChoosing(undefined);
              openSheet(sheet, choosing.className);
            }}
            style={styles.choice}
            testID="summary-sheet-option"
          >
            {sheet.code !== '' && <Text style={styles.code}>{sheet.code}</Text>}
            <Text style={styles.choiceName}>{sheet.subjectName}</Text>
            <MaterialIcons name="chevron-right" size={20} color={AppPalette.secondary} />
          </Pressable>
        ))}
      </AppBottomSheet>
    </PageFrame>
  );
}

/**
 * Draws one class without state of its own. It knows nothing of sheets or navigation: it reports
 * only the class name, and the screen's renderItem pairs that with the record the card was made
 * from.
 */
function SummaryCard({
  summary,
  onManage,
}: {
  summary: JsonObject;
  onManage: (className: string) => void;
}) {
  // The raw record is read here and nowhere else in the card, so a change in the service's fields
  // belongs in summaryCardView, not in the markup below.
  const view = summaryCardView(summary);
  // The pill's icon and text share this tone, while its background is a faint tint chosen by the
  // same flag. The rows of the breakdown ignore it and colour themselves by their own completed
  // value, so a pending class can still show finished subjects in green.
  const tone = view.complete ? AppPalette.success : AppPalette.warningDeep;
  // The section line and the breakdown are left out entirely when empty, which avoids blank gaps
  // in the card. Subject keys add the index to the code because codes may repeat: two subjects
  // coded MTH become MTH-0 and MTH-1, where the bare code would give React duplicate keys.
  return (
    <View style={styles.card} testID="summary-card">
      <View style={styles.head}>
        <View style={styles.headText}>
          <Text style={styles.className}>{view.className}</Text>
          {view.section !== '' && <Text style={styles.section}>{view.section}</Text>}
        </View>
        <View
          style={[
            styles.pill,
            {
              backgroundColor: view.complete
                ? withOpacity(AppPalette.success, 0.12)
                : withOpacity(AppPalette.gold, 0.15),
            },
          ]}
          testID={view.complete ? 'summary-pill-complete' : 'summary-pill-pending'}
        >
          <MaterialIcons name={view.complete ? 'check-circle' : 'pending'} size={14} color={tone} />
          <Text style={[styles.pillText, { color: tone }]}>{`${view.rate}% Completed`}</Text>
        </View>
      </View>
      <View style={styles.metrics}>
        <MetricCol label="Subjects" value={view.totalSubjects} icon="menu-book" />
        <View style={styles.divider} />
        <MetricCol label="Students" value={view.totalStudents} icon="groups" />
        <View style={styles.divider} />
        <MetricCol label="Submissions" value={view.totalAssignments} icon="task-alt" />
      </View>
      {view.subjects.length > 0 && (
        <View style={styles.breakdown}>
          <Text style={styles.breakdownTitle}>Subject Breakdown</Text>
          {view.subjects.map((s, i) => (
            <View key={`${s.code}-${i}`} style={styles.subject} testID="summary-subject">
              <Text style={styles.code}>{s.code}</Text>
              <Text style={styles.subjectName}>{s.name}</Text>
              <Text
                style={[
                  styles.counts,
                  { color: s.completed ? AppPalette.success : AppPalette.muted },
                ]}
              >{`${s.submitted}/${s.total}`}</Text>
              <MaterialIcons
                name={s.completed ? 'check-circle' : 'radio-button-unchecked'}
                size={16}
                color={s.completed ? AppPalette.success : AppPalette.hintGrey}
              />
            </View>
          ))}
        </View>
      )}
      <Pressable
        role="button"
        aria-label={`Manage Scores & Sheet, ${view.className}`}
        onPress={() => onManage(view.className)}
        style={styles.manage}
        testID="summary-manage"
      >
        <MaterialIcons name="edit-document" size={18} color={AppPalette.secondary} />
        <Text style={styles.manageText}>Manage Scores & Sheet</Text>
      </Pressable>
    </View>
  );
}

/**
 * A count of zero is still drawn, as "0", since the value is turned into text before rendering.
 */
function MetricCol({ label, value, icon }: { label: string; value: number; icon: IconName }) {
  return (
    <View style={styles.metric}>
      <MaterialIcons name={icon} size={20} color={AppPalette.primary} />
      <Text style={styles.metricValue}>{String(value)}</Text>
      <Text style={styles.metricLabel}>{label}</Text>
    </View>
  );
}

/**
 * The code badge style is shared by the card's breakdown and the chooser rows, so a change shows
 * in both. Its overflow setting clips the background to the rounded corners. The flex on
 * subjectName and choiceName takes up the spare width and pushes the counts or the chevron to the
 * right edge, and the minimum height of 48 keeps the button and the rows easy to tap.
 */
const styles = StyleSheet.create({
  filters: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: AppPalette.white,
    borderBottomWidth: 1,
    borderBottomColor: AppPalette.fieldFill,
    zIndex: 1,
  },
  filter: { flex: 1 },
  card: {
    backgroundColor: AppPalette.white,
    borderRadius: 18,
    padding: 16,
    marginBottom: 4,
    ...AppShadows.cardShadow,
  },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  headText: { flex: 1 },
  className: AppTypography.tinted(AppTypography.titleMedium, AppPalette.heading, 700),
  section: AppTypography.tinted(AppTypography.bodySmall, AppPalette.muted),
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
  },
  pillText: AppTypography.weight(AppTypography.labelSmall, 700),
  metrics: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    marginTop: 16,
    paddingVertical: 12,
    borderRadius: 14,
    backgroundColor: AppPalette.scaffoldBackground,
  },
  metric: { alignItems: 'center', gap: 2 },
  metricValue: AppTypography.tinted(AppTypography.titleSmall, AppPalette.onSurface, 700),
  metricLabel: AppTypography.tinted(AppTypography.labelSmall, AppPalette.muted),
  divider: { width: 1, height: 24, backgroundColor: withOpacity(AppPalette.hintGrey, 0.3) },
  breakdown: { marginTop: 16, gap: 6 },
  breakdownTitle: AppTypography.tinted(AppTypography.labelMedium, AppPalette.heading, 600),
  subject: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppPalette.fieldFill,
    backgroundColor: AppPalette.white,
  },
  code: {
    ...AppTypography.tinted(AppTypography.labelSmall, AppPalette.primary, 700),
    backgroundColor: withOpacity(AppPalette.primary, 0.1),
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    overflow: 'hidden',
  },
  subjectName: { ...AppTypography.weight(AppTypography.bodySmall, 500), flex: 1 },
  counts: AppTypography.weight(AppTypography.labelSmall, 600),
  manage: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: 6,
    marginTop: 12,
    minHeight: 48,
    paddingHorizontal: 12,
  },
  manageText: AppTypography.tinted(AppTypography.labelMedium, AppPalette.secondary, 700),
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 12,
    marginTop: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppPalette.fieldFill,
  },
  choiceName: { ...AppTypography.weight(AppTypography.bodyMedium, 600), flex: 1 },
});
