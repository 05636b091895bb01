/*
 * Draws the enrolment form from tables of rows and turns it into a single create request. The text
 * values live in one object under the keys of the request body, while gender and class have their
 * own state. On submit, `prepareEnrolment` checks and builds the body, `AccountCreateRequests`
 * posts it, and the service's answer is carried over to the step that shows the sign-in details.
 * The request goes directly to the service and is not queued.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppPalette } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import { useFormSend } from '@/presentation/hooks/use-form-send';
import { showCreateResult } from '@/presentation/widgets/credentials-dialog';
import { CustomTextField } from '@/presentation/widgets/custom-text-field';
import { CaptionedSelect, type SelectOption } from '@/presentation/widgets/select-field';
import { FormSheet, formFieldStyle } from '@/presentation/widgets/sheet-parts';
import {
  AccountCreateRequests,
  ENROL_NEEDS_CONNECTION,
  reachedNoService,
} from './account-create-data';
import { ENROL_PATH } from './enrol-student-data';
import {
  type ClassOption,
  EMPTY_ENROL_FIELDS,
  ENROL_SUCCESS,
  type EnrolFields,
  type Gender,
  prepareEnrolment,
} from './enrol-student-logic';

/**
 * One text field of the form. The key picks the value in `EnrolFields` and also forms the test id,
 * such as `enrol-firstName`.
 */
type FieldRow = {
  key: keyof EnrolFields;
  /**
   * The star is only text. What is really required is the `REQUIRED` list beside
   * `prepareEnrolment`, so a change to one needs the same change to the other.
   */
  label: string;
  hint: string;
  keyboard?: 'email-address' | 'phone-pad';
};

const STUDENT_FIELDS: FieldRow[] = [
  { key: 'firstName', label: 'First Name *', hint: 'First name' },
  { key: 'middleName', label: 'Middle Name', hint: 'Optional' },
  { key: 'lastName', label: 'Surname *', hint: 'Surname' },
  { key: 'registrationNumber', label: 'Registration Number *', hint: 'e.g. STU/2026/001' },
];

/**
 * A blank email is not refused: `prepareEnrolment` leaves it out of the body, and the hint is all
 * that tells the user when it is needed.
 */
const ADDRESS_FIELDS: FieldRow[] = [
  {
    key: 'email',
    label: 'Student Email',
    hint: 'Needed when the student portal is on',
    keyboard: 'email-address',
  },
  { key: 'address', label: 'Address *', hint: 'Home address' },
  { key: 'city', label: 'City *', hint: 'City' },
  { key: 'state', label: 'State *', hint: 'State' },
];

/**
 * The relationship starts as "Parent", so it passes the check untouched but is refused once
 * cleared. A blank phone number is sent as an empty string, whereas a blank guardian email is left
 * out.
 */
const GUARDIAN_FIELDS: FieldRow[] = [
  { key: 'nextOfKinFullname', label: 'Full Name *', hint: 'Guardian name' },
  { key: 'nextOfKinRelationship', label: 'Relationship *', hint: 'e.g. Father, Mother' },
  {
    key: 'nextOfKinPhoneNumber',
    label: 'Phone Number',
    hint: 'e.g. 08012345678',
    keyboard: 'phone-pad',
  },
  {
    key: 'nextOfKinEmail',
    label: 'Email',
    hint: 'Needed when the student portal is on',
    keyboard: 'email-address',
  },
];

const GENDERS: { value: Gender; label: string }[] = [
  { value: 'male', label: 'Male' },
  { value: 'female', label: 'Female' },
];

/**
 * The enrolment form of the students directory. The enrolment goes straight
 * to the service: without it the form stays as typed and says so. A delivered
 * enrolment reloads the directory (`onDelivered`), then the new account's
 * sign-in details or the success message follow.
 */
