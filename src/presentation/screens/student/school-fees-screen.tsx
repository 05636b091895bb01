/*
 * Shows what a student owes, the invoice and the receipts, and runs the online payment. Stored
 * payments fill the first frame where there are any, the live list is applied over them, and the
 * card, receipts and buttons are worked out from that one fees state. A payment goes from the
 * sheet to the start request, then to the verification of its reference, and ends in a reload of
 * the list, so the card changes through the list and not through the payment answer. The screen
 * works as a page of its own or as a view of the home, which it tells whether anything is owed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '@/core/data/json-read';
import { AppPalette, AppShadows, withOpacity } from '@/core/theme/app-palette';
import { AppTypography } from '@/core/theme/app-typography';
import { showSnack } from '@/core/widgets/show-snack';
import { useBusyGuard } from '@/presentation/hooks/use-busy-guard';
import { useDetailLoad } from '@/presentation/hooks/use-detail-load';
import { useMountedRef } from '@/presentation/hooks/use-mounted-ref';
import { AppBottomSheet } from '@/presentation/widgets/bottom-sheet';
import {
  type GradientStop,
  BRAND_GRADIENT,
  GradientFill,
} from '@/presentation/widgets/gradient-fill';
import { LoadingCentre } from '@/presentation/widgets/loading-centre';
import { PageFrame } from '@/presentation/widgets/page-frame';
import { PrimaryButton } from '@/presentation/widgets/primary-button';
import { SheetHeader } from '@/presentation/widgets/sheet-parts';
import {
  type FeeCard,
  feeCard,
  type FeesState,
  INITIAL_FEES,
  INVOICE_ITEMS,
  NO_REFERENCE_NOTICE,
  nothingOwed,
  type PillTone,
  readPayments,
  receiptOf,
  START_FAILURE_PREFIX,
  START_NOTICE,
  startReference,
} from './school-fees-logic';
import { fetchPayments, startPayment, storedFees, verifyPayment } from './school-fees-data';

/**
 * Both props are optional, so the component can be registered as a stack page that passes neither,
 * or be placed inside the home with both.
 */
export type SchoolFeesScreenProps = {
  /** Shown as a view of the home: no back arrow and no banner of its own. */
  asView?: boolean;
  /** Told whenever the student turns to owe nothing (true) or to owe a fee (false). */
  onPaidChange?: (paid: boolean) => void;
};

const PAID_GRADIENT: GradientStop[] = [
  { offset: 0, color: AppPalette.emeraldDeep },
  { offset: 1, color: AppPalette.emerald },
];

/**
 * The Record type makes the compiler ask for a colour here whenever a tone is added to PillTone.
 */
const TONE_COLOR: Record<PillTone, string> = {
  success: AppPalette.success,
  error: AppPalette.error,
  warning: AppPalette.warningDeep,
};

