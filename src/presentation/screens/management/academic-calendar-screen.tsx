/*
 * Shows the school's sessions and terms on two tabs below the current period, and opens a sheet to
 * create one of either. The grouped load works the page through callbacks: stored lists are shown
 * by key, fresh answers become a reading in readCalendar, and that reading is put into state and
 * stored. The period and the session list live in a ref as well as in state, so the load's
 * callbacks see the latest values. Each sheet keeps its own fields, prepares a write from them and
 * hands it to useSheetSend, with a reload as the callback for a sent write.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '@/core/data/json-read';
import { AppPalette, AppShadows, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import { SyncStatusBanner } from '@/core/widgets/sync-status-banner';
import { useGroupedLoad } from '@/presentation/hooks/use-grouped-load';
import { CustomTextField } from '@/presentation/widgets/custom-text-field';
import { DateButton, type PickedRange } from '@/presentation/widgets/date-button';
import { BRAND_GRADIENT, GradientFill } from '@/presentation/widgets/gradient-fill';
import { PageAppBar } from '@/presentation/widgets/page-app-bar';
import { PageScaffold } from '@/presentation/widgets/page-frame';
import { RefreshableList } from '@/presentation/widgets/refreshable-list';
import { CaptionedSelect } from '@/presentation/widgets/select-field';
import { formFieldStyle } from '@/presentation/widgets/sheet-parts';
import { TabBar } from '@/presentation/widgets/tab-bar';
import {
  type CalendarAnswers,
  defaultSessionChoice,
  isActiveTerm,
  isCurrentSession,
  periodLine,
  prepareSession,
  prepareTerm,
  rangeLabel,
  readCalendar,
  sessionOptions,
  sessionTitle,
  TERM_CHOICES,
  termTitle,
} from './academic-calendar-logic';
import {
  ACADEMICS_FEATURE,
  CALENDAR_READS,
  SESSION_CREATE_PATH,
  storeCalendar,
  TERM_CREATE_PATH,
} from './academic-calendar-data';
import { type CurrentPeriod, DEFAULT_PERIOD } from '@/core/data/current-period';
import { Badge, cardStyle } from './academic-list-parts';
import { ChoiceChips, CreationSheet, FieldLabel } from '@/presentation/widgets/creation-sheet';
import { RoundAddButton } from '@/presentation/widgets/round-add-button';
import { useSheetSend } from '@/presentation/hooks/use-sheet-send';

type CalendarTab = 'sessions' | 'terms';
/**
 * `as const` keeps the keys as the literals of CalendarTab; widened to string, they would no
 * longer fit the tab state.
 */
const TABS = [
  { key: 'sessions' as const, label: 'Sessions' },
  { key: 'terms' as const, label: 'Terms' },
];

