/*
 * Shows staff records as cards, narrowed by a role chip and a search text, and registers new
 * members through a sheet. The load writes its rows into the list state, and `filterStaff` derives
 * the shown cards from those rows in memory. A registration goes straight to the service; once it
 * answers, the sheet closes, the list reloads and the result is shown, in that order. Sheet and
 * screen can go away separately while a request runs, so each has its own check for still being
 * there.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import React, { memo, useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppPalette, AppShadows, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import { showSheetNotice, showSnack } from '@/core/widgets/show-snack';
import { SyncStatusBanner } from '@/core/widgets/sync-status-banner';
import { useBusyGuard } from '@/presentation/hooks/use-busy-guard';
import { useListLoad } from '@/presentation/hooks/use-list-load';
import { useListState } from '@/presentation/hooks/use-list-state';
import { useMountedRef } from '@/presentation/hooks/use-mounted-ref';
import { showCreateResult } from '@/presentation/widgets/credentials-dialog';
import { CustomTextField } from '@/presentation/widgets/custom-text-field';
import { ExtendedFab } from '@/presentation/widgets/extended-fab';
import { LetterAvatar } from '@/presentation/widgets/letter-avatar';
import { PageAppBar } from '@/presentation/widgets/page-app-bar';
import { PageScaffold } from '@/presentation/widgets/page-frame';
import {
  RefreshableList,
  rowLayout,
  useFixedRowHeights,
} from '@/presentation/widgets/refreshable-list';
import { CaptionedSelect } from '@/presentation/widgets/select-field';
import { formFieldStyle } from '@/presentation/widgets/sheet-parts';
import {
  AccountCreateRequests,
  reachedNoService,
  STAFF_NEEDS_CONNECTION,
} from './account-create-data';
import { ChoiceChips, CreationSheet, FieldLabel } from '@/presentation/widgets/creation-sheet';
import {
  filterStaff,
  fullName,
  INSTITUTIONAL_ROLES,
  prepareStaff,
  ROLE_FILTERS,
  roleColor,
  type StaffDirectoryEntry,
  type StaffForm,
  telAddress,
} from './staff-directory-logic';
import { loadStaff, STAFF_CACHE_KEY, STAFF_CREATE_PATH, STAFF_PATH } from './staff-directory-data';

/** The school's staff: search, role chips, contact actions and the registration of a member. */
export function StaffDirectoryScreen() {
  const navigation = useNavigation();
  // The loader is handed both the setter and the getter, so it writes and reads the same list that
  // the screen draws.
  const { list: rows, setList, getList } = useListState<StaffDirectoryEntry>();
  const [query, setQuery] = useState('');
  // The chip's label is itself the filter value: it is compared with the `ROLE_FILTERS` entries
  // for the checked state and passed unchanged to `filterStaff`. A start value outside that list
  // would leave no chip checked.
  const [role, setRole] = useState<string>('All');
  // The sheet is mounted only while this is true, so each opening starts from `EMPTY_FORM` and
  // closing it drops what was typed.
  const [sheetOpen, setSheetOpen] = useState(false);

  // `mounted` is kept besides the loading flags because the sheet needs it: it tells a finished
  // registration whether this screen is still there to show a notice on.
  const { loading, refreshing, refresh, mounted } = useListLoad<StaffDirectoryEntry>({
    load: loadStaff,
    source: () => ({ readPath: STAFF_PATH, cacheKey: STAFF_CACHE_KEY }),
    setList,
    getList,
  });

  // The field shows each key at once; the list follows when the app has time.
  const listedQuery = useDeferredValue(query);
  // Uses the deferred text, not the typed one. While the field already reads "oka", `listedQuery`
  // may still be "ok"; the memo then returns the same array, so the keystroke's own render does no
  // filtering.
  const shown = useMemo(() => filterStaff(rows, role, listedQuery), [rows, role, listedQuery]);
  // When true, a card takes exactly `STAFF_CARD_HEIGHT`; when false, its content decides the
  // height.
  const fixed = useFixedRowHeights();
  // Keeps one function identity until `fixed` changes. An inline renderer would be new on each
  // keystroke, and the list would take it as a changed prop.
  const renderStaffCard = useCallback(
    (row: StaffDirectoryEntry) => <StaffCard row={row} fixed={fixed} />,
    [fixed],
  );

  // The app bar's refresh, the list's pull gesture and a delivered registration all run the same
  // `refresh`. Its promise is dropped with `void` because none of them waits for the result.
  return (
    <PageScaffold style={styles.page} testID="staff-directory-screen">
      <PageAppBar
        title="Staff Directory"
        onBack={() => navigation.goBack()}
        onWebRefresh={() => void refresh()}
      />
      <SyncStatusBanner noun="change" />
      <View style={styles.filters}>
        <View style={styles.search}>
          <MaterialIcons name="search" size={20} color={AppPalette.secondary} />
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder="Search staff by name, ID or email..."
            placeholderTextColor={AppPalette.muted}
            aria-label="Search staff by name, ID or email"
            style={styles.searchInput}
            testID="staff-search"
          />
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <View role="radiogroup" aria-label="Role" style={styles.chips}>
            {ROLE_FILTERS.map((label) => {
              // The label also serves as React key and test id, so the labels have to be distinct:
              // two equal ones would be checked together and clash as keys.
              const selected = label === role;
              return (
                <Pressable
                  key={label}
                  role="radio"
                  aria-checked={selected}
                  onPress={() => setRole(label)}
                  style={[styles.chip, selected && styles.chipSelected]}
                  testID={`role-chip-${label}`}
                >
                  {selected && (
                    <MaterialIcons name="check" size={14} color={AppPalette.white} aria-hidden />
                  )}
                  <Text style={[styles.chipLabel, selected && styles.chipLabelSelected]}>
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </ScrollView>
      </View>
      <RefreshableList
        loading={loading}
        loadingTestID="staff-loading"
        items={shown}
        renderItem={renderStaffCard}
        getItemLayout={STAFF_ROWS}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        empty={{
          icon: 'person-search',
          title: 'No Staff Members Found',
          subtitle: 'Try adjusting your role filter or search term.',
        }}
        testID="staff-list"
      />
      <ExtendedFab
        label="Add Staff"
        icon="person-add"
        onPress={() => setSheetOpen(true)}
        testID="add-staff"
      />
      {sheetOpen && (
        <AddStaffSheet
          isShown={() => mounted.current}
          onClose={() => setSheetOpen(false)}
          onDelivered={() => void refresh()}
        />
      )}
    </PageScaffold>
  );
}

/**
 * Opens the dialler for a number and reports the outcome as a snack. Failures end in the catch,
 * which is why the card can start it with `void` and handle no rejection itself.
 */
async function call(phoneNumber: string) {
  try {
    const address = telAddress(phoneNumber);
    // Thrown inside the `try` so that a number without a usable address takes the same way out as
    // a failed opening: the snack reads "Could not call: no phone number".
    if (!address) throw new Error('no phone number');
    await Linking.openURL(address);
    // Comes after the await, so a rejected opening shows only the failure notice and not this one
    // first.
    showSnack(`Dialing ${phoneNumber}...`);
  } catch (error) {
    showSnack(`Could not call: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** Every staff card has this height, so the list places them without measuring. */
const STAFF_CARD_HEIGHT = 169;
/**
 * Built once for the module, so the list gets the same layout function on each render. It shares
 * its constant with `styles.cardFixed`; a card whose content needs more room needs a larger
 * constant, or the drawn rows and the computed positions part ways.
 */
const STAFF_ROWS = rowLayout(STAFF_CARD_HEIGHT);

/** One member; drawn again only when its row changes. */
const StaffCard = memo(function StaffCard({
  row,
  fixed,
}: {
  /**
   * `memo` compares this by reference. An updated member has to arrive as a new object, because a
   * row changed in place would keep its old card.
   */
  row: StaffDirectoryEntry;
  /** Drawn at the fixed height the list is laid out by. */
  fixed: boolean;
}) {
  // May be empty, in which case the avatar falls back to the letter S; "Ada Okafor" gives A.
  const name = fullName(row);
  // One colour ties the avatar to the role tag: the avatar tints it at 0.12, the tag uses it for
  // its text and at 0.1 for its background.
  const color = roleColor(row.staffType);
  // An exact comparison: a status other than lower-case "active", a missing one included, is drawn
  // as Inactive in the error colour.
  const active = row.status === 'active';
  const email = row.email;
  return (
    <View style={[styles.card, fixed && styles.cardFixed]} testID="staff-card">
      <View style={styles.cardHead}>
        <LetterAvatar letter={name ? name[0] : 'S'} color={color} tint={0.12} />
        <View style={styles.cardTexts}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            <Text
              style={[
                styles.status,
                active
                  ? {
                      color: AppPalette.success,
                      backgroundColor: withOpacity(AppPalette.success, 0.12),
                    }
                  : {
                      color: AppPalette.error,
                      backgroundColor: withOpacity(AppPalette.error, 0.12),
                    },
              ]}
            >
              {active ? 'Active' : 'Inactive'}
            </Text>
          </View>
          <View style={styles.tagRow}>
            <Text style={[styles.tag, { color, backgroundColor: withOpacity(color, 0.1) }]}>
              {row.staffType}
            </Text>
            <Text style={styles.staffId}>{row.staffId}</Text>
          </View>
          {!!row.department && <Text style={styles.department}>{row.department}</Text>}
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.contactRow}>
        <Pressable
          role="button"
          aria-label={`${email || 'No email'}, copy email`}
          onPress={() => {
            void Clipboard.setStringAsync(email);
            showSnack(`Copied email: ${email}`);
          }}
          style={styles.emailRow}
        >
          <MaterialIcons name="mail-outline" size={16} color={AppPalette.secondary} />
          <Text style={styles.email} numberOfLines={1}>
            {email}
          </Text>
        </Pressable>
        <Pressable
          role="button"
          onPress={() => void call(row.phoneNumber)}
          style={styles.callButton}
          testID="staff-call"
        >
          <MaterialIcons name="phone" size={14} color={AppPalette.primary} />
          <Text style={styles.callLabel}>Call</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Role and gender start with a choice, so a form where they are left alone still carries "teacher"
 * and "Male". The object is shared by all openings of the sheet, so edits must go on copying it,
 * as the spreads in the change handlers do, and not write into it.
 */
const EMPTY_FORM: StaffForm = {
  firstName: '',
  surname: '',
  email: '',
  phoneNumber: '',
  staffId: '',
  staffType: 'teacher',
  gender: 'Male',
};

/**
 * The text inputs in the order they are drawn. Role and gender are absent because they are chosen,
 * not typed, and have their own controls below the inputs.
 */
const FIELDS: {
  /**
   * Links the input to its form value, its change handler and its test id: `email` reads and
   * writes `form.email` and is found as `staff-email`.
   */
  key: keyof StaffForm;
  label: string;
  hint: string;
  keyboard?: 'email-address' | 'phone-pad';
}[] = [
  { key: 'firstName', label: 'First Name', hint: 'e.g. Chiamaka' },
  { key: 'surname', label: 'Surname', hint: 'e.g. Okafor' },
  {
    key: 'email',
    label: 'Work Email Address',
    hint: 'e.g. c.okafor@school.edu.ng',
    keyboard: 'email-address',
  },
  {
    key: 'phoneNumber',
    label: 'Phone Number',
    hint: 'e.g. +234 803 555 0142',
    keyboard: 'phone-pad',
  },
  { key: 'staffId', label: 'Staff ID', hint: 'e.g. STF/001' },
];

/**
 * Holds the typed form and sends it. The member can be registered even though the sheet was closed
 * meanwhile, so what follows the answer is split: closing depends on the sheet, reloading on
 * nothing, and the notices on the screen.
 */
function AddStaffSheet({
  isShown,
  onClose,
  onDelivered,
}: {
  /**
   * A function and not a boolean, since it is asked after an await: a value taken at render time
   * could not tell that the screen has been left since.
   */
  isShown: () => boolean;
  onClose: () => void;
  /**
   * Runs after each accepted registration, even when the sheet is already closed.
   */
  onDelivered: () => void;
}) {
  const [form, setForm] = useState(EMPTY_FORM);
  // Tells whether this very sheet is still mounted, which is a narrower question than `isShown`.
  const open = useMountedRef();
  const guard = useBusyGuard();
  // The first instance is kept for the life of the sheet, so a second attempt after a failure goes
  // through the same object as the first.
  const requests = useRef(new AccountCreateRequests()).current;

  // Validates, sends, then closes, reloads and shows the result. An invalid form returns before
  // the guard starts, so the sheet stays ready for the correction.
  const enroll = async () => {
    // A second press while the first request is under way stops here and sends no second
    // registration.
    if (guard.isBusy()) return;
    // Gives either a message for the user or the request body together with the login id and
    // display name that the result dialog needs later.
    const prepared = prepareStaff(form);
    if (!prepared.ok) {
      showSheetNotice(prepared.message, undefined, 4000);
      return;
    }
    guard.start();
    try {
      // Straight to the service: the sign-in details come only with its answer.
      const answer = await requests.send(STAFF_CREATE_PATH, prepared.body);
      // Only a sheet that is still mounted may close itself. If the user closed it and opened a
      // new one during the request, an unconditional `onClose` would shut the new sheet.
      if (open.current) onClose();
      onDelivered();
      // The result needs a screen to appear on; after the user has left, the answer is not shown.
      if (isShown()) {
        await showCreateResult(
          answer,
          prepared.loginId,
          prepared.displayName,
          'Staff member registered successfully!',
        );
      }
    } catch (error) {
      // Ends the busy state on failure only, so the typed form can be sent again. A success needs
      // no such step because the sheet goes away.
      guard.end();
      if (isShown()) {
        showSheetNotice(
          reachedNoService(error) ? STAFF_NEEDS_CONNECTION : `Registration error: ${String(error)}`,
        );
      }
    }
  };

  // The change handlers merge into the latest form with `(f) => ...`, so two edits before one
  // render both survive. The role handler ignores an empty choice and keeps the previous role.
  return (
    <CreationSheet
      title="Add Staff Member"
      onClose={onClose}
      submitLabel="Enroll Staff Member"
      busy={guard.busy}
      onSubmit={() => void enroll()}
      testID="add-staff-sheet"
    >
      <Text style={AppTypography.bodySmall}>
        Enroll a new academic teacher or administrative faculty member.
      </Text>
      {FIELDS.map((field) => (
        <CustomTextField
          key={field.key}
          label={field.label}
          hint={field.hint}
          value={form[field.key]}
          onChangeText={(text) => setForm((f) => ({ ...f, [field.key]: text }))}
          keyboardType={field.keyboard}
          style={formFieldStyle}
          testID={`staff-${field.key}`}
        />
      ))}
      <CaptionedSelect
        caption="Institutional Role"
        options={INSTITUTIONAL_ROLES}
        value={form.staffType}
        onChange={(staffType) => staffType && setForm((f) => ({ ...f, staffType }))}
        testID="staff-role"
      />
      <FieldLabel text="Gender" />
      <ChoiceChips
        caption="Gender"
        choices={[
          { value: 'Male', label: 'Male' },
          { value: 'Female', label: 'Female' },
        ]}
        value={form.gender}
        onChange={(gender) => setForm((f) => ({ ...f, gender }))}
      />
    </CreationSheet>
  );
}

/**
 * The search field, chips, email row and call button share a minimum height of 48 to stay easy to
 * touch; a chip's radius of 24 is half of that, which gives round ends. `overflow: 'hidden'` on
 * `status` and `tag` makes the text's background follow the rounded corners on iOS. `cardFixed`
 * adds its height by its place in the card's style array, not by its order here.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.scaffoldBackground },
  filters: { backgroundColor: AppPalette.white, padding: 16, gap: 12 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: AppPalette.fieldFill,
    borderRadius: 28,
    paddingHorizontal: 16,
    minHeight: 48,
  },
  searchInput: { ...AppTypography.bodySmall, flex: 1, paddingVertical: 12, minHeight: 48 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 24,
    backgroundColor: AppPalette.fieldFill,
  },
  chipSelected: { backgroundColor: AppPalette.primary },
  chipLabel: {
    ...AppTypography.weight(AppTypography.labelSmall, 500),
    fontSize: 12,
    color: AppPalette.onSurface,
  },
  chipLabelSelected: {
    ...AppTypography.weight(AppTypography.labelSmall, 700),
    fontSize: 12,
    color: AppPalette.white,
  },
  cardFixed: { height: STAFF_CARD_HEIGHT },
  card: {
    backgroundColor: AppPalette.white,
    borderRadius: 16,
    padding: 16,
    ...AppShadows.cardShadow,
  },
  cardHead: { flexDirection: 'row', gap: 12 },
  cardTexts: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: {
    ...AppTypography.weight(AppTypography.titleSmall, 700),
    color: AppPalette.heading,
    flex: 1,
  },
  status: {
    ...AppTypography.weight(AppTypography.labelSmall, 700),
    fontSize: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    overflow: 'hidden',
  },
  tagRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  tag: {
    ...AppTypography.weight(AppTypography.labelSmall, 700),
    fontSize: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    overflow: 'hidden',
  },
  staffId: { ...AppTypography.bodySmall, color: AppPalette.muted },
  department: { ...AppTypography.labelSmall, color: AppPalette.hintGrey, marginTop: 4 },
  divider: { height: 1, backgroundColor: AppPalette.fieldFill, marginVertical: 12 },
  contactRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  emailRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48 },
  email: { ...AppTypography.bodySmall, flex: 1 },
  callButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: withOpacity(AppPalette.primary, 0.08),
  },
  callLabel: { ...AppTypography.weight(AppTypography.labelMedium, 700), color: AppPalette.primary },
});
