/*
 * Draws a searchable list of student records, in which each card can open the student's details or
 * flip their status. One hook holds the loaded records; the load and the status change both write
 * to it, and the filtered view of it feeds the rows, the count and the row heights alike. A status
 * change goes to the data layer first and reaches the list only once that call has succeeded or
 * been queued. Cards are memoised and the open menu is tracked by object identity, so handlers and
 * unchanged records must keep their identity between renders.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type JsonObject, textOr } from '@/core/data/json-read';
import { AppPalette, AppShadows, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import { showQueuedNotice, showSnack } from '@/core/widgets/show-snack';
import { SyncStatusBanner } from '@/core/widgets/sync-status-banner';
import type { RootStackParamList } from '@/navigation-types';
import { useListLoad } from '@/presentation/hooks/use-list-load';
import { useListState } from '@/presentation/hooks/use-list-state';
import { ExtendedFab } from '@/presentation/widgets/extended-fab';
import { LetterAvatar } from '@/presentation/widgets/letter-avatar';
import { PageAppBar } from '@/presentation/widgets/page-app-bar';
import { PageScaffold } from '@/presentation/widgets/page-frame';
import {
  RefreshableList,
  rowLayout,
  useFixedRowHeights,
} from '@/presentation/widgets/refreshable-list';
import { SearchField } from '@/presentation/widgets/search-field';
import { loadClassOptions } from './enrol-student-data';
import { EnrolStudentSheet } from './enrol-student-sheet';
import { useLoadedSheet } from '@/presentation/hooks/use-loaded-sheet';
import {
  filterStudents,
  nextStatus,
  STATUS_FILTERS,
  STATUS_INACTIVE_COLOR,
  STATUS_QUEUED_NOTICE,
  statusActionLabel,
  statusChangedNotice,
  NO_STATUS_PATH_REASON,
  type StatusFilter,
} from './students-management-logic';
import {
  loadStudents,
  sendStatusChange,
  statusChangePath,
  STUDENTS_CACHE_KEY,
} from './students-management-data';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** Every card has this height, its open menu this much more: the list places cards without measuring. */
const CARD_HEIGHT = 72;
/**
 * This is both the minimum height of a menu row in the styles and the figure the list layout
 * counts with, so the two stay equal.
 */
const MENU_ITEM_HEIGHT = 48;
/**
 * The menu's top border takes 1 and its two items 48 each, which makes 97; a card with its menu
 * open is therefore 72 + 97 = 169 high. A third menu item, or a thicker border, has to be counted
 * here too, or the rows below the open card would be placed wrongly.
 */
const MENU_HEIGHT = 1 + 2 * MENU_ITEM_HEIGHT;