/** The school's sessions and terms under the current period, and their creation. */
export function AcademicCalendarScreen() {
  const navigation = useNavigation();
  const [tab, setTab] = useState<CalendarTab>('sessions');
  const [sessions, setSessionsShown] = useState<JsonObject[]>([]);
  const [terms, setTerms] = useState<JsonObject[]>([]);
  // Starts from a copy, so the state never holds the shared DEFAULT_PERIOD object itself.
  const [period, setPeriodShown] = useState<CurrentPeriod>({ ...DEFAULT_PERIOD });
  // What the page shows, for the load's decisions (read outside rendering).
  const shown = useRef({ sessions, period });
  // Writes the ref before the state: the ref changes at once, the state only with the next render.
  // Change the list through this function only, since a bare setSessionsShown would leave
  // firstListEmpty judging an old list.
  const setSessions = (list: JsonObject[]) => {
    shown.current.sessions = list;
    setSessionsShown(list);
  };
  // Pairs ref and state in the same way, because the next readCalendar call is given the period
  // held in the ref.
  const setPeriod = (next: CurrentPeriod) => {
    shown.current.period = next;
    setPeriodShown(next);
  };
  // The kind of sheet that is open, or undefined for none. It is separate from `tab`, which only
  // decides which kind the add button opens.
  const [sheet, setSheet] = useState<CalendarTab | undefined>();

  const { loading, refreshing, refresh, reload, mounted } = useGroupedLoad({
    reads: CALENDAR_READS,
    // The list is cast, not checked, so its records are taken as they come. A key other than these
    // two changes nothing.
    showStored: (key, list) => {
      const records = list as JsonObject[];
      if (key === 'sessions') setSessions(records);
      if (key === 'terms') setTerms(records);
    },
    // The period is taken from the ref when the answers are read, not from the render that created
    // this callback.
    read: (answers: CalendarAnswers) => readCalendar(answers, shown.current.period),
    apply: (reading) => {
      setPeriod(reading.period);
      // An undefined list leaves the shown one in place, while an empty array is truthy and does
      // replace it. With sessions undefined and terms [], the sessions stay and the terms tab is
      // emptied.
      if (reading.sessions) setSessions(reading.sessions);
      if (reading.terms) setTerms(reading.terms);
      storeCalendar(reading);
    },
    // Only the sessions count here: with no sessions and three terms this still answers true.
    firstListEmpty: () => shown.current.sessions.length === 0,
    // Clears both lists but leaves the period as it is. Going through setSessions keeps the ref in
    // step.
    empty: () => {
      setSessions([]);
      setTerms([]);
    },
  });

  // Shared by both sheets. Closing sets `sheet` to undefined, which unmounts the open sheet and
  // drops its fields. isShown reads the page's mounted ref at the moment it is asked, so it also
  // gives a true answer after a wait.
  const sheetProps = {
    onClose: () => setSheet(undefined),
    isShown: () => mounted.current,
    onSent: () => void reload(),
  };

  // The list is keyed by tab, so switching tabs mounts a new one and nothing it holds inside
  // carries over between sessions and terms. The sheets are mounted only while open, so each
  // opening starts with fresh fields.
  return (
    <PageScaffold style={styles.page} testID="academic-calendar-screen">
      <PageAppBar
        title="Academic Calendar"
        onBack={() => navigation.goBack()}
        onWebRefresh={() => void refresh()}
      />
      <TabBar tabs={TABS} selected={tab} onSelect={setTab} />
      <SyncStatusBanner noun="change" />
      <PeriodCard period={period} />
      <RefreshableList
        key={tab}
        loading={loading}
        loadingTestID="calendar-loading"
        items={tab === 'sessions' ? sessions : terms}
        renderItem={(item) =>
          tab === 'sessions' ? (
            <CalendarCard
              title={sessionTitle(item)}
              highlighted={isCurrentSession(item, period)}
              icon="event-available"
              iconColor={AppPalette.primary}
              badges={['Current Session', 'Completed']}
            />
          ) : (
            <CalendarCard
              title={termTitle(item)}
              highlighted={isActiveTerm(item, period)}
              icon="timelapse"
              iconColor={AppPalette.secondary}
              badges={['Active Term', 'Concluded']}
            />
          )
        }
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        testID={`${tab}-list`}
      />
      <RoundAddButton
        label={tab === 'sessions' ? 'Add session' : 'Add term'}
        onPress={() => setSheet(tab)}
        testID="calendar-add"
      />
      {sheet === 'sessions' && <SessionSheet {...sheetProps} />}
      {sheet === 'terms' && <TermSheet sessions={sessions} {...sheetProps} />}
    </PageScaffold>
  );
}

/**
 * The gradient comes first among the children so that the icon and texts are drawn over it. Its
 * radius of 18 repeats the one in styles.periodCard; change the two together.
 */
function PeriodCard({ period }: { period: CurrentPeriod }) {
  return (
    <View style={styles.periodCard} testID="current-period">
      <GradientFill stops={BRAND_GRADIENT} direction="diagonal" borderRadius={18} />
      <View style={styles.periodIcon}>
        <MaterialIcons name="calendar-today" size={22} color={AppPalette.white} />
      </View>
      <View style={styles.periodTexts}>
        <Text style={styles.periodCaption}>CURRENT ACADEMIC PERIOD</Text>
        <Text style={styles.periodLine}>{periodLine(period)}</Text>
      </View>
      <Text style={styles.live}>LIVE</Text>
    </View>
  );
}

/**
 * One flag decides both the icon's colour and the badge, so the two cannot disagree.
 */
function CalendarCard({
  title,
  highlighted,
  icon,
  iconColor,
  badges,
}: {
  title: string;
  highlighted: boolean;
  icon: 'event-available' | 'timelapse';
  iconColor: string;
  /**
   * The order matters: the first text is for a highlighted card, the second for any other.
   */
  badges: [string, string];
}) {
  return (
    <View style={styles.card}>
      <MaterialIcons name={icon} size={28} color={highlighted ? iconColor : '#9E9E9E'} />
      <Text style={[AppTypography.titleMedium, styles.cardTitle]}>{title}</Text>
      {highlighted ? (
        <Badge text={badges[0]} color="#2E7D32" background="#E8F5E9" />
      ) : (
        <Badge text={badges[1]} color="#757575" background="#F5F5F5" />
      )}
    </View>
  );
}

