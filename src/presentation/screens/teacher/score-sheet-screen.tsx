/*
 * Shows one subject's score sheet for one class and lets a teacher change scores row by row. It
 * starts from the copy kept on the phone, then reads live rows and school settings side by side;
 * the live rows take over unless the phone's copy is newer or a row was already edited. Edits go
 * from the editor's texts through applyEdit into the rows, which state holds for drawing and a ref
 * holds for async code, so both must change together. The scores leave the screen when save hands
 * the current rows, CA count, session and term to saveScoreSheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { DEFAULT_PERIOD } from '@/core/data/current-period';
import { AppPalette, AppShadows, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import { showSnack } from '@/core/widgets/show-snack';
import { SyncStatusBanner } from '@/core/widgets/sync-status-banner';
import type { RootStackParamList } from '@/navigation-types';
import { useBusyGuard } from '@/presentation/hooks/use-busy-guard';
import { useMountedRef } from '@/presentation/hooks/use-mounted-ref';
import { AppBottomSheet } from '@/presentation/widgets/bottom-sheet';
import { CustomTextField } from '@/presentation/widgets/custom-text-field';
import { PageAppBar, PageAppBarAction } from '@/presentation/widgets/page-app-bar';
import { PageScaffold } from '@/presentation/widgets/page-frame';
import { PrimaryButton } from '@/presentation/widgets/primary-button';
import { CloseButton } from '@/presentation/widgets/sheet-parts';
import {
  fetchLiveRows,
  keepLiveRows,
  keepSheetNewest,
  phoneCopyIsNewer,
  rememberCaCount,
  saveScoreSheet,
  SCORE_SHEET_FEATURE,
  settleSheetSettings,
  storedSheet,
} from './score-sheet-data';
import {
  caCountOf,
  editorFields,
  editorScores,
  type EditorTexts,
  editorTexts,
  formattedSession,
  formattedTerm,
  gradeView,
  modeChip,
  NOT_ON_PHONE_TEXT,
  type ScoreKey,
  type ScoreRow,
  scoreText,
  toggledCaCount,
  updatedRow,
} from './score-sheet-logic';

type Props = NativeStackScreenProps<RootStackParamList, 'ScoreSheet'>;

/** One subject's CA and exam scores for one class: edited here, saved offline-first. */
export function ScoreSheetScreen({ navigation, route }: Props) {
  const { subjectClassId, subjectName, className } = route.params;
  // Held in state so the object stays the same across renders. The loading effect depends on it
  // and itself sets state, so a fresh object each render would start the reads over and over.
  const [given] = useState(() => ({ session: route.params.session, term: route.params.term }));

  // The sheet kept on the phone; none until the service sends one.
  const [opening] = useState(() => storedSheet(subjectClassId));
  // The stored copy is drawn on the first render, without waiting for the network. An empty array
  // stands for having no sheet yet, and it also keeps saving disabled.
  const [rows, setRows] = useState<ScoreRow[]>(opening ?? []);
  // Mirrors the rows for code that runs after an await, where the rows captured by the closure may
  // be out of date. Write to it through replaceRows.
  const rowsRef = useRef(rows);
  // True at the start only when the phone had no sheet, so an empty list shows a spinner first and
  // the not-on-phone text once the read has ended.
  const [firstReadRunning, setFirstReadRunning] = useState(opening === undefined);
  // A plain number, since the settings can supply the count. It goes through caCountOf wherever a
  // strict 2 or 3 is needed.
  const [noOfCa, setNoOfCa] = useState(2);
  // Session and term come from the route if given, else from the default period, and
  // settleSheetSettings may replace either one later.
  const [session, setSession] = useState(given.session ?? DEFAULT_PERIOD.session);
  const [term, setTerm] = useState(given.term ?? DEFAULT_PERIOD.term);
  const [loadingSettings, setLoadingSettings] = useState(true);
  // Index of the row being edited, undefined while the editor is closed. The first row has index
  // 0, so test it against undefined and not for truthiness.
  const [editing, setEditing] = useState<number | undefined>();
  const saving = useBusyGuard();
  const mounted = useMountedRef();
  // Once the teacher changed a row, the service's copy no longer replaces the sheet.
  const editedRef = useRef(false);

  // The ref is set right away while state waits for the next render, so a save or a live answer
  // arriving in between already sees the new rows. Its identity is stable, which lets the loading
  // effect list it as a dependency.
  const replaceRows = useCallback((next: ScoreRow[]) => {
    rowsRef.current = next;
    setRows(next);
  }, []);

  // Starts two independent reads, so slow settings don't hold back the rows and slow rows don't
  // hold back the settings. Both run again if the subject class changes.
  useEffect(() => {
    const fetchLiveAssignmentScores = async () => {
      const live = await fetchLiveRows(subjectClassId);
      // Checked after the await because the teacher may have left the screen or applied an edit in
      // the meantime. In either case, or when no answer came, the rows on screen stay as they are.
      if (!live || !mounted.current || editedRef.current) return;
      // Unsent or newly saved scores on the phone are newer than this copy.
      if (rowsRef.current.length > 0 && phoneCopyIsNewer(live.answer, subjectClassId, live.start)) {
        // Returning here leaves the rows on screen untouched and skips keepLiveRows, so the older
        // service copy is not handed on for keeping either.
        keepSheetNewest(subjectClassId);
        return;
      }
      replaceRows(live.rows);
      keepLiveRows(subjectClassId, live.rows);
    };
    // Asks for the CA count, session and term. The callback can fill in some of them and leave out
    // others.
    const fetchSchoolSettingsAndAcademicPeriod = async () => {
      setLoadingSettings(true);
      try {
        await settleSheetSettings(given, (found) => {
          if (!mounted.current) return;
          // Each value is checked by itself, so one that was not found leaves the current setting
          // in place instead of overwriting it with undefined.
          if (found.noOfCa !== undefined) setNoOfCa(found.noOfCa);
          if (found.session !== undefined) setSession(found.session);
          if (found.term !== undefined) setTerm(found.term);
        });
      } finally {
        // In a finally block so the header's spinner gives way to the CA chip even when the
        // settings could not be read.
        if (mounted.current) setLoadingSettings(false);
      }
    };
    // Runs after the rows were replaced, kept or found missing, so the spinner is not taken away
    // while an answer is still on its way.
    void fetchLiveAssignmentScores().finally(() => {
      if (mounted.current) setFirstReadRunning(false);
    });
    void fetchSchoolSettingsAndAcademicPeriod();
  }, [subjectClassId, given, mounted, replaceRows]);

  // The new count is worked out once and used for the state, the remembered setting and the
  // message, so the three agree. The scores themselves are not touched; totals and grades are
  // worked out again from the same rows under the new mode.
  const toggleMode = () => {
    const next = toggledCaCount(noOfCa);
    setNoOfCa(next);
    rememberCaCount(next);
    showSnack(`Switched to ${next} CA Mode`, undefined, 2000);
  };

  // Nothing to save until the sheet has rows from the service.
  const canSave = rows.length > 0;
  // Sends the rows as they stand in the ref at the moment of the tap. The busy guard is held from
  // before the request until it has ended, whether it succeeded or failed.
  const save = async () => {
    // The guard is asked through a function call rather than the rendered busy flag, so a second
    // tap before the next render is also turned away. The empty check repeats the button's
    // disabled rule for the function itself.
    if (saving.isBusy() || rowsRef.current.length === 0) return;
    saving.start();
    try {
      // Session and term go out as held in state, not as the formatted texts in the app bar, and
      // the CA count is narrowed to 2 or 3 first.
      const notice = await saveScoreSheet({
        subjectClassId,
        subjectName,
        rows: rowsRef.current,
        noOfCa: caCountOf(noOfCa),
        session,
        term,
      });
      // Through the app-wide messenger: the notice outlives this page.
      showSnack(notice.message, notice.color, notice.durationMs);
    } finally {
      // Without this in a finally block, a failed save would leave the button loading and every
      // later tap ignored.
      saving.end();
    }
  };

  // Kept stable because it is passed to each memoised card; a new function per render would make
  // all the cards draw again.
  const openEditor = useCallback((index: number) => setEditing(index), []);
  const closeEditor = useCallback(() => setEditing(undefined), []);
  // Puts the editor's texts into one row and closes the editor. With index 2 in a list of 30, the
  // array is copied and slot 2 gets a new object, while the other 29 keep theirs, so their
  // memoised cards need not draw again.
  const applyEdit = (index: number, texts: EditorTexts) => {
    const current = rowsRef.current;
    // A live copy can still replace the rows while the editor is open, since opening it does not
    // count as an edit. If the new list is shorter, the index may have no row.
    if (!current[index]) return;
    // Set before the rows change and not cleared afterwards, not even by a save, so a live read
    // that ends later on this screen leaves the edited sheet alone.
    editedRef.current = true;
    const next = [...current];
    next[index] = updatedRow(current[index], texts, caCountOf(noOfCa));
    replaceRows(next);
    setEditing(undefined);
  };

  const shownSession = formattedSession(session);
  const shownTerm = formattedTerm(term);
  // The strict 2 or 3 shared by the toggle icon, header, cards and editor, so they all show the
  // same mode in one render.
  const mode = caCountOf(noOfCa);
  // Looked up from the rows on each render rather than stored, so the editor closes by itself if
  // its row no longer exists.
  const editingRow = editing !== undefined ? rows[editing] : undefined;

  // List keys join index and id, so two rows with the same id still get different keys. The editor
  // is mounted only while a row is being edited and is keyed by its index: closing it drops texts
  // that were not applied, and opening another row starts from that row's scores.
  return (
    <PageScaffold style={styles.page} testID="score-sheet-screen">
      <PageAppBar
        title={subjectName}
        subtitle={`${className} • ${shownSession} • ${shownTerm}`}
        titleStyle="headline"
        onBack={() => navigation.goBack()}
      >
        <PageAppBarAction
          icon={mode === 3 ? 'looks-3' : 'looks-two'}
          color={AppPalette.primary}
          onPress={toggleMode}
          label="Toggle CA Mode (2 vs 3 CAs)"
          testID="toggle-ca-mode"
        />
      </PageAppBar>
      <SyncStatusBanner feature={SCORE_SHEET_FEATURE} noun="grade entry" />
      <FlatList
        data={rows}
        keyExtractor={(row, index) => `${index}-${row.id}`}
        renderItem={({ item, index }) => (
          <StudentCard row={item} index={index} noOfCa={mode} onEdit={openEditor} />
        )}
        ListHeaderComponent={
          <HeaderCard
            session={shownSession}
            term={shownTerm}
            noOfCa={mode}
            loading={loadingSettings}
            count={rows.length}
          />
        }
        ListEmptyComponent={
          firstReadRunning ? (
            <ActivityIndicator
              color={AppPalette.primary}
              style={styles.listSpinner}
              testID="score-sheet-loading"
              accessibilityLabel="Loading the score sheet"
            />
          ) : (
            <View style={styles.empty} testID="score-sheet-empty">
              <MaterialIcons aria-hidden name="cloud-download" size={40} color={AppPalette.muted} />
              <Text style={styles.emptyText}>{NOT_ON_PHONE_TEXT}</Text>
            </View>
          )
        }
        contentContainerStyle={styles.list}
        testID="score-sheet-list"
      />
      <View style={styles.bottomBar}>
        <PrimaryButton
          label="Save & Publish Score Sheet"
          icon={
            <MaterialIcons aria-hidden name="cloud-upload" size={20} color={AppPalette.white} />
          }
          isLoading={saving.busy}
          disabled={!canSave}
          onPressed={() => void save()}
          testID="save-score-sheet"
        />
      </View>
      <AppBottomSheet
        visible={editingRow !== undefined}
        onDismiss={closeEditor}
        accessibilityLabel={editingRow?.name}
        contentStyle={styles.editorContent}
        testID="score-editor"
      >
        {editingRow !== undefined && editing !== undefined && (
          <ScoreEditor
            key={editing}
            row={editingRow}
            noOfCa={mode}
            session={shownSession}
            term={shownTerm}
            onClose={closeEditor}
            onUpdate={(texts) => applyEdit(editing, texts)}
          />
        )}
      </AppBottomSheet>
    </PageScaffold>
  );
}