/** Management's directory of every student: search, status chips, status changes, enrolment. */
export function StudentsManagementScreen() {
  const navigation = useNavigation<Navigation>();
  const [search, setSearch] = useState('');
  const [statusFilter, setStatusFilter] = useState<StatusFilter>('All');
  const { list: students, setList, getList } = useListState<JsonObject>();
  // The class options are loaded when the sheet is asked for; until they are there the value is
  // undefined and no sheet is drawn.
  const enrolSheet = useLoadedSheet(loadClassOptions);

  // The loader gets the same setList and getList that the status change uses, so fetched records
  // and local edits end up in one list.
  const { loading, refreshing, refresh, mounted } = useListLoad<JsonObject>({
    load: loadStudents,
    source: () => ({ cacheKey: STUDENTS_CACHE_KEY }),
    setList,
    getList,
  });

  // The field shows each key at once; the list follows when the app has time,
  // so that a long list does not hold up typing.
  const listedSearch = useDeferredValue(search);
  // Only the search text is deferred: a press on a status chip filters at once, while typed text
  // may lag behind the field for a moment. The record objects are looked up again by identity when
  // the layout is computed.
  const filtered = useMemo(
    () => filterStudents(students, listedSearch, statusFilter),
    [students, listedSearch, statusFilter],
  );

  // There is no optimistic update: the card keeps its old status while the request runs, so a
  // failure needs no rollback, only a message.
  const toggleStudentStatus = useCallback(
    async (entry: JsonObject) => {
      // The target status is fixed before the wait, and the path, the description, the list update
      // and the notice all use this one value.
      const next = nextStatus(entry);
      const id = textOr(entry._id);
      const path = statusChangePath(id, next);
      // Without a path there is nothing to send, so the reason is shown and the list stays as it
      // was.
      if (path === undefined) {
        showSnack(`Failed to update status: ${NO_STATUS_PATH_REASON}`);
        return;
      }
      // True means that the change was queued instead of delivered. The list is updated in both
      // cases; the queued case only adds its own notice.
      let queued: boolean;
      try {
        // The second argument describes the change in words: for a student named Ana and the
        // status active it reads "Set Ana active".
        queued = await sendStatusChange(path, `Set ${textOr(entry.name)} ${next}`);
      } catch (error) {
        // The request may end after the user has left; a failure then ends quietly instead of
        // showing a message over another screen.
        if (mounted.current) showSnack(`Failed to update status: ${String(error)}`);
        return;
      }
      // Checked again after the wait, so that neither the list nor the notices are touched for a
      // screen that is gone.
      if (!mounted.current) return;
      if (queued) showQueuedNotice(STATUS_QUEUED_NOTICE);
      // A refresh during the wait can replace the record objects, so identity alone could miss the
      // student; the id finds the new copy. The test for an empty id keeps records without one
      // from matching each other, since undefined equals undefined.
      const same = (s: JsonObject) => s === entry || (id !== '' && s._id === entry._id);
      // The list is read now, not taken from the render that created this callback, so changes
      // made during the wait are kept. Only the matching record is copied; the others keep their
      // identity, and their memoised cards are not drawn again. With a status filter on, the
      // changed student may drop out of the view.
      setList(getList().map((s) => (same(s) ? { ...s, status: next } : s)));
      showSnack(
        statusChangedNotice(entry, next),
        next === 'active' ? AppPalette.success : STATUS_INACTIVE_COLOR,
      );
    },
    [getList, setList, mounted],
  );

  // A push leaves this screen mounted beneath the details, so the search text, the filter and the
  // loaded list are still there on return.
  const openDetails = useCallback(
    (entry: JsonObject) =>
      navigation.push('StudentDetails', { studentId: textOr(entry._id), student: entry }),
    [navigation],
  );
  // One card's menu is open at a time; the list knows it is taller.
  const [menuEntry, setMenuEntry] = useState<JsonObject | undefined>(undefined);
  // When this is set, each card holds its main row to exactly CARD_HEIGHT, the height the layout
  // below reckons with.
  const fixed = useFixedRowHeights();
  // Pressing the open card's button closes its menu; pressing another card's button moves the menu
  // there. The updater form reads the current entry itself, so the callback needs no dependencies
  // and stays the same for every card.
  const toggleMenu = useCallback(
    (entry: JsonObject) => setMenuEntry((open) => (open === entry ? undefined : entry)),
    [],
  );
  // This function changes whenever the open menu does, which makes the list call it again for its
  // rows. Because the cards are memoised, only those whose menuOpen flag flipped are drawn again:
  // the one closing and the one opening.
  const renderStudent = useCallback(
    (entry: JsonObject) => (
      <StudentCard
        entry={entry}
        menuOpen={entry === menuEntry}
        fixed={fixed}
        onToggleMenu={toggleMenu}
        onOpen={openDetails}
        onToggleStatus={toggleStudentStatus}
      />
    ),
    [menuEntry, fixed, toggleMenu, openDetails, toggleStudentStatus],
  );
  // An index of -1 means that no row is taller. That is the case with no menu open, and also when
  // the open card has been filtered out or its record replaced by a new object, as indexOf
  // compares identity.
  const layout = useMemo(
    () =>
      rowLayout(CARD_HEIGHT, {
        index: menuEntry ? filtered.indexOf(menuEntry) : -1,
        extra: MENU_HEIGHT,
      }),
    [filtered, menuEntry],
  );

  // A delivered enrolment is not inserted by hand: it triggers a refresh, and the new student
  // arrives with the loaded list.
  return (
    <PageScaffold style={styles.page} testID="students-screen">
      <PageAppBar
        title="Student Directory"
        onBack={() => navigation.goBack()}
        onWebRefresh={() => void refresh()}
      />
      <SyncStatusBanner noun="change" />
      <View style={styles.band}>
        <SearchField
          value={search}
          onChangeText={setSearch}
          placeholder="Search by student name or reg no..."
          label="Search by student name or reg no..."
          look="filled"
          autoCapitalize="none"
          testID="students-search"
        />
        <View style={styles.chipRow}>
          <View style={styles.chips} role="radiogroup" aria-label="Status">
            {STATUS_FILTERS.map((label) => (
              <StatusChip
                key={label}
                label={label}
                selected={statusFilter.toLowerCase() === label.toLowerCase()}
                onPress={() => setStatusFilter(label)}
              />
            ))}
          </View>
          <Text style={styles.count} testID="students-count">
            {`${filtered.length} Students`}
          </Text>
        </View>
      </View>
      <View style={styles.body}>
        <RefreshableList
          loading={loading}
          loadingTestID="students-loading"
          items={filtered}
          renderItem={renderStudent}
          getItemLayout={layout}
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          empty={{
            icon: 'people-outline',
            title: 'No Students Found',
            subtitle: 'Try clearing filters or search term.',
          }}
          testID="students-list"
        />
      </View>
      <ExtendedFab
        label="Add Student"
        icon="person-add-alt-1"
        onPress={() => void enrolSheet.open()}
        testID="add-student"
      />
      {enrolSheet.value !== undefined && (
        <EnrolStudentSheet
          options={enrolSheet.value}
          onClose={enrolSheet.close}
          isScreenShown={() => mounted.current}
          onDelivered={() => void refresh()}
        />
      )}
    </PageScaffold>
  );
}

