/*
 * Draws the profile page and carries out its password change and account actions. The stored
 * profile fills the page first and the live read is merged over it, so the hero and the detail
 * rows draw from one merged value. Password text and its visibility sit in two records with the
 * same keys, and one static table supplies the order, labels and test ids of the inputs. A
 * password submit passes a busy check, then local preparation, then the request, and ends in a
 * notice. The small components under the screen hold no state: values come in as props and presses
 * go back through callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppPalette, AppShadows, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import { SyncStatusBanner } from '@/core/widgets/sync-status-banner';
import { useSignOut } from '@/presentation/widgets/confirm-sign-out';
import { BRAND_GRADIENT, GradientFill } from '@/presentation/widgets/gradient-fill';
import { PageAppBar } from '@/presentation/widgets/page-app-bar';
import { PageScaffold } from '@/presentation/widgets/page-frame';
import { PasswordEyeButton } from '@/presentation/widgets/password-eye-button';
import { PrimaryButton } from '@/presentation/widgets/primary-button';
import { ThinProgressBar } from '@/presentation/widgets/thin-progress-bar';
import {
  avatarLetter,
  mergeLiveProfile,
  profileFromStored,
  type ShownProfile,
  syncNotice,
} from './profile-settings-logic';
import {
  changePassword,
  clearLocalCache,
  fetchLiveProfile,
  readStoredProfile,
  preparePasswordChange,
  readSyncCounts,
  startSyncPass,
} from './profile-settings-data';
import { showError, showSnack } from '@/core/widgets/show-snack';
import { useBusyGuard } from '@/presentation/hooks/use-busy-guard';
import { useDetailLoad } from '@/presentation/hooks/use-detail-load';
import { type ChainedField, useFieldChain } from '@/presentation/hooks/use-field-chain';
import { useIsStudentFlag } from '@/presentation/hooks/use-is-student-flag';
import { useMountedRef } from '@/presentation/hooks/use-mounted-ref';
import { type IconName } from '@/presentation/widgets/material-icon';

/**
 * The prop is optional; the screen works with the flag that useIsStudentFlag returns for these
 * props, not with the prop itself.
 */
export type ProfileSettingsScreenProps = { isStudent?: boolean };

/**
 * These keys tie together the typed text, the hidden flags and the field table, so a new key needs
 * an entry in all three.
 */
type PasswordKey = 'current' | 'next' | 'confirm';

/**
 * Serves both as the first state and as the reset after a successful change. It can be shared
 * because edits spread it into a new object and never write to it.
 */
const NO_PASSWORDS: Record<PasswordKey, string> = { current: '', next: '', confirm: '' };

/**
 * Order matters here: a field's index also picks its entry in the keyboard chain, and the array's
 * length sets the size of that chain. Moving a row therefore moves the input on the page and its
 * place in the chain together.
 */
const PASSWORD_FIELDS: readonly {
  key: PasswordKey;
  label: string;
  testID: string;
  /**
   * Tells the platform's autofill whether to offer a saved password or treat the input as a new
   * one; both the new and the confirm field count as new.
   */
  autoComplete: 'current-password' | 'new-password';
}[] = [
  {
    key: 'current',
    label: 'Current Password',
    testID: 'profile-current-password',
    autoComplete: 'current-password',
  },
  {
    key: 'next',
    label: 'New Password (min 6 characters)',
    testID: 'profile-new-password',
    autoComplete: 'new-password',
  },
  {
    key: 'confirm',
    label: 'Confirm New Password',
    testID: 'profile-confirm-password',
    autoComplete: 'new-password',
  },
];

