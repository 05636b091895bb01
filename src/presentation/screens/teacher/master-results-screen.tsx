/*
 * Shows compiled term results as a searchable list under three summary figures, and opens a report
 * card from a row. Rows come from the teacher list hook; the search narrows them to `shown`, and
 * the figures, the list keys and the cards all derive from that one array. The cards are memoised
 * and the callbacks kept stable, so typing in the search field does not redraw rows that stay the
 * same. When row heights are fixed, the list computes positions from constants, which the card and
 * list styles have to match.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { recordKeys } from '@/core/data/list-records';
import { AppPalette, AppShadows, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import type { RootStackParamList } from '@/navigation-types';
import { EmptyState } from '@/presentation/widgets/empty-state';
import { GradientFill } from '@/presentation/widgets/gradient-fill';
import type { IconName } from '@/presentation/widgets/material-icon';
import { PageFrame } from '@/presentation/widgets/page-frame';
import { useFixedRowHeights } from '@/presentation/widgets/refreshable-list';
import { SelectField } from '@/presentation/widgets/select-field';
import { LEDGER_CACHE_KEY, LEDGER_PATH, loadLedger } from './master-results-data';
import {
  CLASS_OPTIONS,
  filteredResults,
  headerFigures,
  ledgerRowId,
  type LedgerRow,
  reportCardValues,
  resultCard,
  TERM_OPTIONS,
} from './master-results-logic';
import { useTeacherList } from './teacher-list-frame';

/** Every result card has this height, so the list knows where each one is without measuring. */
const CARD_HEIGHT = 120;
/**
 * Used both by `cardLayout` and as the `gap` of the list's content. If the two differed, the
 * computed offsets would drift further from the drawn cards with every row.
 */
const CARD_GAP = 12;
/**
 * Card n starts after n cards and n gaps: index 3 is at (120 + 12) * 3 = 396. This holds because
 * the list's content has no top padding and no header; adding either means adding its height to
 * the offset.
 */
const cardLayout = (_: unknown, index: number) => ({
  length: CARD_HEIGHT,
  offset: (CARD_HEIGHT + CARD_GAP) * index,
  index,
});

/**
 * The label and the value are the same text, so the state of a selector can go straight into its
 * accessibility label. Both choice lists are built once, outside the component, and keep their
 * identity between renders.
 */
const options = (values: readonly string[]) => values.map((v) => ({ label: v, value: v }));
const CLASS_CHOICES = options(CLASS_OPTIONS);
const TERM_CHOICES = options(TERM_OPTIONS);

