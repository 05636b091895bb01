/*
 * Collects a reason, an amount and a section for an expense in the period the sheet was opened
 * with. `prepareRequest` validates the values and builds the body of ids, and `useSheetSend` posts
 * it under the expenses desk's path and queue name. Afterwards the caller receives a local record
 * with readable labels, which it can show without loading again.
 */
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { JsonObject } from '@/core/data/json-read';
import { AppPalette } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import { showSnack } from '@/core/widgets/show-snack';
import { CustomTextField } from '@/presentation/widgets/custom-text-field';
import { CaptionedSelect } from '@/presentation/widgets/select-field';
import { formFieldStyle } from '@/presentation/widgets/sheet-parts';
import {
  localExpense,
  prepareRequest,
  type RequestSheet,
  sectionChoices,
} from './expense-request-logic';
import { EXPENSES_FEATURE, EXPENSES_PATH } from './expenses-approval-data';
import { CreationSheet } from '@/presentation/widgets/creation-sheet';
import { useSheetSend } from '@/presentation/hooks/use-sheet-send';

/** The form that files a new expense request for the current period. */
export function ExpenseRequestSheet({
  sheet: opened,
  isShown,
  onClose,
  onFiled,
}: {
  sheet: RequestSheet;
  isShown: () => boolean;
  onClose: () => void;
  onFiled: (record: JsonObject) => void;
}) {
  // Takes the prop as a starting value only; from then on the chosen section lives in this copy.
  // The period ids and the section list are carried along unchanged.
  const [sheet, setSheet] = useState(opened);
  const [reason, setReason] = useState('');
  // Kept as typed text, because `prepareRequest` decides what counts as an amount: "1500.75"
  // passes, while "75,000" and "12abc" are refused.
  const [amount, setAmount] = useState('');
  const send = useSheetSend(isShown, onClose, 'Could not submit: ');

  // The result of `prepareRequest` goes to `post` even when it is a refusal, so this form needs no
  // check of its own.
  const submit = () =>
    void send.post(prepareRequest(reason, amount, sheet), EXPENSES_PATH, EXPENSES_FEATURE, (p) => {
      // Uses the same `sheet` the body was built from, so the label on the record matches the
      // section id that was sent.
      onFiled(localExpense(p, sheet));
      showSnack('Expense request submitted successfully!', AppPalette.success, 4000);
    });

  return (
    <CreationSheet
      title="Request New Expense"
      onClose={onClose}
      submitLabel="Submit Request"
      busy={send.busy}
      onSubmit={submit}
      testID="expense-request"
    >
      <CustomTextField
        label="Expenditure Narrative / Reason"
        hint="e.g. Science Lab Reagents for Term 3"
        value={reason}
        onChangeText={setReason}
        testID="expense-reason"
      />
      <CustomTextField
        label="Amount (₦)"
        hint="e.g. 250000"
        value={amount}
        onChangeText={setAmount}
        keyboardType="decimal-pad"
        prefixIcon={<Text style={styles.naira}>₦ </Text>}
        style={formFieldStyle}
        testID="expense-amount"
      />
      <CaptionedSelect
        caption="Section"
        options={sectionChoices(sheet.sections)}
        value={sheet.sectionId ?? ''}
        onChange={(sectionId) => sectionId && setSheet({ ...sheet, sectionId })}
        placeholder="Choose section"
        testID="expense-section"
      />
      <Text style={styles.period}>For {sheet.periodText}</Text>
    </CreationSheet>
  );
}

const styles = StyleSheet.create({
  naira: { ...AppTypography.bodyMedium, color: AppPalette.heading },
  period: { ...AppTypography.labelSmall, marginTop: 12 },
});
