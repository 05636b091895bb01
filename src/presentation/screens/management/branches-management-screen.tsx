/*
 * Lists the school's campuses as cards and registers new ones from a sheet. `useListLoad` runs
 * `loadBranches`, which fills the shared list first from the phone's store and then from the
 * service. The sheet turns its fields into a body with `branchBody` and hands it to `useSheetSend`
 * along with the queue's name, so that it can wait there when offline. Nothing is inserted into
 * the list by hand: after a registration the page refreshes, and the campus appears once a load
 * returns it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppPalette, AppShadows, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import { SyncStatusBanner } from '@/core/widgets/sync-status-banner';
import { useListLoad } from '@/presentation/hooks/use-list-load';
import { useListState } from '@/presentation/hooks/use-list-state';
import { CustomTextField } from '@/presentation/widgets/custom-text-field';
import { ExtendedFab } from '@/presentation/widgets/extended-fab';
import { RefreshableList } from '@/presentation/widgets/refreshable-list';
import { PageAppBar } from '@/presentation/widgets/page-app-bar';
import { PageScaffold } from '@/presentation/widgets/page-frame';
import { formFieldStyle } from '@/presentation/widgets/sheet-parts';
import { branchBody, type SchoolBranch } from './branches-management-logic';
import {
  BRANCHES_CACHE_KEY,
  BRANCHES_FEATURE,
  BRANCHES_PATH,
  loadBranches,
} from './branches-management-data';
import { CreationSheet, SwitchRow } from '@/presentation/widgets/creation-sheet';
import { useSheetSend } from '@/presentation/hooks/use-sheet-send';

/** The school's campuses, with their counts, and the registration of a new one. */
export function BranchesManagementScreen() {
  const navigation = useNavigation();
  const { list: branches, setList, getList } = useListState<SchoolBranch>();
  // The sheet is mounted only while this is true. Closing it therefore discards what was typed,
  // and the next opening starts with blank fields and the switch off.
  const [sheetOpen, setSheetOpen] = useState(false);

  // The list itself stays in `useListState`; the loader gets only its setter and getter, so the
  // cards and the loader work on the same list.
  const { loading, refreshing, refresh, mounted } = useListLoad<SchoolBranch>({
    load: loadBranches,
    // The cache key must be the one `loadBranches` writes to. It replaces the raw answer kept
    // there with the normalised list, and `branchesFromStored` later shows that list without
    // normalising it again.
    source: () => ({ readPath: BRANCHES_PATH, cacheKey: BRANCHES_CACHE_KEY }),
    setList,
    getList,
  });

  // `isShown` reads `mounted.current` when it is called, not when the page renders, so a send that
  // ends after the user has left sees the present state.
  return (
    <PageScaffold style={styles.page} testID="branches-screen">
      <PageAppBar
        title="Branch Campuses"
        onBack={() => navigation.goBack()}
        onWebRefresh={() => void refresh()}
      />
      <SyncStatusBanner noun="change" />
      <RefreshableList
        loading={loading}
        loadingTestID="branches-loading"
        items={branches}
        renderItem={(item) => <BranchCard branch={item} />}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        testID="branches-list"
      />
      <ExtendedFab
        label="Add Branch"
        icon="add-location-alt"
        onPress={() => setSheetOpen(true)}
        testID="add-branch"
      />
      {sheetOpen && (
        <AddBranchSheet
          onClose={() => setSheetOpen(false)}
          isShown={() => mounted.current}
          onSent={() => void refresh()}
        />
      )}
    </PageScaffold>
  );
}

/**
 * Draws one campus from the stored or the live list. Stored records are only checked for being
 * objects, so a count may be missing there and shows as 0. A live record without counts has
 * already been given 250 students and 24 staff by `normaliseBranch`. An empty address leaves its
 * line out.
 */
function BranchCard({ branch }: { branch: SchoolBranch }) {
  // Decides the tint of the badge, the colour of its icon and whether the "Main HQ" label appears.
  // A stored record without the flag counts as an ordinary campus.
  const main = branch.isMainBranch;
  return (
    <View style={styles.card} testID={`branch-${branch._id}`}>
      <View style={styles.cardHead}>
        <View
          style={[
            styles.badge,
            { backgroundColor: main ? withOpacity(AppPalette.primary, 0.1) : '#F5F5F5' },
          ]}
        >
          <MaterialIcons name="business" size={22} color={main ? AppPalette.primary : '#616161'} />
        </View>
        <View style={styles.cardTexts}>
          <Text style={AppTypography.titleMedium}>{branch.branchName}</Text>
          {branch.address !== '' && <Text style={AppTypography.bodySmall}>{branch.address}</Text>}
        </View>
        {main && <Text style={styles.mainBadge}>Main HQ</Text>}
      </View>
      <View style={styles.divider} />
      <View style={styles.metrics}>
        <Metric label="Enrolled Students" value={String(branch.studentCount ?? 0)} />
        <View style={styles.metricRule} />
        <Metric label="Active Staff" value={String(branch.staffCount ?? 0)} />
        <View style={styles.metricRule} />
        <Metric label="Campus Status" value="Active" />
      </View>
    </View>
  );
}