/**
 * Top card of the list, with the period, the CA mode and the number of rows. It scrolls with the
 * students because it is the list's header.
 */
function HeaderCard({
  session,
  term,
  noOfCa,
  loading,
  count,
}: {
  session: string;
  term: string;
  noOfCa: 2 | 3;
  /**
   * Swaps only the CA chip for a spinner; the rule text below keeps showing the current count
   * meanwhile.
   */
  loading: boolean;
  count: number;
}) {
  // Chip text, rule text and colour choice come from one lookup, so they can't disagree about the
  // mode.
  const chip = modeChip(noOfCa);
  return (
    <View style={styles.header} testID="score-sheet-header">
      <View style={styles.row}>
        <View style={styles.calendarTile}>
          <MaterialIcons aria-hidden name="calendar-month" size={22} color={AppPalette.primary} />
        </View>
        <View style={styles.grow}>
          <Text style={styles.session}>{session}</Text>
          <View style={styles.row}>
            <Text style={styles.termChip}>{term}</Text>
            <Text style={styles.mutedText}> • Score Sheet</Text>
          </View>
        </View>
        {loading ? (
          <ActivityIndicator
            size={16}
            color={AppPalette.primary}
            testID="ca-chip-loading"
            accessibilityLabel="Loading grading settings"
          />
        ) : (
          <Text
            style={[styles.caChip, chip.threeCa ? styles.caChipThree : styles.caChipTwo]}
            testID="ca-chip"
          >
            {chip.text}
          </Text>
        )}
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <MaterialIcons aria-hidden name="groups" size={18} color={AppPalette.muted} />
        <Text style={[styles.mutedText, styles.grow]}> {count} Students Enrolled</Text>
        <Text style={styles.ruleChip} testID="ca-rule">
          {chip.rule}
        </Text>
      </View>
    </View>
  );
}

