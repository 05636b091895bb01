/*
 * Shows a student's report sheet and offers to download, copy, share or print it. The values come
 * from the route's parameters with the component's props laid over them, and gaps are filled with
 * defaults before anything is drawn. A button press looks up its entry in a table of actions and
 * runs it; the outcome or the error then becomes a snack bar. One busy state covers all the
 * actions, so a second one is not started while the screen shows the first as running. The sheet
 * takes its texts and rows from the same helpers as the PDF.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppPalette, AppShadows, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import { PageAppBar, PageAppBarAction } from '@/presentation/widgets/page-app-bar';
import { PageScaffold } from '@/presentation/widgets/page-frame';
import { PrimaryButton } from '@/presentation/widgets/primary-button';
import { type ActionOutcome, copyReportCardText } from './report-card-actions-common';
import {
  downloadReportCardPdf,
  printReportCard,
  shareReportCardPdf,
} from './report-card-actions-loader';
import {
  commentText,
  type MetaPair,
  particularsRows,
  reportLines,
  type ReportCardValues,
  SCHOOL_ADDRESS_LINE,
  SCHOOL_MOTTO,
  SCHOOL_NAME,
  SEAL_TEXT,
  SIGNATORY_NAME,
  SIGNATORY_ROLE,
  SUBJECT_COLUMNS,
  titleChipText,
  TRAITS,
} from './report-card-logic';
import { showError, showSnack } from '@/core/widgets/show-snack';
import { LOGO_NAME } from '@/presentation/screens/splash/brand-visuals';

/**
 * Metro resolves require while bundling, so the path has to stay a literal string.
 */
const LOGO = require('../../../../assets/logo/loader-logo.png');

/**
 * What one button does and what the user is told afterwards, kept as data so that runAction can
 * treat every action alike.
 */
type ReportAction = {
  /**
   * Reports a normal end through its outcome, cancelling included, and a failure by rejecting.
   */
  run: (values: ReportCardValues) => Promise<ActionOutcome>;
  /**
   * Message first, then the snack bar's background colour.
   */
  done: [string, string];
  /**
   * Same order as done, used when the action reached its goal by another way.
   */
  fallback?: [string, string];
  /**
   * Can be left out; runAction then shows a general text.
   */
  cancelled?: string;
  /**
   * A prefix that ends in a colon and a space, because the error's own message is appended to it.
   */
  failure: string;
};

/**
 * With satisfies, each entry is checked against ReportAction while the object keeps its own four
 * keys. The screen's act function takes its key type from them, so a misspelt action fails to
 * compile.
 */
export const REPORT_CARD_ACTIONS = {
  download: {
    run: downloadReportCardPdf,
    done: ['Report Card PDF downloaded to device.', AppPalette.success],
    cancelled: 'Download cancelled: no folder was chosen.',
    failure: 'Could not download the PDF: ',
  },
  copy: {
    run: copyReportCardText,
    done: ['Report card copied to clipboard as plain text.', AppPalette.primary],
    failure: 'Could not copy the report card: ',
  },
  share: {
    run: shareReportCardPdf,
    done: ['Report Card PDF prepared for sharing!', AppPalette.primary],
    fallback: [
      'Sharing is not available here, so the Report Card PDF was downloaded instead.',
      AppPalette.primary,
    ],
    cancelled: 'Sharing cancelled.',
    failure: 'Could not share the report card: ',
  },
  print: {
    run: printReportCard,
    done: ['Report card sent to the print dialog.', AppPalette.success],
    failure: 'Could not print the report card: ',
  },
} satisfies Record<string, ReportAction>;

/**
 * Runs one action and shows one snack bar for how it ended. A rejection from run is turned into an
 * error message here and isn't passed on to the caller.
 */
