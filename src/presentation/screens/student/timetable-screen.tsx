/*
 * Shows one weekday's periods at a time beneath a strip of day chips. The week starts as the
 * built-in sample and is replaced when the load brings the service's one; the chosen day is
 * separate state, so a reload keeps it. The day number links the parts: it is the chip's index and
 * the key into the week. While a load runs, a spinner takes the place of the list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppPalette, AppShadows, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import { useDetailLoad } from '@/presentation/hooks/use-detail-load';
import { LoadingCentre } from '@/presentation/widgets/loading-centre';
import { PageFrame } from '@/presentation/widgets/page-frame';
import {
  DAY_LABELS,
  isBreak,
  SAMPLE_WEEK,
  startTime,
  type TimetablePeriod,
  type Week,
} from './timetable-logic';
import { fetchTimetable } from './timetable-data';

/**
 * One shared array, so a day without periods hands the list the same reference on each render.
 */
const NO_PERIODS: TimetablePeriod[] = [];

/** The school week, one day at a time; the service's week replaces the built-in one. */
export function TimetableScreen() {
  // 0 is Monday, whatever the current day is.
  const [day, setDay] = useState(0);
  // The service's week replaces the built-in one; a failure keeps the week shown.
  // The first load turns the spinner on before the first frame, every later one turns it on again.
  const {
    value: week,
    loading,
    run: reload,
  } = useDetailLoad<Week>(fetchTimetable, SAMPLE_WEEK, { loadingAtOpen: true });

  // A day without periods has no key in the week. If the service sends only Friday, the week is {
  // 4: [...] } and days 0 to 3 fall back to the empty list.
  const periods = week[day] ?? NO_PERIODS;

  // The pull control's own `refreshing` stays false because `loading` already swaps the list for
  // the centred spinner. The index in each list key is needed since times can repeat: periods sent
  // without a time all get the same default one.
  return (
    <PageFrame title="Weekly Timetable" onRefresh={() => void reload()} testID="timetable-screen">
      <View style={styles.strip} role="tablist">
        {DAY_LABELS.map((label, index) => (
          <DayChip
            key={label}
            label={label}
            selected={index === day}
            onPress={() => setDay(index)}
            testID={`day-chip-${index}`}
          />
        ))}
      </View>
      {loading ? (
        <LoadingCentre testID="timetable-loading" />
      ) : (
        <FlatList
          data={periods}
          keyExtractor={(period, index) => `${period.time}-${index}`}
          renderItem={({ item }) => <PeriodCard period={item} />}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
          contentContainerStyle={styles.list}
          testID="timetable-list"
        />
      )}
    </PageFrame>
  );
}

/**
 * Fades its colours when the selection changes. Pressing only reports to the parent, which owns
 * the selected day.
 */
function DayChip({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The initialiser runs once and starts at the end that fits `selected`, so Monday's chip is
  // painted selected in the first frame.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  // Skips the effect's run on mount, when the value already matches and there is nothing to
  // animate.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // Colours can't run on the native driver, so it stays off. A new selection in mid-fade takes
    // over from the value reached so far.
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [selected, progress]);
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [AppPalette.fieldFill, AppPalette.primary],
  });
  // Uses the same progress value as the background, so label and fill change in step.
  const color = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [AppPalette.heading, AppPalette.white],
  });
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      onPress={onPress}
      style={styles.chipTouch}
      testID={testID}
    >
      <Animated.View style={[styles.chip, { backgroundColor }]}>
        <Animated.Text style={[styles.chipLabel, { color }]}>{label}</Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

function PeriodCard({ period }: { period: TimetablePeriod }) {
  // Decided by the subject text alone and case-sensitive: "Short Break & Refreshments" counts,
  // "short break" is shown as a lesson.
  const breakTime = isBreak(period);
  // Used only for the faint icon background; a break's icon itself takes the deeper warning
  // colour.
  const tint = breakTime ? AppPalette.warning : AppPalette.primary;
  return (
    <View
      style={[styles.card, breakTime ? styles.breakCard : styles.lessonCard]}
      testID={breakTime ? 'period-break' : 'period-lesson'}
    >
      <View style={[styles.iconBox, { backgroundColor: withOpacity(tint, 0.12) }]}>
        <MaterialIcons
          name={breakTime ? 'restaurant' : 'schedule'}
          size={22}
          color={breakTime ? AppPalette.warningDeep : AppPalette.primary}
        />
      </View>
      <View style={styles.middle}>
        <Text style={[styles.subject, breakTime && styles.breakSubject]}>{period.subject}</Text>
        <Text style={AppTypography.bodySmall}>{`${period.teacher} • ${period.room}`}</Text>
      </View>
      <Text style={styles.start} testID="period-start">
        {startTime(period)}
      </Text>
    </View>
  );
}

/**
 * `middle` takes the width left between icon and start time, so long subjects wrap instead of
 * pushing the time off the card.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: AppPalette.white,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  chipTouch: { minHeight: 48, justifyContent: 'center' },
  chip: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 12 },
  chipLabel: AppTypography.labelLarge,
  list: { padding: 20, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 18,
  },
  lessonCard: { backgroundColor: AppPalette.white, ...AppShadows.cardShadow },
  breakCard: {
    backgroundColor: AppPalette.warningSurface,
    borderWidth: 1,
    borderColor: withOpacity(AppPalette.warning, 0.3),
  },
  iconBox: { padding: 10, borderRadius: 12 },
  middle: { flex: 1 },
  subject: AppTypography.tinted(AppTypography.titleMedium, AppPalette.heading, 600),
  breakSubject: { color: AppPalette.warningText },
  start: AppTypography.tinted(AppTypography.labelSmall, AppPalette.primary, 700),
});