/** The student's fee status, the invoice, the receipts and the online payment. */
export function SchoolFeesScreen({ asView = false, onPaidChange }: SchoolFeesScreenProps = {}) {
  // Checked after each wait on the network, as the student may have left the page before the
  // answer came.
  const mounted = useMountedRef();
  // The stored answer is read before the first frame; the live payments follow.
  const [initial] = useState(storedFees);
  // `fees` is the single source for everything drawn below. The live fetch, the pull to refresh
  // and the reload after a payment come from this one hook, while the focus listener writes to the
  // same state through `setFees`.
  const {
    value: fees,
    setValue: setFees,
    loading: reading,
    run: reload,
    refreshing,
    refresh,
  } = useDetailLoad<FeesState, JsonObject[] | null>(
    fetchPayments,
    () => (initial.payments ? readPayments(INITIAL_FEES, initial.payments) : INITIAL_FEES),
    {
      // A stored answer without usable payments still counts as shown.
      stored: () => {
        // There are three outcomes: undefined when nothing stored counts as shown, null when
        // something does but holds no usable payments, and otherwise the list. Null and undefined
        // must stay apart, since null still stands for an answer.
        const stored = storedFees();
        return stored.shown ? (stored.payments ?? null) : undefined;
      },
      // Null payments leave the state as it is; a list is read over what is shown, so an answer
      // without usable payments does not empty the page.
      apply: (shown, payments) => (payments ? readPayments(shown, payments) : shown),
      loadingAtOpen: !initial.shown,
      loadingOnce: true,
    },
  );
  // `initial` is fixed for the life of the component. If a stored answer was shown at open, no
  // later read replaces the content with the loading view.
  const loading = !initial.shown && reading;
  const [sheetOpen, setSheetOpen] = useState(false);
  // The guard is used in two ways: `isBusy()` is asked at the moment of a tap, and `busy` draws
  // the button as loading.
  const processing = useBusyGuard();
  // Holds the newest callback, so that the effect reporting the paid state need not depend on it.
  // With the callback as a dependency, a parent passing a new function on each render would be
  // told again each time.
  const paidRef = useRef(onPaidChange);
  // Without a dependency list this runs after every render, and layout effects run before ordinary
  // ones, so the report below finds the current callback.
  useLayoutEffect(() => {
    paidRef.current = onPaidChange;
  });
  const owesNothing = nothingOwed(fees);
  // Runs once on mount and then only when the value turns. A student who owes at open reports
  // false at once and true after a reload that clears the fee; a reload that changes nothing
  // reports nothing.
  useEffect(() => {
    paidRef.current?.(owesNothing);
  }, [owesNothing]);
  const card = feeCard(fees);

  // Shown again (back on the home from a page that paid the fee, say): the
  // list kept on the phone is read again.
  const navigation = useNavigation();
  // `addListener` returns its own unsubscribe function, which the effect passes on as its cleanup,
  // so the listener goes away with the screen.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // Only the stored list is read here; coming back into focus sends no request from this
        // listener. Without a stored list the state is left alone, and the function form of
        // `setFees` works on the latest state, not on the one from when the listener was added.
        const payments = storedFees().payments;
        if (payments) setFees((s) => readPayments(s, payments));
      }),
    [navigation, setFees],
  );

  // Asks the service whether the checkout of this reference went through; any
  // answer reloads the list, which then decides the card. A failure says nothing.
  const verify = async (reference: string) => {
    // The try covers only the verification request. When it fails the method ends before the
    // reload, and the card keeps what the last read of the list gave.
    try {
      await verifyPayment(reference);
    } catch {
      return;
    }
    // The reload is what turns the card to paid; the verification's own answer is not read.
    if (mounted.current) await reload();
  };

  // Sends one payment start, closes the sheet whatever the outcome, then either tells the failure
  // or hands the reference to `verify`. Failure is read from the `ok` flag of the result, and its
  // text goes behind the fixed prefix.
  const _startPayment = async () => {
    // Asked from the guard and not from the drawn `busy`, because two quick taps can both reach
    // this handler before the button is drawn again. The second then returns here, and only one
    // start is sent.
    if (processing.isBusy()) return;
    processing.start();
    const started = await startPayment();
    processing.end();
    // Closed before any notice, on success and failure alike, so a new try begins by opening the
    // sheet again.
    setSheetOpen(false);
    if (!started.ok) {
      if (mounted.current) showSnack(`${START_FAILURE_PREFIX}${started.failure}`);
      return;
    }
    // Once the student has left, neither the verification nor a notice follows from here.
    if (!mounted.current) return;
    // An answer can be accepted and still carry no reference. There is nothing to verify then, so
    // the list is not reloaded either and the fee stays as shown.
    const reference = startReference(started.answer);
    if (reference === undefined) {
      showSnack(NO_REFERENCE_NOTICE);
      return;
    }
    // Not awaited, so the start notice shows at once while the verification and the reload run
    // behind it.
    void verify(reference);
    showSnack(START_NOTICE, AppPalette.success, 4000);
  };

  const _showPaymentModal = () => setSheetOpen(true);

  // The sheet stands outside the loading choice, so it does not depend on which content is drawn.
  // The invoice rows are the fixed INVOICE_ITEMS, shown unless billing is 'none', while the amount
  // payable in the sheet comes from the card. The pay button and the cleared note each follow
  // their own flag on the card. Receipts are keyed by their place in the list, as no id is relied
  // on.
  return (
    <PageFrame
      title="School Fees & Billing"
      asView={asView}
      onRefresh={() => void refresh()}
      testID={asView ? 'fees-view' : 'fees-screen'}
    >
      {loading ? (
        <LoadingCentre testID="fees-loading" />
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
          alwaysBounceVertical
          testID="fees-content"
        >
          <StatusCard card={card} />
          {fees.billing !== 'none' && (
            <>
              <Text style={styles.heading}>Invoice Breakdown</Text>
              <View style={styles.invoice}>
                {INVOICE_ITEMS.map((item, index) => (
                  <View key={item.title}>
                    {index > 0 && <View style={styles.divider} />}
                    <View style={styles.invoiceRow}>
                      <Text style={styles.invoiceTitle}>{item.title}</Text>
                      <Text style={styles.invoiceAmount}>{item.amount}</Text>
                    </View>
                  </View>
                ))}
              </View>
            </>
          )}
          <View style={styles.gap} />
          {fees.payments.length > 0 && (
            <View testID="fees-receipts">
              <Text style={styles.receiptsHeading}>Payment Receipts</Text>
              {fees.payments.map((payment, index) => (
                <ReceiptCard key={index} payment={payment} />
              ))}
              <View style={styles.smallGap} />
            </View>
          )}
          {card.cleared && (
            <View style={styles.cleared} testID="fees-cleared">
              <MaterialIcons name="check-circle" size={22} color={AppPalette.primary} />
              <Text style={styles.clearedText}>
                Fees for this academic term have been fully cleared.
              </Text>
            </View>
          )}
          {card.canPay && (
            <PrimaryButton
              label="Pay School Fees Online"
              icon={<MaterialIcons name="payment" size={20} color={AppPalette.white} />}
              onPressed={_showPaymentModal}
              testID="pay-fees"
            />
          )}
        </ScrollView>
      )}
      <AppBottomSheet
        visible={sheetOpen}
        onDismiss={() => setSheetOpen(false)}
        accessibilityLabel="Paystack Gateway"
        testID="payment-sheet"
      >
        <View>
          <SheetHeader onClose={() => setSheetOpen(false)}>
            <Text style={styles.sheetTitle} role="heading">
              Paystack Gateway
            </Text>
          </SheetHeader>
          <Text style={AppTypography.bodySmall}>
            Secured payment processing powered by Paystack.
          </Text>
          <View style={styles.payable}>
            <Text style={AppTypography.titleSmall}>Total Payable</Text>
            <Text style={styles.payableAmount}>{card.amount}</Text>
          </View>
          <PrimaryButton
            label="Proceed to Paystack Checkout"
            icon={<MaterialIcons name="credit-card" size={20} color={AppPalette.white} />}
            isLoading={processing.busy}
            onPressed={() => void _startPayment()}
            testID="start-payment"
          />
        </View>
      </AppBottomSheet>
    </PageFrame>
  );
}

