/*
 * Lays out the shared controls on one scrolling page, section by section, with sample data in
 * place of real reads and writes. Local state drives the controls that need an owner: the role,
 * the tab, the sheet, the live strip and the password's visibility. The text controllers are made
 * here and handed to the fields, and one form wraps the fields of the text section so that they
 * can be validated together. Most other presses do nothing. The floating button and the bottom
 * sheet sit outside the scroll view, so they don't move with the page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppPalette } from '@/core/theme/app-palette';
import { AppTypography, textThemeSlots } from '@/core/theme/app-typography';
import { SyncStatusStrip } from '@/core/widgets/sync-status-banner';
import { syncStatusView } from '@/core/widgets/sync-status';
import type { SyncStatusInput } from '@/core/widgets/sync-status';
import { AppBar } from './app-bar';
import { AppBottomSheet } from './bottom-sheet';
import { showTemporaryPassword } from './credentials-dialog';
import { CustomTextField } from './custom-text-field';
import { Form, useForm, useTextController } from './form';
import { materialIcon } from './material-icon';
import { PageScaffold } from './page-frame';
import { PasswordEyeButton } from './password-eye-button';
import { PrimaryButton } from './primary-button';
import { RoleTabSelector, UserRole } from './role-tab-selector';
import {
  AppCard,
  AppDivider,
  AppFab,
  AppOutlinedButton,
  AppRaisedButton,
  AppTextButton,
} from './themed-controls';
import { TabBar } from './tab-bar';

/**
 * The base each sample spreads first and then overrides, so a sample names only what sets it
 * apart.
 */
const idle: SyncStatusInput = { offline: false, syncing: false, pending: 0, failed: 0 };
/**
 * The order is the one the live strip steps through. A sample added here joins both the fixed list
 * and the cycle, as the step wraps at the length plus one: with five samples, 5 goes to (5 + 1) %
 * 6 = 0. The fixed list can use the index as its key because the array doesn't change while the
 * app runs.
 */
const BANNER_SAMPLES: SyncStatusInput[] = [
  { ...idle, syncing: true },
  { ...idle, offline: true, pending: 1, noun: 'grievance' },
  { ...idle, offline: true, failed: 2, firstFailedMessage: 'Invalid term' },
  { ...idle, pending: 3, failed: 1, noun: 'grade entry', firstFailedMessage: 'Invalid term' },
  { ...idle, failed: 1, firstFailedMessage: 'Invalid term' },
];

/**
 * Worked out once at load. Only values written with a leading '#' get a swatch, so a colour in
 * another form, such as rgba(), is left out. Every palette value must be a string, since
 * `startsWith` is called on each.
 */
const SWATCHES = Object.entries(AppPalette).filter(([, v]) => v.startsWith('#'));

/**
 * Puts a heading over its children and leaves 28 beneath them. Space between the children is their
 * own affair, which is why the sections place `gap` views by hand.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/** Every shared control in its states, for review and screenshots. */