export function EnrolStudentSheet({
  options,
  onClose,
  isScreenShown,
  onDelivered,
}: {
  options: readonly ClassOption[];
  onClose: () => void;
  /**
   * A function, so that the hook can ask at the end of a send whether the directory is still on
   * screen.
   */
  isScreenShown: () => boolean;
  onDelivered: () => void;
}) {
  const [fields, setFields] = useState<EnrolFields>(EMPTY_ENROL_FIELDS);
  // Starts on a real choice, so gender is never empty and `prepareEnrolment` has no check for it.
  const [gender, setGender] = useState<Gender>('male');
  // Null until a class is picked, and a null class is refused on submit. The select is given an
  // empty string in its place.
  const [classId, setClassId] = useState<string | null>(null);
  // The ref keeps the first instance for as long as the sheet is mounted. With a fresh one on each
  // render, the last body and its key would be lost, and a repeat after a time-out would carry a
  // new idempotency key. Sending the same details twice reuses the key; changing the city, for
  // example, produces another.
  const requests = useRef(new AccountCreateRequests()).current;
  // Only an error without an answer from the service gets the connection text. For others the
  // function returns undefined, which leaves the wording to the hook and its prefix.
  const { busy, submit } = useFormSend(isScreenShown, 'Could not enrol: ', {
    failureMessage: (error) => (reachedNoService(error) ? ENROL_NEEDS_CONNECTION : undefined),
  });

  // An arm without an id could never be sent, so it is not offered.
  const classChoices: SelectOption[] = options
    .filter((o): o is ClassOption & { id: string } => o.id !== null)
    .map((o) => ({ value: o.id, label: o.label }));

  // Called as a plain function and not used as a component: a component type created anew on each
  // render would remount the input and lose focus at every keystroke. The updater copies the
  // current fields, so `EMPTY_ENROL_FIELDS` is never altered and changes made close together are
  // all kept.
  const field = (row: FieldRow) => (
    <CustomTextField
      key={row.key}
      label={row.label}
      hint={row.hint}
      keyboardType={row.keyboard ?? 'default'}
      value={fields[row.key]}
      onChangeText={(text) => setFields((current) => ({ ...current, [row.key]: text }))}
      style={formFieldStyle}
      testID={`enrol-${row.key}`}
    />
  );

  const onSubmit = () => {
    // Passes the service's answer from the send step to the success step. Being local to the
    // handler, it cannot hold the answer of an earlier submission.
    let answer: unknown;
    void submit(
      prepareEnrolment(fields, gender, classId, options),
      async (prepared) => {
        answer = await requests.send(ENROL_PATH, prepared.body);
      },
      (prepared) => {
        // The sheet closes and the directory starts reloading before the result opens, so the
        // sign-in details do not appear on top of the finished form. The login id shown is the
        // trimmed registration number.
        onClose();
        onDelivered();
        void showCreateResult(answer, prepared.loginId, prepared.displayName, ENROL_SUCCESS);
      },
    );
  };

  // The class list is also empty when loading it failed, because `loadClassOptions` turns a
  // failure into no choices. The form can still be filled in then, but is refused for want of a
  // class.
  return (
    <FormSheet
      title="Enroll New Student"
      line="Fields marked * are required."
      onClose={onClose}
      testID="enrol-sheet"
      submitLabel="Enroll Student"
      submitTestID="enrol-submit"
      busy={busy}
      onSubmit={onSubmit}
    >
      {STUDENT_FIELDS.map(field)}
      <CaptionedSelect
        caption="Class *"
        options={classChoices}
        value={classId ?? ''}
        onChange={setClassId}
        placeholder="Select class"
        emptyText="No classes available (connect to load them)"
        testID="enrol-class"
      />
      <View style={formFieldStyle}>
        <Text style={styles.caption}>Gender *</Text>
        <View style={styles.chips} role="radiogroup" aria-label="Gender *">
          {GENDERS.map((choice) => {
            // Pressing the chosen chip again sets the same value, so one of the two is always
            // selected.
            const selected = gender === choice.value;
            return (
              <Pressable
                key={choice.value}
                role="radio"
                aria-checked={selected}
                aria-label={choice.label}
                onPress={() => setGender(choice.value)}
                style={[styles.chip, selected && styles.chipSelected]}
                testID={`enrol-gender-${choice.value}`}
              >
                <Text style={[styles.chipText, selected && styles.chipTextSelected]}>
                  {choice.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      {ADDRESS_FIELDS.map(field)}
      <Text style={styles.heading} role="heading">
        Parent / Guardian
      </Text>
      {GUARDIAN_FIELDS.map(field)}
    </FormSheet>
  );
}

/**
 * `chipSelected` comes after `chip` in the style array and overrides its background and border
 * colour. The radius of 24 is half the minimum height, which gives the chips fully rounded ends.
 */
const styles = StyleSheet.create({
  // The same caption as the drop-down's and the text fields' above it.
  caption: {
    ...AppTypography.tinted(AppTypography.titleSmall, AppPalette.heading, 600),
    marginBottom: 8,
  },
  chips: { flexDirection: 'row', gap: 10 },
  chip: {
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 24,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: AppPalette.hintGrey,
    backgroundColor: AppPalette.white,
  },
  chipSelected: { backgroundColor: AppPalette.primary, borderColor: AppPalette.primary },
  chipText: AppTypography.tinted(AppTypography.labelLarge, AppPalette.heading, 500),
  chipTextSelected: AppTypography.tinted(AppTypography.labelLarge, AppPalette.white, 600),
  heading: { ...AppTypography.titleMedium, marginTop: 20 },
});