/**
 * Takes its value as text, so counts are converted by the caller. Each metric has the same flex,
 * which gives the three columns equal widths between the thin rules.
 */
function Metric({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.metric}>
      <Text style={styles.metricValue}>{value}</Text>
      <Text style={styles.metricLabel}>{label}</Text>
    </View>
  );
}

/**
 * Holds the form's values until they are sent. Only the name is required: address and phone go out
 * as empty strings when left blank, and the main-campus flag as false.
 */
function AddBranchSheet({
  onClose,
  onSent,
  isShown,
}: {
  /**
   * Used twice: for the user's own dismissal, and by `useSheetSend` to close the sheet after a
   * send. A refused registration leaves the sheet open with its text.
   */
  onClose: () => void;
  /**
   * Receives no record, so the page has to load again to learn of the new campus.
   */
  onSent: () => void;
  isShown: () => boolean;
}) {
  // The fields keep the text exactly as typed; trimming happens only in `branchBody`, when the
  // body is built.
  const [name, setName] = useState('');
  const [address, setAddress] = useState('');
  const [phone, setPhone] = useState('');
  const [isMain, setIsMain] = useState(false);
  // No failure prefix is passed here, so messages carry the hook's own "Error: ", unlike the
  // expense form, which passes its own.
  const send = useSheetSend(isShown, onClose);

  const register = () => {
    const body = branchBody({ name, address, phone, isMain });
    // A blank name ends here without a message: nothing is posted or queued, and the sheet stays
    // as it is.
    if (!body) return;
    // `post` takes a prepared request that is either accepted or refused. The blank name is
    // already ruled out, so this one is marked accepted; `as const` keeps `ok` the literal `true`
    // that tells the two apart, where a plain boolean would not.
    void send.post(
      { ok: true as const, label: 'branches update', body },
      BRANCHES_PATH,
      BRANCHES_FEATURE,
      onSent,
    );
  };

  return (
    <CreationSheet
      title="Register New Branch"
      onClose={onClose}
      submitLabel="Register Campus Branch"
      busy={send.busy}
      onSubmit={register}
      testID="add-branch-sheet"
    >
      <Text style={AppTypography.bodySmall}>Add an auxiliary campus or secondary school site.</Text>
      <CustomTextField
        label="Branch Campus Name"
        hint="e.g. North Gate Annex"
        value={name}
        onChangeText={setName}
        style={formFieldStyle}
        testID="branch-name"
      />
      <CustomTextField
        label="Campus Physical Address"
        hint="e.g. 14 Zaria Road"
        value={address}
        onChangeText={setAddress}
        style={formFieldStyle}
        testID="branch-address"
      />
      <CustomTextField
        label="Official Campus Phone"
        hint="e.g. +234 803 555 0142"
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        style={formFieldStyle}
        testID="branch-phone"
      />
      <SwitchRow
        label="Set as Institutional Headquarter"
        value={isMain}
        onChange={setIsMain}
        testID="branch-hq"
      />
    </CreationSheet>
  );
}

/**
 * `cardTexts` takes the free width of the head row, which pushes the "Main HQ" label to the right
 * edge and lets a long name wrap. The badge's radius is half its 44-point side, making it a
 * circle. `overflow: 'hidden'` on `mainBadge` clips the text's background to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.scaffoldBackground },
  card: {
    backgroundColor: AppPalette.white,
    borderRadius: 16,
    padding: 16,
    ...AppShadows.hairlineShadow,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTexts: { flex: 1 },
  mainBadge: {
    ...AppTypography.weight(AppTypography.labelSmall, 700),
    color: '#1565C0',
    backgroundColor: '#E3F2FD',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    overflow: 'hidden',
  },
  divider: { height: 1, backgroundColor: AppPalette.fieldFill, marginVertical: 14 },
  metrics: { flexDirection: 'row', alignItems: 'center' },
  metric: { flex: 1, alignItems: 'center' },
  metricRule: { width: 1, height: 28, backgroundColor: '#EEEEEE' },
  metricValue: {
    ...AppTypography.weight(AppTypography.titleSmall, 700),
    color: AppPalette.primary,
  },
  metricLabel: { ...AppTypography.labelSmall, color: '#9E9E9E' },
});