type SheetProps = { onClose: () => void; onSent: () => void; isShown: () => boolean };

/**
 * The fields go to prepareSession as typed, and its result goes straight to send.post, so this
 * component does no checking of its own.
 */
function SessionSheet({ onClose, onSent, isShown }: SheetProps) {
  const [session, setSession] = useState('');
  // Undefined until dates are picked; rangeLabel and prepareSession both receive it in that state
  // too.
  const [range, setRange] = useState<PickedRange | undefined>();
  const send = useSheetSend(isShown, onClose);
  const create = () =>
    void send.post(prepareSession(session, range), SESSION_CREATE_PATH, ACADEMICS_FEATURE, onSent);
  return (
    <CreationSheet
      title="Create Academic Session"
      onClose={onClose}
      submitLabel="Create Session"
      busy={send.busy}
      onSubmit={create}
      testID="session-sheet"
    >
      <Text style={AppTypography.bodySmall}>Example: 2025/2026</Text>
      <CustomTextField
        label="Academic Session"
        hint="YYYY/YYYY"
        value={session}
        onChangeText={setSession}
        style={formFieldStyle}
        testID="session-name"
      />
      <DateButton
        mode="range"
        label={rangeLabel(range)}
        pickerTitle="Choose the session's dates"
        range={range}
        onPicked={setRange}
        testID="session-range"
      />
    </CreationSheet>
  );
}

function TermSheet({
  sessions,
  onClose,
  onSent,
  isShown,
}: SheetProps & { sessions: JsonObject[] }) {
  // Matches a `term` value of TERM_CHOICES when a chip is to be selected at the start. The state
  // is typed as string, wider than the literal.
  const [term, setTerm] = useState<string>('1st');
  // The initialiser runs once, when the sheet mounts. If a reload changes `sessions` while the
  // sheet is open, the options follow but the choice made here stays.
  const [sessionId, setSessionId] = useState(() => defaultSessionChoice(sessions));
  const [range, setRange] = useState<PickedRange | undefined>();
  const send = useSheetSend(isShown, onClose);
  // Passes the chosen id together with the current session list. The promise is dropped with
  // `void`; progress comes back through send.busy.
  const create = () =>
    void send.post(
      prepareTerm(term, sessionId, sessions, range),
      TERM_CREATE_PATH,
      ACADEMICS_FEATURE,
      onSent,
    );
  // The select gets '' when no session is chosen, but the state stays undefined, and that is what
  // prepareTerm receives.
  return (
    <CreationSheet
      title="Create Academic Term"
      onClose={onClose}
      submitLabel="Create Term"
      busy={send.busy}
      onSubmit={create}
      testID="term-sheet"
    >
      <FieldLabel text="Term" />
      <ChoiceChips
        caption="Term"
        choices={TERM_CHOICES.map((c) => ({ value: c.term, label: c.label }))}
        value={term}
        onChange={setTerm}
      />
      <CaptionedSelect
        caption="Session"
        options={sessionOptions(sessions)}
        value={sessionId ?? ''}
        onChange={setSessionId}
        testID="term-session"
      />
      <DateButton
        mode="range"
        label={rangeLabel(range)}
        pickerTitle="Choose the term's dates"
        range={range}
        onPicked={setRange}
        testID="term-range"
      />
    </CreationSheet>
  );
}

/**
 * The icon's radius is half its 44-point side, which makes it a circle. periodTexts takes the free
 * width and so pushes the LIVE label to the far end. The label needs overflow hidden for its
 * rounded corners to clip the background on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.scaffoldBackground },
  periodCard: {
    margin: 16,
    padding: 16,
    borderRadius: 18,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    ...AppShadows.hairlineShadow,
  },
  periodIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppPalette.white, 0.2),
  },
  periodTexts: { flex: 1 },
  periodCaption: { ...AppTypography.labelSmall, color: withOpacity(AppPalette.white, 0.7) },
  periodLine: {
    ...AppTypography.weight(AppTypography.titleMedium, 700),
    color: AppPalette.white,
  },
  live: {
    ...AppTypography.weight(AppTypography.labelSmall, 700),
    color: AppPalette.white,
    backgroundColor: '#66BB6A',
    borderRadius: 20,
    overflow: 'hidden',
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  card: cardStyle,
  cardTitle: { flex: 1 },
});