/**
 * One labelled figure on a card. It takes finished text, so formatting and missing scores are
 * dealt with by the caller.
 */
function ScorePill({
  label,
  value,
  isTotal = false,
}: {
  label: string;
  value: string;
  isTotal?: boolean;
}) {
  return (
    <View style={styles.pill}>
      <Text style={styles.pillLabel}>{label}</Text>
      <Text style={isTotal ? styles.pillTotal : styles.pillValue}>{value}</Text>
    </View>
  );
}

/**
 * Memoised because the screen renders again for every opened editor, busy change or setting. The
 * shallow comparison works only while unchanged rows keep their object and onEdit stays stable, so
 * don't change a row in place.
 */
const StudentCard = memo(function StudentCard({
  row,
  index,
  noOfCa,
  onEdit,
}: {
  row: ScoreRow;
  index: number;
  noOfCa: 2 | 3;
  onEdit: (index: number) => void;
}) {
  // Worked out from the row and the mode at render time, so switching between 2 and 3 CAs updates
  // letter, colour and total without rewriting the row.
  const grade = gradeView(row, noOfCa);
  // The edit button lies beside the card's pressable, not inside it, so each handles its own
  // press. Both open the same editor.
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        onPress={() => onEdit(index)}
        style={({ pressed }) => [styles.cardBody, pressed && styles.pressed]}
        testID={`score-card-${index}`}
      >
        <View style={styles.row}>
          <View style={styles.grow}>
            <Text style={styles.name} numberOfLines={1}>
              {row.name}
            </Text>
            <Text style={styles.regNo}>{row.regNo}</Text>
          </View>
          <Text
            style={[
              styles.gradeChip,
              { color: grade.color, backgroundColor: withOpacity(grade.color, 0.12) },
            ]}
            testID={`grade-${index}`}
          >
            Grade {grade.letter}
          </Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.pills}>
          <ScorePill label="CA 1" value={scoreText(row.ca1)} />
          <ScorePill label="CA 2" value={scoreText(row.ca2)} />
          {noOfCa === 3 && <ScorePill label="CA 3" value={scoreText(row.ca3)} />}
          <ScorePill label="Exam" value={scoreText(row.exam)} />
          <ScorePill label="Total" value={grade.totalText} isTotal />
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Edit scores of ${row.name}`}
        onPress={() => onEdit(index)}
        hitSlop={4}
        style={styles.editButton}
        testID={`edit-score-${index}`}
      >
        <MaterialIcons aria-hidden name="edit" size={20} color={AppPalette.primary} />
      </Pressable>
    </View>
  );
});

/**
 * Edits a private copy of one row's scores as text. Typing changes only this copy and the live
 * total; the sheet changes when Update Score passes the texts up, and closing passes nothing.
 */
function ScoreEditor({
  row,
  noOfCa,
  session,
  term,
  onClose,
  onUpdate,
}: {
  row: ScoreRow;
  noOfCa: 2 | 3;
  session: string;
  term: string;
  onClose: () => void;
  /**
   * Receives the texts as typed; the parent turns them into scores through updatedRow.
   */
  onUpdate: (texts: EditorTexts) => void;
}) {
  // Read from the row once, on mount, so rows arriving later don't overwrite what is being typed.
  // This is why the parent has to give each edited row its own key.
  const [texts, setTexts] = useState<EditorTexts>(() => editorTexts(row));
  // Uses the same gradeView as the cards, fed with scores parsed from the current texts, so the
  // preview follows each keystroke and also a change of mode.
  const live = useMemo(() => gradeView(editorScores(texts), noOfCa), [texts, noOfCa]);
  const fields = editorFields(noOfCa);
  // Builds the change handler for one field. Merging into the latest state keeps the texts of the
  // other fields.
  const setField = (key: ScoreKey) => (text: string) => setTexts((t) => ({ ...t, [key]: text }));
  // A plain function that returns an element, not a component. A component declared here would be
  // a new type on every render, and its input would be remounted and lose focus at each keystroke.
  const field = (f: (typeof fields)[number], style: object) => (
    <CustomTextField
      key={f.key}
      label={f.label}
      hint={f.hint}
      value={texts[f.key]}
      onChangeText={setField(f.key)}
      keyboardType="decimal-pad"
      prefixIconName={f.key === 'exam' && noOfCa === 3 ? 'school' : undefined}
      style={style}
      testID={`score-field-${f.key}`}
    />
  );
  // With 3 CAs, entries 0 to 2 share the line and entry 3 goes below at full width; with 2 CAs
  // every field stays on the line. The split goes by position, so the order in editorFields
  // matters.
  const line = noOfCa === 3 ? fields.slice(0, 3) : fields;
  return (
    <View testID="score-editor-content">
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={AppTypography.titleLarge}>{row.name}</Text>
          <Text style={styles.mutedText}>
            Reg No: {row.regNo} • {session} ({term})
          </Text>
        </View>
        <CloseButton onPress={onClose} />
      </View>
      <View style={styles.modeChip}>
        <MaterialIcons aria-hidden name="tune" size={16} color={AppPalette.primary} />
        <Text style={styles.modeChipText}> {noOfCa} Continuous Assessment Tests Mode</Text>
      </View>
      <View style={styles.fieldLine}>{line.map((f) => field(f, styles.lineField))}</View>
      {noOfCa === 3 && field(fields[3], styles.fullField)}
      <View style={styles.totalBox}>
        <Text style={styles.totalLabel}>Calculated Total:</Text>
        <View style={styles.row}>
          <Text style={styles.liveTotal} testID="live-total">
            {live.totalText}
          </Text>
          <Text
            style={[
              styles.gradeChip,
              { color: live.color, backgroundColor: withOpacity(live.color, 0.15) },
            ]}
            testID="live-grade"
          >
            Grade {live.letter}
          </Text>
        </View>
      </View>
      <PrimaryButton
        label="Update Score"
        onPressed={() => onUpdate(texts)}
        style={styles.updateButton}
        testID="update-score"
      />
    </View>
  );
}

/**
 * The edit button is absolutely placed and covers the card's last 54 units (48 wide, 6 from the
 * right). The pills stop 60 units from that edge, 16 of card padding plus 44 of their own, so the
 * total stays clear of it; change these values together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.scaffoldBackground },
  list: { padding: 16, paddingBottom: 24, gap: 12 },
  listSpinner: { marginTop: 32 },
  empty: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 32, gap: 12 },
  emptyText: { ...AppTypography.bodyMedium, color: AppPalette.muted, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  header: {
    backgroundColor: AppPalette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity(AppPalette.primary, 0.12),
    padding: 16,
    ...AppShadows.cardShadow,
  },
  calendarTile: {
    backgroundColor: AppPalette.fieldFill,
    borderRadius: 12,
    padding: 10,
    marginRight: 12,
  },
  session: AppTypography.tinted(AppTypography.titleMedium, AppPalette.heading, 700),
  termChip: {
    ...AppTypography.tinted(AppTypography.labelMedium, AppPalette.primary, 700),
    backgroundColor: withOpacity(AppPalette.primary, 0.08),
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    overflow: 'hidden',
    marginTop: 4,
  },
  mutedText: { ...AppTypography.bodySmall, color: AppPalette.muted },
  caChip: {
    ...AppTypography.weight(AppTypography.labelMedium, 700),
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    overflow: 'hidden',
  },
  caChipThree: { color: AppPalette.warningDeep, backgroundColor: AppPalette.warningSurface },
  caChipTwo: { color: AppPalette.primary, backgroundColor: AppPalette.fieldFill },
  ruleChip: {
    ...AppTypography.tinted(AppTypography.labelSmall, AppPalette.slate, 600),
    backgroundColor: AppPalette.fieldFill,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    overflow: 'hidden',
  },
  divider: { height: 1, backgroundColor: AppPalette.fieldFill, marginVertical: 12 },
  card: { backgroundColor: AppPalette.white, borderRadius: 16, ...AppShadows.cardShadow },
  cardBody: { padding: 16, paddingRight: 16 },
  pressed: { opacity: 0.85 },
  name: AppTypography.weight(AppTypography.titleMedium, 600),
  regNo: AppTypography.bodySmall,
  gradeChip: {
    ...AppTypography.weight(AppTypography.labelMedium, 700),
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    overflow: 'hidden',
    marginLeft: 8,
  },
  pills: { flexDirection: 'row', justifyContent: 'space-between', paddingRight: 44 },
  pill: { alignItems: 'center' },
  pillLabel: { ...AppTypography.labelSmall, color: AppPalette.muted },
  pillValue: AppTypography.tinted(AppTypography.bodyMedium, AppPalette.onSurface, 500),
  pillTotal: AppTypography.tinted(AppTypography.bodyMedium, AppPalette.primary, 700),
  editButton: {
    position: 'absolute',
    right: 6,
    bottom: 8,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomBar: {
    backgroundColor: AppPalette.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
    boxShadow: '0px -4px 12px 0px rgba(48, 57, 114, 0.08)',
  },
  editorContent: { padding: 20 },
  modeChip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: withOpacity(AppPalette.primary, 0.08),
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 10,
    marginTop: 12,
  },
  modeChipText: AppTypography.tinted(AppTypography.labelMedium, AppPalette.primary, 700),
  fieldLine: { flexDirection: 'row', gap: 10, marginTop: 14 },
  lineField: { flex: 1 },
  fullField: { marginTop: 14 },
  totalBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppPalette.scaffoldBackground,
    borderRadius: 12,
    padding: 14,
    marginTop: 16,
  },
  totalLabel: AppTypography.weight(AppTypography.titleSmall, 600),
  liveTotal: AppTypography.tinted(AppTypography.titleMedium, AppPalette.primary, 700),
  updateButton: { marginTop: 20 },
});
