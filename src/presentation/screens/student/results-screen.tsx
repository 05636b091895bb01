/*
 * Renders one term's results as a strip of term chips over a list of subject rows, either as a
 * screen of its own or as a view inside the home. One ResultsState, held by useDetailLoad, drives
 * everything shown: service answers reach it through withResults and chip presses through
 * _selectTerm. Its hasResult flag decides both the list's data and its header, so the summary card
 * and the subject rows appear and disappear together. Texts, grade colours and route values come
 * ready-made from results-logic, which leaves layout and wiring here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useLayoutEffect, useRef } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '@/core/data/json-read';
import { AppPalette, AppShadows, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import type { RootStackParamList } from '@/navigation-types';
import { useDetailLoad } from '@/presentation/hooks/use-detail-load';
import { BRAND_GRADIENT, GradientFill } from '@/presentation/widgets/gradient-fill';
import { LoadingCentre } from '@/presentation/widgets/loading-centre';
import { PageFrame } from '@/presentation/widgets/page-frame';
import {
  _selectTerm,
  emptyResultText,
  identityFromProfile,
  INITIAL_RESULTS_STATE,
  reportCardValues,
  type ResultHeadline,
  resultGradeColor,
  resultHeadline,
  type ResultRow,
  type ResultsState,
  rowTexts,
  summaryTexts,
  TERM_CHIPS,
  type TermNumber,
  withResults,
} from './results-logic';
import { fetchResults, readStoredProfile } from './results-data';

/**
 * Both props are optional and the props object itself defaults to {}, so the component also works
 * with nothing passed: it is then a full screen with the testID "results-screen". Loading, term
 * choice and report card behave the same in either mode.
 */
export type ResultsScreenProps = {
  /** Shown as a view of the home: no back arrow and no banner of its own. */
  asView?: boolean;
  /** Told what each load selected (undefined when it found no result). */
  onHeadline?: (headline: ResultHeadline | undefined) => void;
};