/**
 * Draws only the parts the card defines: a card with just a message shows neither pill nor amount.
 * The gradient comes first among the children so that the texts lie over it, and `paidLook` picks
 * both the gradient and the icon.
 */
function StatusCard({ card }: { card: FeeCard }) {
  return (
    <View style={styles.status} testID="fees-status">
      <GradientFill
        stops={card.paidLook ? PAID_GRADIENT : BRAND_GRADIENT}
        direction="diagonal"
        borderRadius={22}
      />
      {card.pill !== undefined && (
        <View style={styles.statusHead}>
          <Text style={styles.statusPill}>{card.pill}</Text>
          <MaterialIcons
            name={card.paidLook ? 'verified' : 'pending'}
            size={24}
            color={AppPalette.white}
            aria-hidden
          />
        </View>
      )}
      {card.message !== undefined && (
        <Text style={styles.statusMessage} testID="fees-none">
          {card.message}
        </Text>
      )}
      {card.amount !== undefined && (
        <Text style={styles.statusAmount} testID="fees-amount">
          {card.amount}
        </Text>
      )}
      {card.period !== undefined && (
        <Text style={styles.statusPeriod} testID="fees-period">
          {card.period}
        </Text>
      )}
    </View>
  );
}

/**
 * `receiptOf` turns the raw payment into texts and a tone, so no field of the payment is read
 * here.
 */