/** The signed-in user's details, the password change and the account actions. */
export function ProfileSettingsScreen(props: ProfileSettingsScreenProps = {}) {
  const navigation = useNavigation();
  // One flag decides which profile is read, how it is merged, how the password change is prepared
  // and sent, and whether the last detail row shows a registration number or a staff ID.
  const isStudent = useIsStudentFlag(props);

  // The handlers below await work that can outlast the screen, so they look at this ref before
  // they set state or show a message.
  const mounted = useMountedRef();
  // The stored profile is the first fill; the live read is merged over it, and a
  // failure leaves the first fill.
  const { value: profile, loading } = useDetailLoad<ShownProfile, unknown>(
    () => fetchLiveProfile(isStudent),
    () => profileFromStored(readStoredProfile(), isStudent),
    {
      // When the merge gives null or undefined, the profile already on the page stays, so an
      // unusable answer does not blank the details.
      apply: (shown, answer) => mergeLiveProfile(shown, answer, isStudent) ?? shown,
      loadingAtOpen: true,
    },
  );
  // The hook gives a handler and an element. The element has to be rendered, which happens after
  // the scroll view, outside the scrolled content.
  const { handleLogout: _handleLogout, dialog } = useSignOut();

  const [passwords, setPasswords] = useState<Record<PasswordKey, string>>(NO_PASSWORDS);
  // Each field starts masked and has its own flag, so revealing one leaves the other two masked.
  const [hidden, setHidden] = useState({ current: true, next: true, confirm: true });
  const updating = useBusyGuard();

  // Checks the three inputs through preparePasswordChange, sends the result and reports the
  // outcome. The typed text is cleared only after success; a refused or failed attempt leaves it
  // in place to be corrected.
  const _handlePasswordUpdate = async () => {
    // Both the button and the keyboard chain lead here. Without this check a second trigger during
    // a running request could send the change twice.
    if (updating.isBusy()) return;
    const { current, next, confirm } = passwords;
    // Preparation answers with either a message for the user or the data to send. A refusal
    // returns before the guard is started, so nothing has to be released on that path.
    const prepared = preparePasswordChange(isStudent, current, next, confirm);
    if (!prepared.ok) {
      showSnack(prepared.message);
      return;
    }
    // From here on the finally block must run, which is why start() stands directly before the
    // try.
    updating.start();
    try {
      await changePassword(isStudent, prepared);
      if (mounted.current) {
        setPasswords(NO_PASSWORDS);
        showSnack('Password updated successfully!', AppPalette.success);
      }
    } catch (error) {
      if (mounted.current) {
        // String(error) keeps the error's name: an Error with the message "timeout" reads "Failed
        // to update password: Error: timeout".
        showError(`Failed to update password: ${String(error)}`);
      }
    } finally {
      // Runs after success and failure alike, and also when the screen is gone. Without it one
      // failed request would leave the form busy and block further attempts.
      updating.end();
    }
  };

  // Reads the counts at the moment of the press, and syncNotice turns them into a message and a
  // decision whether to start a pass. The pass is not awaited, so the message tells what was found
  // at the press, not how the pass ended.
  const onSyncTile = () => {
    const { pending, failed, offline } = readSyncCounts();
    const notice = syncNotice(pending, failed, offline);
    if (notice.startsPass) startSyncPass();
    showSnack(notice.message);
  };

  // Reports success only once the clearing has finished. A failure becomes a message instead of an
  // unhandled rejection, since the tile drops the returned promise.
  const onClearCache = async () => {
    try {
      await clearLocalCache();
      if (mounted.current) showSnack('Local cache cleared successfully!');
    } catch (error) {
      if (mounted.current) showSnack(`Could not clear the local cache: ${String(error)}`);
    }
  };

  // Builds the toggle for one field. eye('next') turns { current: true, next: true, confirm: true
  // } into the same record with next false; working from the previous state keeps quick presses on
  // different eyes from undoing each other.
  const eye = (key: PasswordKey) => () => setHidden((h) => ({ ...h, [key]: !h[key] }));
  // The chain is made for three fields and is handed the same submit handler as the button, so
  // both routes share the busy check and the preparation.
  const chain = useFieldChain(PASSWORD_FIELDS.length, () => void _handlePasswordUpdate());

  // keyboardShouldPersistTaps="handled" lets a press on the button or an eye work while the
  // keyboard is open; by default the first tap would only close it.
  return (
    <PageScaffold style={styles.page} testID="profile-settings-screen">
      <PageAppBar title="Profile & Settings" onBack={() => navigation.goBack()} />
      <SyncStatusBanner noun="change" />
      {/* While the live read runs: a thin bar, the page shown beneath it. */}
      {loading && <ThinProgressBar testID="profile-loading" />}
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <ProfileHero profile={profile} />
        <View style={styles.card}>
          <Text style={styles.cardTitle}>Account Details</Text>
          <InfoRow icon="email" label="Email Address" value={profile.email} />
          <View style={styles.divider} />
          <InfoRow icon="phone" label="Phone Number" value={profile.phone} />
          <View style={styles.divider} />
          <InfoRow
            icon={isStudent ? 'badge' : 'work'}
            label={isStudent ? 'Registration Number' : 'Staff Identification ID'}
            value={profile.identifier}
          />
        </View>
        <View style={styles.card}>
          <View style={styles.cardTitleRow}>
            <MaterialIcons name="lock-reset" size={20} color={AppPalette.secondary} />
            <Text style={[styles.cardTitle, styles.cardTitleInline]}>Security & Password</Text>
          </View>
          {PASSWORD_FIELDS.map((field, index) => (
            <PasswordField
              key={field.key}
              inputRef={chain[index].inputRef}
              returnKey={chain[index].inputProps}
              autoComplete={field.autoComplete}
              label={field.label}
              value={passwords[field.key]}
              onChange={(text) => setPasswords((p) => ({ ...p, [field.key]: text }))}
              hidden={hidden[field.key]}
              onEye={eye(field.key)}
              testID={field.testID}
            />
          ))}
          <PrimaryButton
            label="Update Password"
            isLoading={updating.busy}
            onPressed={() => void _handlePasswordUpdate()}
            style={styles.button}
            testID="profile-update-password"
          />
        </View>
        <View style={[styles.card, styles.actions]}>
          <ActionTile
            icon="sync"
            color={AppPalette.primary}
            title="Offline Synchronization"
            subtitle="Review offline queued actions"
            onPress={onSyncTile}
            arrow
          />
          <View style={styles.divider} />
          <ActionTile
            icon="delete"
            color={AppPalette.gold}
            title="Clear Local Storage Cache"
            subtitle="Free local storage cache"
            onPress={() => void onClearCache()}
          />
          <View style={styles.divider} />
          <ActionTile
            icon="logout"
            color={AppPalette.error}
            titleColor={AppPalette.error}
            title="Sign Out"
            onPress={() => void _handleLogout()}
            testID="profile-sign-out"
          />
        </View>
      </ScrollView>
      {dialog}
    </PageScaffold>
  );
}