/** The student's published result for one term at a time, with its report card. */
export function ResultsScreen({ asView = false, onHeadline }: ResultsScreenProps = {}) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Holds the parent's newest callback. An answer arrives long after the render that started the
  // load, and a callback captured back then could close over outdated parent state.
  const headlineRef = useRef(onHeadline);
  // There is no dependency array, so this runs after each commit and the ref follows a parent that
  // passes a new function every time. Writing it in an effect rather than during render keeps out
  // callbacks from renders that React discards.
  useLayoutEffect(() => {
    headlineRef.current = onHeadline;
  });

  // The stored profile names the student in the first frame; each answer of the
  // service is applied over what is shown and tells the home its headline. A
  // failure keeps what is shown.
  const {
    value: state,
    setValue: update,
    loading,
    refreshing,
    refresh,
  } = useDetailLoad<ResultsState, JsonObject[]>(
    fetchResults,
    () => ({
      ...INITIAL_RESULTS_STATE,
      ...identityFromProfile(readStoredProfile(), INITIAL_RESULTS_STATE),
    }),
    {
      apply: withResults,
      loadingAtOpen: true,
      loadingOnce: true,
      // The ref is read when the answer arrives, not when this object is built. With no callback
      // the optional call stops early and resultHeadline is not run either.
      onAnswer: (next) => headlineRef.current?.(resultHeadline(next)),
    },
  );

  // Passes a function of the current state instead of a value built from this render's copy, so a
  // chip pressed around the time an answer is applied does not put older results back. The handler
  // itself starts no request.
  const selectTerm = (term: TermNumber) => update((s) => _selectTerm(s, term));
  // The route values are worked out at the press from the state then on screen, so a later refresh
  // does not alter the values already handed over. The push adds a new entry to the stack on each
  // call, even when a report card is already open there.
  const openReportCard = () => navigation.push('ReportCardView', reportCardValues(state));

  // The chips sit outside the loading branch and stay usable during the first load. The empty
  // message is part of the list header, which FlatList renders even with no rows, so
  // pull-to-refresh still works when there is no result. Row keys add the index because a subject
  // name may repeat: "Maths" at positions 0 and 3 gives "Maths-0" and "Maths-3".
  return (
    <PageFrame
      title="Report Card & Results"
      asView={asView}
      onRefresh={() => void refresh()}
      testID={asView ? 'results-view' : 'results-screen'}
    >
      <View style={styles.chipStrip} role="tablist">
        {TERM_CHIPS.map((chip) => {
          const selected = chip.term === state.selectedTerm;
          // The term serves as React key and as testID suffix, so two chips must not share one.
          // When a chip is not selected, the style array holds false, which React Native ignores.
          return (
            <Pressable
              key={chip.term}
              role="tab"
              aria-selected={selected}
              onPress={() => selectTerm(chip.term)}
              style={[styles.chip, selected && styles.chipSelected]}
              testID={`term-chip-${chip.term}`}
            >
              <Text style={selected ? styles.chipLabelSelected : styles.chipLabel}>
                {chip.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {loading ? (
        <LoadingCentre testID="results-loading" />
      ) : (
        <FlatList
          data={state.hasResult ? state.subjects : []}
          keyExtractor={(row, index) => `${row.subject}-${index}`}
          renderItem={({ item }) => <SubjectRow row={item} />}
          ListHeaderComponent={
            state.hasResult ? (
              <ResultSummary state={state} onOpenReportCard={openReportCard} />
            ) : (
              <View style={styles.empty} testID="results-empty">
                <MaterialIcons name="assignment" size={48} color={AppPalette.muted} />
                <Text style={styles.emptyText}>{emptyResultText(state)}</Text>
              </View>
            )
          }
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
          contentContainerStyle={styles.content}
          alwaysBounceVertical
          testID="results-list"
        />
      )}
    </PageFrame>
  );
}

/**
 * One figure of the summary card. The value comes in already formatted, and the flex of 1 in its
 * style gives the three figures equal widths however long their texts are.
 */
function HeroMetric({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.metric}>
      <Text style={styles.metricValue}>{value}</Text>
      <Text style={styles.metricLabel}>{label}</Text>
    </View>
  );
}

/**
 * The list header while a result exists; it is not mounted otherwise, so the report card button
 * cannot be reached without a result. The gradient is the first child so that the texts and the
 * button are drawn over it. The subject count reads the same array that feeds the rows, which
 * keeps the two in step.
 */
function ResultSummary({
  state,
  onOpenReportCard,
}: {
  state: ResultsState;
  onOpenReportCard: () => void;
}) {
  const texts = summaryTexts(state);
  return (
    <View>
      <View style={styles.summary} testID="results-summary">
        <GradientFill stops={BRAND_GRADIENT} direction="diagonal" borderRadius={22} />
        <View style={styles.summaryHead}>
          <Text style={styles.summaryTitle}>Terminal Summary</Text>
          <Text style={styles.pill} testID="results-period">
            {texts.pill}
          </Text>
        </View>
        <View style={styles.metrics}>
          <HeroMetric label="Average" value={texts.average} />
          <View style={styles.metricRule} />
          <HeroMetric label="Class Position" value={texts.position} />
          <View style={styles.metricRule} />
          <HeroMetric label="Total Marks" value={texts.totalMarks} />
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={onOpenReportCard}
          android_ripple={{ color: withOpacity(AppPalette.primary, 0.12) }}
          style={({ pressed }) => [styles.reportButton, pressed && styles.pressed]}
          testID="open-report-card"
        >
          <MaterialIcons name="description" size={18} color={AppPalette.primary} />
          <Text style={styles.reportButtonText}>View Official Printable Report Card</Text>
        </Pressable>
      </View>
      <View style={styles.breakdownHead}>
        <Text style={AppTypography.titleLarge}>Subject Breakdown</Text>
        <Text style={AppTypography.bodySmall} testID="results-subject-count">
          {`${state.subjects.length} Subjects`}
        </Text>
      </View>
    </View>
  );
}

/**
 * One subject's line. The grade picks a single colour, used at full strength for the letter and at
 * 12% opacity for the box behind it, so both change together.
 */
function SubjectRow({ row }: { row: ResultRow }) {
  const color = resultGradeColor(row.grade);
  const texts = rowTexts(row);
  return (
    <View style={styles.row} testID="result-subject-row">
      <View style={[styles.gradeBox, { backgroundColor: withOpacity(color, 0.12) }]}>
        <Text style={[styles.grade, { color }]}>{row.grade}</Text>
      </View>
      <View style={styles.rowMiddle}>
        <Text style={AppTypography.titleMedium}>{row.subject}</Text>
        <Text style={AppTypography.bodySmall}>{texts.marks}</Text>
      </View>
      <View style={styles.rowEnd}>
        <Text style={styles.total}>{texts.total}</Text>
        <Text style={AppTypography.labelSmall}>{row.remark}</Text>
      </View>
    </View>
  );
}

/**
 * The summary radius of 22 matches the borderRadius given to GradientFill, so change both
 * together. The 48 minimum height keeps chips and the report button easy to tap, and flexGrow on
 * the content lets a short or empty list fill the whole height.
 */
const styles = StyleSheet.create({
  chipStrip: {
    flexDirection: 'row',
    gap: 8,
    backgroundColor: AppPalette.white,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  chip: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: 999,
    backgroundColor: '#F5F5F5',
  },
  chipSelected: { backgroundColor: AppPalette.primary },
  chipLabel: AppTypography.tinted(AppTypography.labelMedium, AppPalette.muted, 500),
  chipLabelSelected: AppTypography.tinted(AppTypography.labelMedium, AppPalette.white, 700),
  content: { padding: 20, flexGrow: 1 },
  empty: { alignItems: 'center', paddingTop: 48, paddingHorizontal: 12 },
  emptyText: {
    ...AppTypography.bodyMedium,
    color: AppPalette.muted,
    marginTop: 12,
    textAlign: 'center',
  },
  summary: {
    borderRadius: 22,
    padding: 20,
    overflow: 'hidden',
    ...AppShadows.raisedShadow,
  },
  summaryHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8,
  },
  summaryTitle: { ...AppTypography.titleMedium, color: AppPalette.white },
  pill: {
    ...AppTypography.labelSmall,
    color: AppPalette.white,
    backgroundColor: withOpacity(AppPalette.white, 0.24),
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    overflow: 'hidden',
  },
  metrics: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    marginTop: 20,
  },
  metric: { alignItems: 'center', flex: 1 },
  metricValue: AppTypography.tinted(AppTypography.headlineMedium, AppPalette.white, 700),
  metricLabel: { ...AppTypography.bodySmall, color: withOpacity(AppPalette.white, 0.8) },
  metricRule: { width: 1, height: 40, backgroundColor: withOpacity(AppPalette.white, 0.24) },
  reportButton: {
    marginTop: 16,
    backgroundColor: AppPalette.white,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  pressed: { opacity: 0.85 },
  reportButtonText: AppTypography.tinted(AppTypography.labelMedium, AppPalette.primary, 700),
  breakdownHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 24,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: AppPalette.white,
    borderWidth: 1,
    borderColor: AppPalette.hintGrey,
    ...AppShadows.hairlineShadow,
  },
  gradeBox: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grade: AppTypography.weight(AppTypography.titleLarge, 700),
  rowMiddle: { flex: 1 },
  rowEnd: { alignItems: 'flex-end' },
  total: AppTypography.tinted(AppTypography.titleLarge, AppPalette.primary, 700),
});
