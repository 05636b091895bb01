/*
 * Collects the amounts, the session, term and section ids and the two dates of a schedule, then
 * publishes them. The values stay in local state as typed or picked until publish hands them to
 * prepareFeeSchedule, which returns either a message to show or the body to send. The body goes
 * through publishFeeSchedule, and its queued flag is passed on to onPublished. The chosen session
 * also decides which terms are offered, so a change of session has to reset the term.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showSheetNotice } from '@/core/widgets/show-snack';
import { useBusyGuard } from '@/presentation/hooks/use-busy-guard';
import { useMountedRef } from '@/presentation/hooks/use-mounted-ref';
import { CustomTextField } from '@/presentation/widgets/custom-text-field';
import { DateButton } from '@/presentation/widgets/date-button';
import { CaptionedSelect, type SelectOption } from '@/presentation/widgets/select-field';
import { formFieldStyle, FormSheet } from '@/presentation/widgets/sheet-parts';
import {
  dayText,
  initialDates,
  type PickOption,
  pickedDay,
  prepareFeeSchedule,
  termsForSession,
} from './fee-schedule-logic';
import { type FeeScheduleChoices, publishFeeSchedule } from './fee-schedule-data';

/**
 * The id becomes the select's value, so the state below holds ids and never labels.
 */
const asSelectOptions = (options: readonly PickOption[]): SelectOption[] =>
  options.map((option) => ({ value: option.id, label: option.label }));

/**
 * The sheet that publishes a new fee schedule. `onPublished` runs once the
 * write returned, delivered or kept on the phone (`queued`).
 */
export function FeeScheduleForm({
  choices,
  onClose,
  onPublished,
}: {
  /**
   * A list is empty when the school has none and also when its read failed; the form can't tell
   * these apart.
   */
  choices: FeeScheduleChoices;
  onClose: () => void;
  onPublished: (queued: boolean) => void;
}) {
  const mounted = useMountedRef();
  const [amountText, setAmountText] = useState('');
  // Prefilled, so an untouched field is sent as a late fee of 0.
  const [lateFeeText, setLateFeeText] = useState('0');
  // The first session is preselected, and with no sessions this stays undefined, which
  // prepareFeeSchedule refuses.
  const [session, setSession] = useState<string | undefined>(() => choices.sessions[0]?.id);
  const [term, setTerm] = useState<string | undefined>();
  const [section, setSection] = useState<string | undefined>();
  // The opening date starts as the current time, not midnight, so picking today as the due date
  // gives an earlier moment and is refused.
  const [dates, setDates] = useState(() => initialDates());
  const guard = useBusyGuard();

  const sessionOptions = useMemo(() => asSelectOptions(choices.sessions), [choices.sessions]);
  // With no session chosen, termsForSession returns every term.
  const termOptions = useMemo(
    () => asSelectOptions(termsForSession(choices.terms, choices.sessions, session)),
    [choices.terms, choices.sessions, session],
  );
  const sectionOptions = useMemo(() => asSelectOptions(choices.sections), [choices.sections]);

  const publish = async () => {
    if (guard.isBusy()) return;
    const prepared = prepareFeeSchedule({
      amountText,
      lateFeeText,
      session,
      term,
      section,
      openDate: dates.openDate,
      closeDate: dates.closeDate,
    });
    if (!prepared.ok) {
      showSheetNotice(prepared.message);
      return;
    }
    // Started only after the checks pass, so a refused form can be corrected and submitted again
    // at once.
    guard.start();
    let queued: boolean;
    try {
      queued = await publishFeeSchedule(prepared.body);
    } catch (error) {
      // Releases the form for another try even if the sheet is gone; only the notice depends on
      // being mounted.
      guard.end();
      if (mounted.current) showSheetNotice(`Failed: ${String(error)}`);
      return;
    }
    // Kept outside the try, so an error thrown by the callback is not shown as a failed
    // publication.
    onPublished(queued);
  };

  const picker = (
    caption: string,
    options: SelectOption[],
    value: string | undefined,
    onChange: (id: string) => void,
    testID: string,
  ) => (
    <CaptionedSelect
      caption={caption}
      options={options}
      value={value ?? ''}
      onChange={onChange}
      placeholder={options.length === 0 ? 'None available (connect to load)' : 'Select'}
      testID={testID}
    />
  );

  return (
    <FormSheet
      title="Create Fee Schedule"
      line="Set institutional tuition fee rates and deadline parameters."
      onClose={onClose}
      testID="fee-schedule-form"
      submitLabel="Publish Fee Schedule"
      submitTestID="publish-fee-schedule"
      busy={guard.busy}
      onSubmit={() => void publish()}
    >
      <CustomTextField
        label="Tuition Fee Amount (₦)"
        hint="e.g. 75000"
        value={amountText}
        onChangeText={setAmountText}
        style={formFieldStyle}
        testID="fee-amount"
      />
      <CustomTextField
        label="Late Payment Fine (₦)"
        hint="e.g. 5000"
        value={lateFeeText}
        onChangeText={setLateFeeText}
        style={formFieldStyle}
        testID="fee-late"
      />
      {picker(
        'Session',
        sessionOptions,
        session,
        (id) => {
          setSession(id);
          // The old term may belong to the previous session. If it were kept, its id would still
          // pass the checks and be sent with the new session.
          setTerm(undefined);
        },
        'fee-session',
      )}
      {picker('Term', termOptions, term, setTerm, 'fee-term')}
      {picker('Section', sectionOptions, section, setSection, 'fee-section')}
      <View style={[styles.dates, formFieldStyle]}>
        <DateButton
          label={`Opens ${dayText(dates.openDate)}`}
          pickerTitle="Choose the opening date"
          date={dates.openDate}
          onPicked={(day) => setDates((d) => ({ ...d, openDate: pickedDay(day) }))}
          style={styles.dateButton}
          testID="fee-open-date"
        />
        <DateButton
          label={`Due ${dayText(dates.closeDate)}`}
          pickerTitle="Choose the due date"
          date={dates.closeDate}
          onPicked={(day) => setDates((d) => ({ ...d, closeDate: pickedDay(day) }))}
          style={styles.dateButton}
          testID="fee-due-date"
        />
      </View>
    </FormSheet>
  );
}

const styles = StyleSheet.create({
  dates: { flexDirection: 'row', gap: 12 },
  dateButton: { flex: 1 },
});