export function WidgetGallery() {
  // Handed to the selector together with its setter, so a press there comes back as the new
  // selected role.
  const [role, setRole] = useState<UserRole>(UserRole.teacher);
  // The union becomes the key type of `TabBar`, which lets `setTab` serve as `onSelect` unwrapped.
  // A new tab needs its key added here as well. Nothing but the highlight depends on it.
  const [tab, setTab] = useState<'results' | 'history'>('results');
  // Two controls open the sheet, the button in the themed section and the floating one; dismissing
  // it or pressing Submit closes it.
  const [sheetOpen, setSheetOpen] = useState(false);
  // 0 hides the live strip; 1.. picks a sample, to watch the strip animate.
  const [live, setLive] = useState(0);
  // Passed to the `Form` around the text fields and validated by the effect below. The sheet's
  // field is outside that `Form`.
  const form = useForm();
  // Starts empty on purpose: its validator trims the text first, so both '' and '  ' give 'Please
  // enter your email'.
  const email = useTextController('');
  // Starts filled, to show a field with text beside the empty ones.
  const name = useTextController('Ada Obi');
  // Drives two fields, Message in the form and Subject in the sheet, so they share one text.
  const note = useTextController('');
  const password = useTextController('');
  // Feeds both the field's `obscureText` and the eye button, so the icon and the text can't
  // disagree. The toggle works from the previous value, which keeps quick presses right.
  const [hidden, setHidden] = useState(true);

  // Show the error state straight away.
  useEffect(() => {
    // Runs after the first commit, when the fields inside the `Form` have mounted; during render
    // they would not be there yet. Of the fields here only the email has a validator, so it is the
    // one to show an error.
    form.validate();
  }, [form]);

  // The live strip subtracts one from `live` to find its sample, so 1 shows the first entry, and
  // it stays mounted with a null view at 0 so that it can animate both ways. `TabBar` gets a new
  // `tabs` array on each render, which is harmless as it keeps nothing between renders.
  return (
    <PageScaffold style={styles.page} testID="widget-gallery">
      <AppBar title="Controls gallery" onBack={() => {}} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <Section title="Sync status banner">
          <View style={styles.banners}>
            {BANNER_SAMPLES.map((input, i) => (
              <SyncStatusStrip key={i} view={syncStatusView(input)} />
            ))}
          </View>
          <View style={styles.gap} />
          <View style={styles.banners} testID="live-banner">
            <SyncStatusStrip view={live === 0 ? null : syncStatusView(BANNER_SAMPLES[live - 1])} />
          </View>
          <AppTextButton onPress={() => setLive((n) => (n + 1) % (BANNER_SAMPLES.length + 1))}>
            Next banner state
          </AppTextButton>
        </Section>

        <Section title="Primary button">
          <PrimaryButton label="Sign In" onPressed={() => {}} />
          <View style={styles.gap} />
          <PrimaryButton label="Signing in" isLoading />
          <View style={styles.gap} />
          <PrimaryButton
            label="Approve"
            color={AppPalette.success}
            icon={<MaterialIcons name="check-circle" size={20} color={AppPalette.white} />}
            onPressed={() => {}}
          />
        </Section>

        <Section title="Role tabs">
          <RoleTabSelector selectedRole={role} onChanged={setRole} />
        </Section>

        <Section title="Text fields">
          <Form form={form}>
            <CustomTextField
              controller={name}
              label="Full Name"
              hint="Enter the full name"
              prefixIconName="person-outline"
            />
            <View style={styles.gap} />
            <CustomTextField
              controller={email}
              label="Email Address"
              hint="Enter your email"
              prefixIconName="mail-outline"
              keyboardType="email-address"
              validator={(t) => (t.trim() === '' ? 'Please enter your email' : undefined)}
            />
            <View style={styles.gap} />
            <CustomTextField
              controller={password}
              testID="gallery-password"
              label="Password"
              hint="Enter your password"
              prefixIconName="lock-outline"
              obscureText={hidden}
              suffixIcon={
                <PasswordEyeButton
                  testID="gallery-password-eye"
                  hidden={hidden}
                  onToggle={() => setHidden((h) => !h)}
                  label="password"
                />
              }
            />
            <View style={styles.gap} />
            <CustomTextField
              controller={note}
              testID="gallery-message"
              label="Message"
              hint="Describe the issue"
              maxLines={4}
            />
          </Form>
        </Section>

        <Section title="Themed Paper controls">
          <AppRaisedButton onPress={() => {}}>Raised button</AppRaisedButton>
          <View style={styles.gap} />
          <AppOutlinedButton onPress={() => {}}>Outlined button</AppOutlinedButton>
          <AppTextButton onPress={() => {}}>Text button</AppTextButton>
          <View style={styles.gap} />
          <AppCard>
            <View style={styles.cardBody}>
              <Text style={AppTypography.titleLarge}>Card title</Text>
              <Text style={AppTypography.bodyMedium}>A white card, radius 18, no elevation.</Text>
              <AppDivider style={styles.divider} />
              <TabBar
                tabs={[
                  { key: 'results', label: 'Term Results' },
                  { key: 'history', label: 'History & Classes' },
                ]}
                selected={tab}
                onSelect={setTab}
              />
            </View>
          </AppCard>
          <View style={styles.gap} />
          <View style={styles.row}>
            <PrimaryButton
              label="Open bottom sheet"
              onPressed={() => setSheetOpen(true)}
              style={styles.flex}
            />
          </View>
          <View style={styles.gap} />
          <AppOutlinedButton
            onPress={() =>
              void showTemporaryPassword(false, 'QLM/2026/0493', 'Chidi Okafor', 'Tmp-4kQ9-Zr')
            }
          >
            Show sign-in details
          </AppOutlinedButton>
        </Section>

        <Section title="Typography">
          {textThemeSlots.map((slot) => (
            <Text key={slot} style={AppTypography[slot]}>
              {slot}
            </Text>
          ))}
          <View style={styles.buttonSample}>
            <Text style={AppTypography.button}>button</Text>
          </View>
          <Text style={AppTypography.input}>input text</Text>
          <Text style={AppTypography.inputHint}>input hint</Text>
        </Section>

        <Section title="Palette">
          <View style={styles.swatches}>
            {SWATCHES.map(([key, value]) => (
              <View key={key} style={styles.swatch}>
                <View style={[styles.swatchColour, { backgroundColor: value }]} />
                <Text style={AppTypography.labelSmall}>{key}</Text>
              </View>
            ))}
          </View>
        </Section>
      </ScrollView>
      <AppFab
        icon={materialIcon('add')}
        accessibilityLabel="Open bottom sheet"
        style={styles.fab}
        onPress={() => setSheetOpen(true)}
      />
      <AppBottomSheet
        visible={sheetOpen}
        onDismiss={() => setSheetOpen(false)}
        title="New complaint"
      >
        <CustomTextField controller={note} label="Subject" hint="What is it about?" />
        <View style={styles.gap} />
        <PrimaryButton label="Submit" onPressed={() => setSheetOpen(false)} />
      </AppBottomSheet>
    </PageScaffold>
  );
}

/**
 * The bottom padding of 96 in `scroll` lets the last swatches scroll clear of the floating button,
 * which is pinned 24 above the page's end. `cardBody` brings its own padding because `AppCard`
 * sets its content's to 0. A swatch takes 96 + 8 = 104 across, so a page 390 wide, less 40 of
 * padding, fits three in a row. The border around each colour keeps pale ones visible, and
 * `buttonSample` puts a `primary` fill behind the button text style.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.scaffoldBackground },
  scroll: { padding: 20, paddingBottom: 96 },
  section: { marginBottom: 28 },
  sectionTitle: { ...AppTypography.headlineSmall, marginBottom: 12 },
  banners: { backgroundColor: AppPalette.white, borderRadius: 12, overflow: 'hidden' },
  gap: { height: 12 },
  row: { flexDirection: 'row' },
  flex: { flex: 1 },
  cardBody: { padding: 16 },
  divider: { marginVertical: 12 },
  buttonSample: {
    backgroundColor: AppPalette.primary,
    alignSelf: 'flex-start',
    paddingHorizontal: 12,
    borderRadius: 8,
    marginVertical: 4,
  },
  swatches: { flexDirection: 'row', flexWrap: 'wrap' },
  swatch: { width: 96, marginRight: 8, marginBottom: 10 },
  swatchColour: {
    height: 36,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppPalette.fieldFill,
    marginBottom: 4,
  },
  fab: { position: 'absolute', right: 20, bottom: 24 },
});