async function runAction(action: ReportAction, values: ReportCardValues): Promise<void> {
  let outcome: ActionOutcome;
  try {
    outcome = await action.run(values);
  } catch (error) {
    // Anything can be thrown, not just an Error. For an Error with the message "storage is full"
    // the download shows "Could not download the PDF: storage is full".
    const text = error instanceof Error ? error.message : String(error);
    showError(`${action.failure}${text}`, 4000);
    return;
  }
  if (outcome === 'cancelled') {
    // The general text covers copy and print, which define no cancelled message. No colour is
    // passed for this case.
    showSnack(action.cancelled ?? 'Cancelled.', undefined, 4000);
    return;
  }
  // A fallback outcome from an action without a fallback text gets the done message, so there is
  // always a pair to take apart.
  const [message, color] =
    outcome === 'fallback' && action.fallback ? action.fallback : action.done;
  showSnack(message, color, 4000);
}

/**
 * All values are optional here because the screen can also get them from the route.
 */
export type ReportCardViewScreenProps = Partial<ReportCardValues>;

/**
 * Makes a complete set of values, so the sheet and the actions need not check for missing fields.
 * The ?? operator replaces null and undefined only: an average of 0 or an empty comment passes
 * through as given.
 */
function valuesFrom(source: Partial<ReportCardValues>): ReportCardValues {
  return {
    studentName: source.studentName ?? '',
    regNumber: source.regNumber ?? '',
    className: source.className ?? '',
    session: source.session ?? '',
    term: source.term ?? '',
    average: source.average ?? 0,
    position: source.position ?? null,
    totalStudents: source.totalStudents ?? 0,
    subjects: source.subjects ?? null,
    teacherFeedback: source.teacherFeedback ?? '',
    headTeacherComment: source.headTeacherComment ?? '',
  };
}

