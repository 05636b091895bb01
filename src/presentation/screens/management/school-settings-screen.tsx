/*
 * Shows the school's assessment policy as a form and sends it when the user saves. `useDetailLoad`
 * owns the one form value: loaded records are applied over it, the fields and CA buttons change it
 * through `setValue`, and the save reads it through `currentForm`. The number of CAs in that form
 * also decides whether the third mark field is drawn. A save leaves the form as it is, so the
 * user's entries stay on screen whether it succeeds or fails, and a snack bar tells the outcome.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '@/core/data/json-read';
import { AppPalette, AppShadows, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import { showSnack } from '@/core/widgets/show-snack';
import { SyncStatusBanner } from '@/core/widgets/sync-status-banner';
import { useBusyGuard } from '@/presentation/hooks/use-busy-guard';
import { useDetailLoad } from '@/presentation/hooks/use-detail-load';
import { useMountedRef } from '@/presentation/hooks/use-mounted-ref';
import { CustomTextField } from '@/presentation/widgets/custom-text-field';
import { LoadingCentre } from '@/presentation/widgets/loading-centre';
import { PageAppBar } from '@/presentation/widgets/page-app-bar';
import { PageScaffold } from '@/presentation/widgets/page-frame';
import { PrimaryButton } from '@/presentation/widgets/primary-button';
import {
  applySettings,
  INITIAL_SETTINGS_FORM,
  type MarkKey,
  type SettingsForm,
} from './school-settings-logic';
import { fetchSettings, readStoredSettings, saveSettings } from './school-settings-data';

/**
 * `count` is the value a press puts into the form, and a button is chosen only when the form's
 * count equals it. A loaded count of 4 therefore leaves both unchosen until one is pressed.
 */
const CA_CHOICES = [
  { count: 2, label: '2 Assessments (CA1 & CA2)' },
  { count: 3, label: '3 Assessments (CA1, 2, 3)' },
] as const;