function ReceiptCard({ payment }: { payment: JsonObject }) {
  const receipt = receiptOf(payment);
  // One colour serves the whole pill: full for the text and at 0.12 opacity for the background,
  // which keeps the two matched for each tone.
  const color = TONE_COLOR[receipt.tone];
  return (
    <View style={styles.receipt} testID="fee-receipt">
      <View style={styles.receiptLeft}>
        <Text style={AppTypography.titleMedium}>{receipt.amount}</Text>
        <Text style={AppTypography.bodySmall} testID="fee-receipt-reference">
          {receipt.reference}
        </Text>
      </View>
      <Text
        style={[styles.receiptPill, { color, backgroundColor: withOpacity(color, 0.12) }]}
        testID={`fee-receipt-status-${receipt.tone}`}
      >
        {receipt.status}
      </Text>
    </View>
  );
}

/**
 * The radius of 22 in `status` is the same as the one given to the GradientFill in StatusCard;
 * change both together, or the fill and the card's corners no longer meet.
 */
const styles = StyleSheet.create({
  content: { padding: 20, flexGrow: 1 },
  status: { borderRadius: 22, padding: 20, overflow: 'hidden', ...AppShadows.raisedShadow },
  statusHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  statusPill: {
    ...AppTypography.labelSmall,
    color: AppPalette.white,
    letterSpacing: 1,
    backgroundColor: withOpacity(AppPalette.white, 0.22),
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    overflow: 'hidden',
  },
  statusAmount: {
    ...AppTypography.weight(AppTypography.displayMedium, 700),
    color: AppPalette.white,
    marginTop: 16,
  },
  statusMessage: {
    ...AppTypography.weight(AppTypography.titleMedium, 600),
    color: AppPalette.white,
  },
  statusPeriod: {
    ...AppTypography.bodyMedium,
    color: withOpacity(AppPalette.white, 0.9),
    marginTop: 4,
  },
  heading: { ...AppTypography.titleLarge, marginTop: 24, marginBottom: 12 },
  invoice: {
    backgroundColor: AppPalette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppPalette.hintGrey,
    ...AppShadows.hairlineShadow,
  },
  divider: { height: 1, backgroundColor: AppPalette.fieldFill, marginHorizontal: 16 },
  invoiceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: 12,
  },
  invoiceTitle: { ...AppTypography.bodyMedium, flex: 1 },
  invoiceAmount: AppTypography.tinted(AppTypography.titleSmall, AppPalette.onSurface),
  gap: { height: 24 },
  smallGap: { height: 12 },
  receiptsHeading: { ...AppTypography.titleLarge, marginBottom: 12 },
  receipt: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    marginBottom: 12,
    borderRadius: 14,
    backgroundColor: AppPalette.white,
    borderWidth: 1,
    borderColor: AppPalette.hintGrey,
  },
  receiptLeft: { flex: 1 },
  receiptPill: {
    ...AppTypography.weight(AppTypography.labelSmall, 700),
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    overflow: 'hidden',
  },
  cleared: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 14,
    backgroundColor: AppPalette.infoSurface,
    borderWidth: 1,
    borderColor: AppPalette.infoBorder,
  },
  clearedText: {
    ...AppTypography.tinted(AppTypography.bodyMedium, AppPalette.primary, 600),
    flex: 1,
  },
  sheetTitle: { ...AppTypography.titleLarge, flex: 1 },
  payable: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: AppPalette.fieldFill,
    borderRadius: 14,
    padding: 16,
    marginTop: 16,
    marginBottom: 20,
  },
  payableAmount: AppTypography.tinted(AppTypography.titleLarge, AppPalette.primary, 700),
});