/**
 * The role label is upper-cased just for display. An empty detailLine leaves out the whole box, so
 * no blank panel is left under the name.
 */
function ProfileHero({ profile }: { profile: ShownProfile }) {
  const shown = profile;
  return (
    <View style={styles.hero} testID="profile-hero">
      <GradientFill stops={BRAND_GRADIENT} direction="diagonal" />
      <View style={styles.heroRow}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText} testID="profile-avatar">
            {avatarLetter(shown.name)}
          </Text>
        </View>
        <View style={styles.heroText}>
          <Text style={styles.roleBadge}>{shown.roleLabel.toUpperCase()}</Text>
          <Text style={styles.heroName} testID="profile-name">
            {shown.name}
          </Text>
          <Text style={styles.heroId}>{shown.identifier}</Text>
        </View>
      </View>
      {shown.detailLine !== '' && (
        <View style={styles.detailBox}>
          <Text style={styles.detailText}>{shown.detailLine}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Only an exactly empty string becomes "Not provided"; a value of blanks would be shown as it is.
 */
function InfoRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <View style={styles.infoIcon}>
        <MaterialIcons name={icon} size={20} color={AppPalette.primary} />
      </View>
      <View style={styles.infoText}>
        <Text style={styles.infoLabel}>{label}</Text>
        <Text style={styles.infoValue}>{value === '' ? 'Not provided' : value}</Text>
      </View>
    </View>
  );
}

/**
 * A controlled input: the text and the hidden flag belong to the screen, and this component sends
 * changes back through onChange and onEye.
 */
function PasswordField({
  inputRef,
  returnKey,
  autoComplete,
  label,
  value,
  onChange,
  hidden,
  onEye,
  testID,
}: {
  inputRef: ChainedField['inputRef'];
  /**
   * Spread onto the input before the named props, so a prop set by name here, such as value or
   * secureTextEntry, wins over one of the same name from the chain.
   */
  returnKey: ChainedField['inputProps'];
  autoComplete: 'current-password' | 'new-password';
  label: string;
  value: string;
  onChange: (text: string) => void;
  hidden: boolean;
  onEye: () => void;
  testID: string;
}) {
  return (
    <View style={styles.passwordField}>
      <View style={styles.passwordInputBox}>
        <Text style={styles.passwordLabel}>{label}</Text>
        <TextInput
          {...returnKey}
          ref={inputRef}
          value={value}
          onChangeText={onChange}
          secureTextEntry={hidden}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={autoComplete}
          accessibilityLabel={label}
          style={styles.passwordInput}
          testID={testID}
        />
      </View>
      <PasswordEyeButton hidden={hidden} onToggle={onEye} label={label} />
    </View>
  );
}

/**
 * One pressable row of the actions card. The arrow is decoration and does not change what a press
 * does; without titleColor the title keeps the colour of its style.
 */
function ActionTile({
  icon,
  color,
  title,
  subtitle,
  onPress,
  arrow,
  titleColor,
  testID,
}: {
  icon: IconName;
  color: string;
  title: string;
  subtitle?: string;
  onPress: () => void;
  arrow?: boolean;
  titleColor?: string;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && { opacity: 0.7 }]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={22} color={color} />
      <View style={styles.tileText}>
        <Text style={[styles.tileTitle, titleColor ? { color: titleColor } : null]}>{title}</Text>
        {subtitle !== undefined && <Text style={styles.tileSubtitle}>{subtitle}</Text>}
      </View>
      {arrow && <MaterialIcons name="arrow-forward-ios" size={14} color={AppPalette.muted} />}
    </Pressable>
  );
}