/** The compiled term results of the school's students, with search and report cards. */
export function MasterResultsScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The hook is given the loader together with the path read and the key the rows are stored
  // under. Both constants come from the data module, so the screen and the loader name the same
  // cache entry.
  const {
    items: results,
    loading,
    refreshing,
    refresh,
  } = useTeacherList(loadLedger, () => ({
    readPath: LEDGER_PATH,
    cacheKey: LEDGER_CACHE_KEY,
  }));
  const [searchQuery, setSearchQuery] = useState('');
  // The selectors hold a choice only; the ledger lists every result it has.
  const [selectedClass, setSelectedClass] = useState<string>(CLASS_OPTIONS[0]);
  // Starts at "3rd Term", the last option, while the class starts at the first, "SS 2 Gold".
  // Neither value is passed to `filteredResults`, so changing one leaves the rows and the figures
  // as they are.
  const [selectedTerm, setSelectedTerm] = useState<string>(TERM_OPTIONS[2]);

  // The field shows each key at once; the list follows when the app has time.
  const listedQuery = useDeferredValue(searchQuery);
  // An empty query gives all rows. The result depends on the deferred query, not on `searchQuery`,
  // because using the latter would filter again within each key press.
  const shown = useMemo(() => filteredResults(results, listedQuery), [results, listedQuery]);
  // The figures follow the search. For averages 78.4 and 61 the class average is 69.7% and the top
  // score 78.4%; once the query leaves the second row alone, both read 61.0%. With no rows they
  // are "0", "0.0%" and "0.0%".
  const figures = useMemo(() => headerFigures(shown), [shown]);
  // Keys are worked out for the whole shown list at once, then looked up by position. `keys` and
  // `shown` therefore have to come from the same render, which the shared dependency ensures.
  const keys = useMemo(() => recordKeys(shown, ledgerRowId), [shown]);
  const keyExtractor = useCallback((_: LedgerRow, index: number) => keys[index], [keys]);
  // The row becomes plain route values at the moment of the press, so an opened report card does
  // not depend on the ledger's list. The callback changes only with `navigation`, which lets the
  // memoised cards keep their props.
  const openReportCard = useCallback(
    (row: LedgerRow) => navigation.navigate('ReportCardView', reportCardValues(row)),
    [navigation],
  );
  // One flag drives two things that have to agree: whether the list gets `cardLayout`, and whether
  // each card takes the fixed height. With the flag off, cards grow with their content and the
  // list measures them.
  const fixed = useFixedRowHeights();
  // A new function here would make the list render its visible rows again, so it is rebuilt only
  // when the height mode or the open action changes.
  const renderCard = useCallback(
    ({ item }: { item: LedgerRow }) => (
      <ResultCard row={item} fixed={fixed} onOpen={openReportCard} />
    ),
    [fixed, openReportCard],
  );

  // The search panel and the figures stay in place while loading; the spinner replaces the list
  // alone. The frame and the pull gesture call the same `refresh`. When nothing is shown, the
  // content style switches to one that grows, giving the empty state the full height of the list.
  return (
    <PageFrame
      title="Master Results Ledger"
      titleStyle="large"
      onRefresh={() => void refresh()}
      testID="master-results-screen"
    >
      <View style={styles.panel}>
        <View style={styles.search}>
          <MaterialIcons aria-hidden name="search" size={20} color={AppPalette.secondary} />
          <TextInput
            value={searchQuery}
            onChangeText={setSearchQuery}
            placeholder="Search by student name or registration number..."
            placeholderTextColor={AppPalette.muted}
            accessibilityLabel="Search by student name or registration number"
            numberOfLines={1}
            style={styles.searchInput}
            testID="ledger-search"
          />
        </View>
        <View style={styles.selectors}>
          <View style={styles.selector}>
            <SelectField
              options={CLASS_CHOICES}
              value={selectedClass}
              onChange={setSelectedClass}
              accessibilityLabel={`${selectedClass}, class`}
              testID="ledger-class"
            />
          </View>
          <View style={styles.selector}>
            <SelectField
              options={TERM_CHOICES}
              value={selectedTerm}
              onChange={setSelectedTerm}
              accessibilityLabel={`${selectedTerm}, term`}
              testID="ledger-term"
            />
          </View>
        </View>
      </View>
      <View style={styles.metrics} testID="ledger-figures">
        <GradientFill
          stops={[
            { offset: 0, color: AppPalette.secondary },
            { offset: 1, color: AppPalette.lavender },
          ]}
          direction="horizontal"
        />
        <HeroMetric icon="groups" value={figures.students} label="Students" />
        <View style={styles.separator} />
        <HeroMetric icon="analytics" value={figures.classAverage} label="Class Average" />
        <View style={styles.separator} />
        <HeroMetric icon="emoji-events" value={figures.topScore} label="Top Score" />
      </View>
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={AppPalette.primary} size="large" testID="ledger-loading" />
        </View>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={keyExtractor}
          getItemLayout={fixed ? cardLayout : undefined}
          windowSize={9}
          renderItem={renderCard}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void refresh()}
              colors={[AppPalette.primary]}
              tintColor={AppPalette.primary}
            />
          }
          contentContainerStyle={shown.length === 0 ? styles.emptyList : styles.list}
          ListEmptyComponent={
            <EmptyState
              icon="search-off"
              title="No Student Results Found"
              subtitle="Try adjusting your search query or filters."
            />
          }
          testID="ledger-list"
        />
      )}
    </PageFrame>
  );
}

/**
 * Takes the value as finished text, so rounding and the percent sign are settled in
 * `headerFigures`. Each metric has `flex: 1`, which keeps the three equally wide whatever the
 * length of their values.
 */
function HeroMetric({ icon, value, label }: { icon: IconName; value: string; label: string }) {
  return (
    <View style={styles.metric}>
      <MaterialIcons aria-hidden name={icon} size={16} color={AppPalette.white} />
      <Text style={styles.metricValue}>{value}</Text>
      <Text style={styles.metricLabel}>{label}</Text>
    </View>
  );
}

/**
 * `memo` compares the three props by identity. Filtering returns the same row objects it was
 * given, so a card that stays in the list during a search is not drawn again. This relies on rows
 * being replaced, not changed in place: an edit inside a row would not show.
 */