/** The school's assessment policy: the number of CAs and the marks of each part. */
export function SchoolSettingsScreen() {
  const navigation = useNavigation();
  // A save can outlast the page, so this is asked after the wait, before a snack bar is shown.
  const mounted = useMountedRef();
  // The settings the phone kept, then the service's, each applied over the form as
  // it stands (one that does not read changes nothing); a failure leaves what the
  // phone held on screen. Typing changes the form at once, and `currentForm` is
  // the form as typed so far, for the save (which reads it after a redraw may be pending).
  const {
    value: form,
    setValue,
    current: currentForm,
    loading,
  } = useDetailLoad<SettingsForm, JsonObject>(fetchSettings, INITIAL_SETTINGS_FORM, {
    stored: readStoredSettings,
    // `applySettings` gives undefined for a record such as `{ noOfCa: '3', examMax: 70 }`, whose
    // count is text. The form shown is then handed back whole, so the 70 is not taken either.
    apply: (shown, settings) => applySettings(shown, settings) ?? shown,
    loadingAtOpen: true,
  });
  // `isBusy()` is asked inside the press handler, while `busy` is what the button is drawn with.
  const saving = useBusyGuard();

  // Makes the change handler of one field. The update builds on the form passed to it, not on the
  // `form` of this render, so two changes before a redraw do not undo each other. The text is kept
  // as typed, which lets a half-typed '12.' stand in the field.
  const setField = (key: MarkKey) => (text: string) =>
    setValue((shown) => ({ ...shown, [key]: text }));

  const save = async () => {
    // The check and `start()` run with no await between them, so a second press during a save
    // returns here and sends nothing.
    if (saving.isBusy()) return;
    saving.start();
    // The form is read once, before the first await: typing while the request runs changes the
    // screen but not what this save was given.
    const current = currentForm();
    try {
      await saveSettings(current);
    } catch (error) {
      // The guard must end on this path as well, or later presses would be ignored and the user
      // could not try again.
      saving.end();
      // The text after the colon is the error's own string form, so its wording depends on the
      // error class; a plain Error would add 'Error: ' in front.
      if (mounted.current) showSnack(`Failed to update settings: ${String(error)}`);
      return;
    }
    saving.end();
    // An offline save that was queued arrives here too, because `saveSettings` then resolves. The
    // message means that the settings were accepted, not that the service already has them.
    if (mounted.current) {
      showSnack('Institutional Academic Settings Saved!', AppPalette.success, 4000);
    }
  };

  // Called as a plain function and not used as a component: a component defined inside the screen
  // would be a new type at each render, so React would remount the input and typing would lose its
  // focus. `wide` is for a field that stands alone in a column instead of sharing a row.
  const markField = (key: MarkKey, label: string, hint: string, wide = false) => (
    <CustomTextField
      label={label}
      hint={hint}
      value={form[key]}
      onChangeText={setField(key)}
      style={wide ? styles.wideField : styles.field}
      testID={`settings-${key}`}
    />
  );

  // While `loading` holds, the spinner takes the place of the whole form, save button included, so
  // nothing can be typed or saved in that time.
  return (
    <PageScaffold style={styles.page} testID="school-settings-screen">
      <PageAppBar title="School & Academic Settings" onBack={() => navigation.goBack()} />
      <SyncStatusBanner noun="change" />
      {loading ? (
        <LoadingCentre testID="school-settings-loading" />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={[styles.card, styles.schoolCard]}>
            <View style={styles.badge}>
              <MaterialIcons name="school" size={24} color={AppPalette.primary} aria-hidden />
            </View>
            <View style={styles.schoolText}>
              <Text style={AppTypography.titleMedium} testID="settings-school-name">
                {form.schoolName}
              </Text>
              <Text style={[AppTypography.bodySmall, styles.motto]}>{form.schoolMotto}</Text>
            </View>
          </View>

          <Text style={[AppTypography.titleMedium, styles.sectionTitle]} role="heading">
            Academic Assessment Policy
          </Text>
          <Text style={[AppTypography.bodySmall, styles.sectionLine]}>
            Configure the number of termly test evaluations and examination score allocation across
            the institution.
          </Text>

          <View style={styles.card}>
            <Text style={[AppTypography.labelMedium, styles.caLabel]} nativeID="ca-count-label">
              Number of CAs per Term
            </Text>
            <View style={styles.row} role="radiogroup" aria-labelledby="ca-count-label">
              {CA_CHOICES.map(({ count, label }) => {
                // Taken from the form alone, so a loaded record and a press move the choice in the
                // same way.
                const chosen = form.noOfCa === count;
                return (
                  <Pressable
                    key={count}
                    role="radio"
                    aria-checked={chosen}
                    aria-label={label}
                    onPress={() => setValue((shown) => ({ ...shown, noOfCa: count }))}
                    style={[styles.caButton, chosen && styles.caButtonChosen]}
                    testID={`settings-ca-${count}`}
                  >
                    <Text style={[styles.caButtonText, chosen && styles.caButtonTextChosen]}>
                      {label}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
            <View style={[styles.row, styles.fieldRow]}>
              {markField('ca1Max', '1st CA Max (pts)', '20')}
              {markField('ca2Max', '2nd CA Max (pts)', '20')}
            </View>
            {form.noOfCa > 2 && (
              <View style={styles.thirdRow}>
                {markField('ca3Max', '3rd CA Max (pts)', '20', true)}
              </View>
            )}
            <View style={[styles.row, styles.fieldRow]}>
              {markField('examMax', 'Terminal Exam Max (pts)', '60')}
              {markField('passMark', 'Pass Benchmark (%)', '50')}
            </View>
          </View>

          <PrimaryButton
            label="Save Institutional Settings"
            isLoading={saving.busy}
            onPressed={() => void save()}
            style={styles.save}
            testID="settings-save"
          />
        </ScrollView>
      )}
    </PageScaffold>
  );
}

/**
 * `flex: 1` on the CA buttons and the paired fields gives the two in a row equal widths. The
 * buttons have a minimum height and not a fixed one, so a label that wraps can grow. The chosen
 * styles hold only what differs and must come after the base styles in the arrays to override
 * them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.scaffoldBackground },
  content: { padding: 16, paddingBottom: 32 },
  card: {
    backgroundColor: AppPalette.white,
    borderRadius: 16,
    padding: 16,
    ...AppShadows.hairlineShadow,
  },
  schoolCard: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppPalette.primary, 0.1),
  },
  schoolText: { flex: 1, marginLeft: 14 },
  motto: { marginTop: 2 },
  sectionTitle: { marginTop: 24 },
  sectionLine: { marginBottom: 14 },
  caLabel: { marginBottom: 10 },
  row: { flexDirection: 'row', gap: 12 },
  caButton: {
    flex: 1,
    minHeight: 48,
    paddingVertical: 14,
    paddingHorizontal: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppPalette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caButtonChosen: { backgroundColor: AppPalette.primary },
  caButtonText: {
    ...AppTypography.weight(AppTypography.labelLarge, 700),
    color: AppPalette.primary,
    textAlign: 'center',
  },
  caButtonTextChosen: { color: AppPalette.white },
  fieldRow: { marginTop: 16 },
  field: { flex: 1 },
  wideField: { alignSelf: 'stretch' },
  thirdRow: { marginTop: 12 },
  save: { marginTop: 24 },
});