/**
 * Has to stand above the style sheet, which calls it while the module loads; a const arrow
 * function cannot be used before its line has run.
 */
const white = (opacity: number) => withOpacity(AppPalette.white, opacity);

/**
 * In style arrays the later entry wins: cardTitleInline removes the title's bottom margin because
 * its row already has one. The actions card keeps 18 at the sides but gets 4 above and below, as
 * paddingVertical is more specific than padding. The hero hides overflow so that the gradient
 * follows its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.scaffoldBackground },
  scroll: { padding: 20, gap: 16, paddingBottom: 40 },
  hero: { borderRadius: 20, padding: 20, overflow: 'hidden', ...AppShadows.raisedShadow },
  heroRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: white(0.24),
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: {
    ...AppTypography.weight(AppTypography.headlineLarge, 700),
    color: AppPalette.white,
  },
  heroText: { flex: 1, marginLeft: 16, alignItems: 'flex-start' },
  roleBadge: {
    ...AppTypography.weight(AppTypography.labelSmall, 700),
    color: AppPalette.white,
    letterSpacing: 0.8,
    backgroundColor: white(0.2),
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    overflow: 'hidden',
  },
  heroName: {
    ...AppTypography.tinted(AppTypography.titleLarge, AppPalette.white, 700),
    marginTop: 6,
  },
  heroId: { ...AppTypography.bodySmall, color: white(0.85) },
  detailBox: { marginTop: 16, padding: 12, borderRadius: 12, backgroundColor: white(0.15) },
  detailText: { ...AppTypography.bodySmall, color: AppPalette.white },
  card: {
    backgroundColor: AppPalette.white,
    borderRadius: 20,
    padding: 18,
    ...AppShadows.cardShadow,
  },
  cardTitle: {
    ...AppTypography.tinted(AppTypography.titleMedium, AppPalette.heading, 700),
    marginBottom: 8,
  },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  cardTitleInline: { marginBottom: 0, marginLeft: 8 },
  divider: { height: 1, backgroundColor: AppPalette.fieldFill },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  infoIcon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: withOpacity(AppPalette.primary, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoText: { flex: 1, marginLeft: 14 },
  infoLabel: { ...AppTypography.labelSmall, color: AppPalette.muted },
  infoValue: AppTypography.weight(AppTypography.titleSmall, 600),
  passwordField: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppPalette.fieldFill,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingTop: 6,
    paddingBottom: 2,
    marginTop: 12,
  },
  passwordInputBox: { flex: 1 },
  passwordLabel: { ...AppTypography.bodySmall, color: AppPalette.muted },
  // The input is the field's touch target: at least 48 high.
  passwordInput: {
    ...AppTypography.input,
    minHeight: 48,
    paddingVertical: 0,
    paddingHorizontal: 0,
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
  },
  button: { marginTop: 18 },
  actions: { paddingVertical: 4 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, minHeight: 48 },
  tileText: { flex: 1, marginLeft: 14 },
  tileTitle: AppTypography.weight(AppTypography.titleSmall, 600),
  tileSubtitle: AppTypography.bodySmall,
});