const ResultCard = memo(function ResultCard({
  row,
  fixed,
  onOpen,
}: {
  /**
   * The whole row is needed, not just the values drawn here, because the report card also uses its
   * subjects and comments.
   */
  row: LedgerRow;
  /** Drawn at the fixed height the list is laid out by. */
  fixed: boolean;
  /**
   * Receives the row as an argument so that all cards can share one function; a closure made for
   * each row would be a new prop on every render and defeat `memo`.
   */
  onOpen: (row: LedgerRow) => void;
}) {
  const card = resultCard(row);
  // The average decides this colour, while the position decides the border and the badge. A
  // student in 2nd place with 74 gets the highlighted border but the primary tint; one in 5th
  // place with 78 gets the success tint and the plain border.
  const tint = card.distinguished ? AppPalette.success : AppPalette.primary;
  return (
    <View
      style={[
        styles.card,
        fixed && styles.cardFixed,
        card.topThree ? styles.cardTop : styles.cardPlain,
      ]}
      testID="result-card"
    >
      <View style={styles.row}>
        <View style={[styles.badge, card.topThree ? styles.badgeTop : styles.badgePlain]}>
          <Text
            style={[styles.badgeText, { color: card.topThree ? '#B45309' : AppPalette.primary }]}
          >
            {card.badge}
          </Text>
        </View>
        <View style={styles.grow}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {card.name}
          </Text>
          <Text style={styles.reg} numberOfLines={1}>
            {card.regNumber}
          </Text>
        </View>
        <View style={styles.scoreColumn}>
          <Text style={[styles.average, { color: tint }]}>{card.average}</Text>
          <Text
            style={[
              styles.gradeChip,
              { color: tint, backgroundColor: withOpacity(tint, card.distinguished ? 0.12 : 0.1) },
            ]}
          >
            {card.grade}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={[styles.classLine, styles.grow]} numberOfLines={1}>
          {card.classLine}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => onOpen(row)}
          style={styles.link}
          testID="view-report-card"
        >
          <MaterialIcons aria-hidden name="visibility" size={16} color={AppPalette.secondary} />
          <Text style={styles.linkText}> View Report Card</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * `cardFixed` only works while the content fits 120. Padding takes 28, the badge 44, the divider
 * with its margins 21 and the link row 24 (48 less two margins of 12), which makes 117, or 119.4
 * with the borders of a top-three card. Larger parts need a larger `CARD_HEIGHT`. The single-line
 * limits on the name, registration number and class keep long texts from adding height.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: AppPalette.white, paddingHorizontal: 16, paddingBottom: 12, gap: 10 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppPalette.fieldFill,
    borderRadius: 28,
    paddingHorizontal: 16,
    minHeight: 48,
  },
  searchInput: {
    ...AppTypography.input,
    flex: 1,
    marginLeft: 8,
    paddingVertical: 10,
    minHeight: 48,
  },
  selectors: { flexDirection: 'row', gap: 10 },
  selector: { flex: 1 },
  metrics: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 12,
    paddingVertical: 14,
    borderRadius: 16,
    overflow: 'hidden',
    ...AppShadows.hairlineShadow,
  },
  metric: { flex: 1, alignItems: 'center' },
  metricValue: {
    ...AppTypography.weight(AppTypography.titleMedium, 700),
    color: AppPalette.white,
    fontSize: 16,
  },
  metricLabel: {
    ...AppTypography.labelMedium,
    color: withOpacity(AppPalette.white, 0.8),
    fontSize: 11,
  },
  separator: {
    width: 1,
    alignSelf: 'stretch',
    backgroundColor: withOpacity(AppPalette.white, 0.3),
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 32, gap: CARD_GAP },
  emptyList: { flexGrow: 1 },
  cardFixed: { height: CARD_HEIGHT },
  card: {
    backgroundColor: AppPalette.white,
    borderRadius: 16,
    padding: 14,
    ...AppShadows.cardShadow,
  },
  cardTop: { borderWidth: 1.2, borderColor: withOpacity(AppPalette.gold, 0.6) },
  cardPlain: { borderWidth: StyleSheet.hairlineWidth, borderColor: AppPalette.fieldFill },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  badgeTop: { backgroundColor: AppPalette.warningSurface },
  badgePlain: { backgroundColor: withOpacity(AppPalette.primary, 0.08) },
  badgeText: { ...AppTypography.weight(AppTypography.labelMedium, 700), fontSize: 12 },
  name: AppTypography.tinted(AppTypography.titleMedium, AppPalette.heading, 700),
  reg: { ...AppTypography.bodySmall, color: AppPalette.muted },
  scoreColumn: { alignItems: 'flex-end', marginLeft: 8 },
  average: AppTypography.weight(AppTypography.titleMedium, 700),
  gradeChip: {
    ...AppTypography.weight(AppTypography.labelSmall, 700),
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    overflow: 'hidden',
    marginTop: 4,
  },
  divider: { height: 1, backgroundColor: AppPalette.fieldFill, marginVertical: 10 },
  classLine: { ...AppTypography.bodySmall, color: AppPalette.muted },
  // A touch target of 48 high over a 24-pixel line: the padding reaches into the card's.
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    marginVertical: -12,
    paddingLeft: 8,
  },
  linkText: AppTypography.tinted(AppTypography.labelMedium, AppPalette.secondary, 700),
});