/**
 * The pressable is the 48-high touch target and carries the radio role, while the visible chip
 * inside is smaller. A press on the selected chip just selects it again; the way to lift a filter
 * is the "All" chip.
 */
function StatusChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      aria-label={label}
      onPress={onPress}
      style={styles.chipTarget}
      testID={`students-chip-${label.toLowerCase()}`}
    >
      <View style={[styles.chip, selected && styles.chipSelected]}>
        <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
      </View>
    </Pressable>
  );
}

/** One student; drawn again only when its record or the page's handlers change. */
const StudentCard = memo(function StudentCard({
  entry,
  menuOpen,
  fixed,
  onToggleMenu,
  onOpen,
  onToggleStatus,
}: {
  entry: JsonObject;
  menuOpen: boolean;
  /** Drawn at the fixed heights the list is laid out by. */
  fixed: boolean;
  onToggleMenu: (entry: JsonObject) => void;
  onOpen: (entry: JsonObject) => void;
  onToggleStatus: (entry: JsonObject) => Promise<void>;
}) {
  const name = textOr(entry.name, 'Student');
  // The same line serves as visible text and as part of the card's spoken label, so both give the
  // registration number and the class.
  const line = `${textOr(entry.registrationNumber, 'QLM-N/A')} • ${textOr(entry.class, 'Class')}`;
  // The icon and the colour of the menu item are chosen by comparing this label with "Deactivate",
  // so a new wording in statusActionLabel has to be matched in those comparisons.
  const action = statusActionLabel(entry);
  // charAt gives an empty string for an empty name, which would leave the avatar blank; "S" stands
  // in. A name such as "ana" gives "A".
  const initial = name === '' ? 'S' : name.charAt(0).toUpperCase();
  const id = textOr(entry._id);
  return (
    <View style={styles.card} testID={`student-card-${id}`}>
      <View style={[styles.cardRow, fixed && styles.cardRowFixed]}>
        <Pressable
          role="button"
          aria-label={`${name}, ${line}`}
          onPress={() => onOpen(entry)}
          android_ripple={{ color: withOpacity(AppPalette.primary, 0.08) }}
          style={styles.cardMain}
          testID="student-card-open"
        >
          <LetterAvatar letter={initial} />
          <View style={styles.cardTexts}>
            <View style={styles.nameRow}>
              <Text style={styles.name} numberOfLines={1} testID="student-card-name">
                {name}
              </Text>
              {entry.hasDoubleEnrollment === true && (
                <Text style={styles.branchBadge} testID="student-card-double">
                  2x Branch
                </Text>
              )}
            </View>
            <Text style={AppTypography.bodySmall} numberOfLines={1} testID="student-card-line">
              {line}
            </Text>
          </View>
        </Pressable>
        <Pressable
          role="button"
          aria-label={`Options for ${name}`}
          aria-expanded={menuOpen}
          onPress={() => onToggleMenu(entry)}
          style={styles.menuButton}
          testID="student-card-menu"
        >
          <MaterialIcons name="more-vert" size={22} color={AppPalette.muted} />
        </Pressable>
      </View>
      {menuOpen && (
        <View role="menu" aria-label={`Options for ${name}`} style={styles.menu}>
          <MenuItem
            label="View Dossier"
            icon="visibility"
            color={AppPalette.heading}
            onPress={() => {
              // Closing the menu first means that the list shows no open menu when the user comes
              // back from the details.
              onToggleMenu(entry);
              onOpen(entry);
            }}
            testID="student-card-dossier"
          />
          <MenuItem
            label={action}
            icon={action === 'Deactivate' ? 'block' : 'check-circle-outline'}
            color={action === 'Deactivate' ? '#F44336' : '#4CAF50'}
            onPress={() => {
              // The menu must close while this entry is still the open one: a successful status
              // change puts a new object in its place, and the toggle compares objects.
              onToggleMenu(entry);
              // The promise is not awaited because the handler reports a failed send itself.
              void onToggleStatus(entry);
            }}
            testID="student-card-status"
          />
        </View>
      )}
    </View>
  );
});