/** One student's terminal report sheet for one term, with download, copy, share and print. */
export function ReportCardViewScreen(props: ReportCardViewScreenProps = {}) {
  // The hooks run on every render in this fixed order, before anything conditional.
  const route = useRoute();
  const navigation = useNavigation();
  // A screen opened without parameters gets an empty object. The cast checks nothing at run time.
  const params = (route.params ?? {}) as Partial<ReportCardValues>;
  // Props win over route parameters field by field. Undefined props are removed first, since
  // spreading { term: undefined } over { term: 'First Term' } would wipe the term and leave the
  // default, an empty string.
  const values = valuesFrom({ ...params, ...stripUndefined(props) });
  // Key of the action in progress, or undefined when there is none. Storing the key and not a
  // plain flag lets a button tell whether it is the one working.
  const [busy, setBusy] = useState<string | undefined>();

  // Returns the press handler for one action, bound to the values of the current render.
  const act = (key: keyof typeof REPORT_CARD_ACTIONS) => async () => {
    // Applies across actions: while printing is shown as running, a press on share does nothing.
    if (busy) return;
    setBusy(key);
    try {
      // The same values feed the sheet below, so what is exported matches what is on screen.
      await runAction(REPORT_CARD_ACTIONS[key], values);
    } finally {
      // In a finally block, so that an unexpected throw can't leave the screen busy and its
      // buttons dead.
      setBusy(undefined);
    }
  };

  // The share, print and download controls compare busy with their own key, so just the one that
  // was pressed shows progress. The handlers return promises, which void marks as deliberately not
  // awaited.
  return (
    <PageScaffold style={styles.page} testID="report-card-screen">
      <PageAppBar
        title="Official Report Card"
        onBack={() => navigation.goBack()}
        titleStyle="headline"
      >
        <PageAppBarAction
          icon="share"
          color={AppPalette.primary}
          onPress={() => void act('share')()}
          label="Share Report Card"
          busy={busy === 'share'}
          testID="report-card-share"
        />
        <PageAppBarAction
          icon="print"
          color={AppPalette.primary}
          onPress={() => void act('print')()}
          label="Print Report Card"
          busy={busy === 'print'}
          testID="report-card-print"
        />
      </PageAppBar>
      <ScrollView contentContainerStyle={styles.scroll}>
        <ReportSheet values={values} />
        <View style={styles.buttons}>
          <View style={styles.half}>
            <PrimaryButton
              label="Download PDF"
              icon={<MaterialIcons name="picture-as-pdf" size={18} color={AppPalette.white} />}
              isLoading={busy === 'download'}
              onPressed={() => void act('download')()}
              testID="report-card-download"
            />
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={() => void act('copy')()}
            style={({ pressed }) => [styles.half, styles.outlined, pressed && { opacity: 0.8 }]}
            testID="report-card-copy"
          >
            <MaterialIcons name="content-copy" size={18} color={AppPalette.primary} />
            <Text style={styles.outlinedLabel}>Copy Link</Text>
          </Pressable>
        </View>
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * Shallow copy without the undefined entries. Null, 0 and empty strings stay, so a prop of null
 * still overrides a route parameter and then gets the default from valuesFrom.
 */
function stripUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/**
 * The sheet itself, with no buttons and no knowledge of the actions. It lays out the sections in
 * the order the PDF draws them, so a change to one layout usually calls for the same change in the
 * other.
 */
function ReportSheet({ values }: { values: ReportCardValues }) {
  // Set when the logo fails to load and not reset afterwards: the school icon stays in its place
  // for as long as the sheet is mounted, under the same accessibility name.
  const [logoFailed, setLogoFailed] = useState(false);
  // Null subjects go in as they are; valuesFrom leaves them null and doesn't turn them into an
  // empty list.
  const lines = reportLines(values.subjects);
  // The header cells come from the column list, but the cells of a subject row are written out by
  // hand in the same order: subject, CA, exam, total, grade, remark. A column added to the list
  // needs a cell here as well. Rows are keyed by index, so two entries with the same subject name
  // don't clash, while particulars and traits are keyed by label and need distinct ones.
  return (
    <View style={styles.sheet} testID="report-sheet">
      <View style={styles.header}>
        <View style={styles.logoTile}>
          {logoFailed ? (
            <MaterialIcons
              name="school"
              size={36}
              color={AppPalette.primary}
              role="img"
              aria-label={LOGO_NAME}
            />
          ) : (
            <Image
              source={LOGO}
              style={styles.logo}
              contentFit="contain"
              onError={() => setLogoFailed(true)}
              accessibilityLabel={LOGO_NAME}
              alt={LOGO_NAME}
              accessibilityIgnoresInvertColors
            />
          )}
        </View>
        <View style={styles.headerText}>
          <Text style={styles.school}>{SCHOOL_NAME}</Text>
          <Text style={styles.motto}>{SCHOOL_MOTTO}</Text>
          <Text style={styles.address}>{SCHOOL_ADDRESS_LINE}</Text>
        </View>
      </View>
      <View style={styles.rule} />
      <View style={styles.chip}>
        <Text style={styles.chipText}>{titleChipText(values)}</Text>
      </View>
      <View style={styles.box}>
        {particularsRows(values).map((row) => (
          <MetaRow
            key={row.left[0]}
            left={row.left}
            right={row.right}
            highlightLeft={row.highlight}
            highlightRight={row.highlight}
          />
        ))}
      </View>
      <Text style={styles.heading}>ACADEMIC PERFORMANCE SUMMARY</Text>
      <View style={styles.table}>
        <View style={styles.tableHeader}>
          {SUBJECT_COLUMNS.map((column, index) => (
            <HeaderCell
              key={column.label}
              text={column.label}
              flex={column.shares}
              left={index === 0}
            />
          ))}
        </View>
        {lines.map((line, index) => (
          <View
            key={index}
            style={[styles.tableRow, index % 2 === 1 && styles.tableRowAlt]}
            testID="report-subject-row"
          >
            <Text style={[styles.cell, styles.subjectCell]} numberOfLines={2}>
              {line.subject}
            </Text>
            <Text style={styles.cell}>{line.ca}</Text>
            <Text style={styles.cell}>{line.exam}</Text>
            <Text style={[styles.cell, styles.totalCell]}>{line.total}</Text>
            <Text style={[styles.cell, styles.gradeCell, { color: line.gradeColor }]}>
              {line.grade}
            </Text>
            <Text style={[styles.cell, styles.remarkCell]}>{line.remark}</Text>
          </View>
        ))}
      </View>
      <Text style={styles.heading}>BEHAVIORAL & PSYCHOMOTOR EVALUATION</Text>
      <View style={styles.box}>
        {TRAITS.map((trait) => (
          <View key={trait.label} style={styles.traitRow}>
            <Text style={styles.traitLabel}>{trait.label}</Text>
            <Text style={styles.traitRating}>{trait.rating}</Text>
          </View>
        ))}
      </View>
      <View style={[styles.box, styles.comments]}>
        <Text style={styles.commentLabel}>Class Teacher&apos;s Comment:</Text>
        <Text style={styles.comment}>{commentText(values.teacherFeedback)}</Text>
        <Text style={[styles.commentLabel, styles.commentGap]}>Head Teacher&apos;s Comment:</Text>
        <Text style={styles.comment}>{commentText(values.headTeacherComment)}</Text>
        <View style={styles.signRow}>
          <View>
            <Text style={styles.signatory}>{SIGNATORY_NAME}</Text>
            <Text style={styles.signRole}>{SIGNATORY_ROLE}</Text>
          </View>
          <View style={styles.seal}>
            <Text style={styles.sealText}>{SEAL_TEXT}</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * One line of the particulars box with two pairs, each taking half the width. Unlike the PDF
 * version, which cuts a long value to fit, the text here can wrap.
 */
function MetaRow({
  left,
  right,
  highlightLeft = false,
  highlightRight = false,
}: {
  /**
   * Label at index 0, value at index 1.
   */
  left: MetaPair;
  right: MetaPair;
  /**
   * Colours the left value in the primary colour, while highlightRight uses the success colour.
   * The sheet passes the row's single flag to both.
   */
  highlightLeft?: boolean;
  highlightRight?: boolean;
}) {
  return (
    <View style={styles.metaRow}>
      <View style={styles.metaHalf}>
        <Text style={styles.metaLabel}>{left[0]}</Text>
        <Text style={[styles.metaValue, highlightLeft && { color: AppPalette.primary }]}>
          {left[1]}
        </Text>
      </View>
      <View style={styles.metaHalf}>
        <Text style={styles.metaLabel}>{right[0]}</Text>
        <Text style={[styles.metaValue, highlightRight && { color: AppPalette.success }]}>
          {right[1]}
        </Text>
      </View>
    </View>
  );
}

/**
 * The flex value is the column's number of shares. A header lines up with the cells below only
 * while those shares equal the flex values in the cell styles.
 */
function HeaderCell({ text, flex, left }: { text: string; flex: number; left?: boolean }) {
  // Later entries in a style array win, so the left-aligned style has to follow the centred base
  // style.
  return <Text style={[styles.headerCell, { flex }, left && styles.leftCell]}>{text}</Text>;
}

/**
 * Several styles build on one another through array order. A table cell starts with flex 1 and
 * centred text; subjectCell raises that to 3 and remarkCell to 2, so with four plain cells the
 * subject takes 3 of 9 parts, a third of the row. The table hides its overflow so that the
 * coloured header follows the rounded corners. The outlined button's radius of 27 is half its
 * height of 54, which makes its ends fully round; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.scaffoldBackground },
  scroll: { padding: 16, paddingBottom: 40 },
  sheet: {
    backgroundColor: AppPalette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity(AppPalette.secondaryContainer, 0.5),
    padding: 16,
    ...AppShadows.cardShadow,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  logoTile: {
    width: 60,
    height: 60,
    borderRadius: 12,
    backgroundColor: withOpacity(AppPalette.primary, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 44, height: 44 },
  headerText: { flex: 1, marginLeft: 12 },
  school: {
    ...AppTypography.tinted(AppTypography.titleLarge, AppPalette.primary, 700),
    letterSpacing: 0.5,
  },
  motto: { ...AppTypography.bodySmall, fontStyle: 'italic', color: AppPalette.muted },
  address: { ...AppTypography.labelSmall, color: AppPalette.onSurface },
  rule: { height: 1.5, backgroundColor: AppPalette.primary, marginVertical: 12 },
  chip: {
    alignSelf: 'center',
    backgroundColor: withOpacity(AppPalette.primary, 0.08),
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginBottom: 12,
  },
  chipText: {
    ...AppTypography.tinted(AppTypography.labelMedium, AppPalette.primary, 700),
    letterSpacing: 0.8,
    textAlign: 'center',
  },
  box: {
    backgroundColor: AppPalette.scaffoldBackground,
    borderWidth: 1,
    borderColor: AppPalette.hintGrey,
    borderRadius: 12,
    padding: 12,
  },
  metaRow: { flexDirection: 'row', marginVertical: 4 },
  metaHalf: { flex: 1, paddingRight: 8 },
  metaLabel: { ...AppTypography.labelSmall, color: AppPalette.muted },
  metaValue: AppTypography.tinted(AppTypography.labelMedium, AppPalette.onSurface, 700),
  heading: {
    ...AppTypography.tinted(AppTypography.labelLarge, AppPalette.heading, 700),
    marginTop: 16,
    marginBottom: 8,
  },
  table: { borderRadius: 10, overflow: 'hidden' },
  tableHeader: { flexDirection: 'row', backgroundColor: AppPalette.primary, paddingVertical: 8 },
  headerCell: {
    ...AppTypography.tinted(AppTypography.labelSmall, AppPalette.white, 700),
    textAlign: 'center',
    paddingHorizontal: 2,
  },
  leftCell: { textAlign: 'left', paddingLeft: 8 },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    backgroundColor: AppPalette.white,
    borderBottomWidth: 1,
    borderBottomColor: AppPalette.fieldFill,
  },
  tableRowAlt: { backgroundColor: withOpacity(AppPalette.scaffoldBackground, 0.5) },
  cell: { ...AppTypography.labelMedium, color: AppPalette.onSurface, flex: 1, textAlign: 'center' },
  subjectCell: {
    ...AppTypography.tinted(AppTypography.labelMedium, AppPalette.onSurface, 600),
    flex: 3,
    textAlign: 'left',
    paddingLeft: 8,
  },
  totalCell: AppTypography.tinted(AppTypography.labelMedium, AppPalette.primary, 700),
  gradeCell: AppTypography.weight(AppTypography.labelMedium, 700),
  remarkCell: { ...AppTypography.labelSmall, color: AppPalette.slate, flex: 2 },
  traitRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4, gap: 8 },
  traitLabel: { ...AppTypography.labelMedium, color: AppPalette.onSurface, flex: 1 },
  traitRating: AppTypography.tinted(AppTypography.labelMedium, AppPalette.primary, 700),
  comments: { marginTop: 16, backgroundColor: AppPalette.white },
  commentLabel: AppTypography.tinted(AppTypography.labelMedium, AppPalette.heading, 600),
  commentGap: { marginTop: 10 },
  comment: { ...AppTypography.bodySmall, fontStyle: 'italic', color: AppPalette.onSurface },
  signRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 16,
  },
  signatory: AppTypography.tinted(AppTypography.titleMedium, AppPalette.primary, 600),
  signRole: AppTypography.labelSmall,
  seal: {
    borderWidth: 1.5,
    borderColor: AppPalette.success,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  sealText: AppTypography.tinted(AppTypography.labelSmall, AppPalette.success, 700),
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  half: { flex: 1 },
  outlined: {
    height: 54,
    borderRadius: 27,
    borderWidth: 1.5,
    borderColor: AppPalette.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  outlinedLabel: AppTypography.tinted(AppTypography.labelLarge, AppPalette.primary, 600),
});