/**
 * The label is spoken from the pressable, so the icon is hidden from screen readers.
 */
function MenuItem({
  label,
  icon,
  color,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Taking the type from the component limits icons to names that MaterialIcons knows; a misspelt
   * one fails type checking.
   */
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      role="menuitem"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.menuItem, pressed && styles.pressed]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={20} color={color} aria-hidden />
      <Text style={AppTypography.bodyMedium}>{label}</Text>
    </Pressable>
  );
}

/**
 * The card, its menu and the list layout depend on each other's sizes: cardRowFixed and menuItem
 * use the height constants, and the menu's border is the 1 in MENU_HEIGHT. In a name row only the
 * name may shrink, so a long name is cut off before the branch badge is squeezed. The card clips
 * its content so that an open menu keeps the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.scaffoldBackground },
  band: {
    backgroundColor: AppPalette.white,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 12,
    gap: 10,
  },
  chipRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chips: { flexDirection: 'row', gap: 8 },
  // The touch target is 48 × 48 at least, the chip drawn in it.
  chipTarget: { minWidth: 48, minHeight: 48, justifyContent: 'center' },
  chip: {
    backgroundColor: AppPalette.scaffoldBackground,
    alignItems: 'center',
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: 32,
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: AppPalette.primary },
  chipText: { ...AppTypography.bodySmall, fontSize: 12, color: AppPalette.muted },
  chipTextSelected: {
    ...AppTypography.weight(AppTypography.bodySmall, 700),
    fontSize: 12,
    color: AppPalette.white,
  },
  count: AppTypography.tinted(AppTypography.labelSmall, AppPalette.muted, 700),
  body: { flex: 1 },
  card: {
    backgroundColor: AppPalette.white,
    borderRadius: 14,
    overflow: 'hidden',
    ...AppShadows.hairlineShadow,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  cardRowFixed: { height: CARD_HEIGHT },
  cardMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  cardTexts: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { ...AppTypography.titleSmall, flexShrink: 1 },
  branchBadge: {
    ...AppTypography.weight(AppTypography.labelSmall, 700),
    fontSize: 10,
    color: '#6A1B9A',
    backgroundColor: '#F3E5F5',
    borderColor: '#CE93D8',
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
    overflow: 'hidden',
  },
  menuButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  menu: { borderTopWidth: 1, borderTopColor: AppPalette.fieldFill },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    minHeight: MENU_ITEM_HEIGHT,
  },
  pressed: { backgroundColor: withOpacity(AppPalette.primary, 0.06) },
});
