/*
 * Shows what the subscriber currently owes and leads on to the choice of a payment method. The
 * bill comes from one watched provider; once it has data, the body lays out the account, the open
 * invoice or a paid-up card, a possible review, and the main button. The decisions about name,
 * button and due line are exported functions without hooks, so they can be checked without
 * rendering, and the components only draw their results. The screen changes no bill data itself:
 * it loads, reloads and navigates.
 */
import { StyleSheet, Text, View } from 'react-native';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { Radius, Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { toneColor } from '@/app/theme/tone_colors';
import type { AuthSession } from '@/core/auth/auth_session';
import { currentBillProvider } from '@/core/providers';
import { useSession } from '@/shared/hooks/use_app_state';
import { useScreenData } from '@/shared/hooks/use_screen_data';
import { AppIcon } from '@/shared/widgets/app_icon';
import { GoldSpinner } from '@/shared/widgets/gold_spinner';
import { GradientButton } from '@/shared/widgets/gradient_button';
import { LoadState } from '@/shared/widgets/load_state';
import { SubscriberAppBar } from '@/features/subscriber/_shared/subscriber_app_bar';
import { SubscriberCard } from '@/features/subscriber/_shared/subscriber_card';
import { SubscriberPage } from '@/features/subscriber/_shared/subscriber_page';
import { dueTone } from '@/features/subscriber/_shared/subscriber_tones';
import type { BillAccount, BillInvoice, CurrentBill, PendingReview } from '../domain/current_bill';
import { CardDivider, InfoRow, StatusTag } from './billing_widgets';
import { OutlinedButton } from '@/shared/widgets/outlined_button';
import { IconBadge, tryAgainFailed } from './pay_widgets';

/**
 * The two button labels are alternatives, and payButton picks between them.
 */
export const PayBillTexts = {
  title: 'Pay Bill',
  loadFailed: "We couldn't load your bill",
  payNow: 'Pay Now',
  awaitingReview: 'Awaiting Review',
} as const;

/**
 * Who the account chip names: the account's first name, else its name, else the first word of the
 * signed-in user's name (an empty name gives an empty word), else "You" without a session.
 */
export function billDisplayName(account: BillAccount, session: AuthSession | null): string {
  // Only undefined falls through to the next choice. An empty first name would be returned as it
  // is.
  if (account.firstName !== undefined) return account.firstName;
  if (account.name !== undefined) return account.name;
  // Has to come before the next line, which reads the user from the session.
  if (session === null) return 'You';
  // Trimming comes first because a leading space would otherwise make the first piece empty: "
  // Ana Cruz " becomes "Ana Cruz" and then "Ana". An empty name splits into one empty piece and
  // gives an empty word. Since split with a separator gives at least one piece, the fallback
  // mainly satisfies the type checker.
  return session.user.name.trim().split(' ')[0] ?? '';
}

/** The main button: its label, and whether it may be tapped (an invoice, a code, nothing under review). */
export function payButton(bill: CurrentBill): { label: string; enabled: boolean } {
  // An empty code counts the same as a missing one, so { subscriber_code: '' } disables the button
  // just as an absent code does.
  const hasCode = bill.account.subscriberCode !== undefined && bill.account.subscriberCode !== '';
  // The label depends on the review alone, while enabled needs all three conditions. A bill
  // without an invoice therefore reads "Pay Now" but cannot be tapped, and a bill with an invoice
  // and a review reads "Awaiting Review" and cannot be tapped either.
  return {
    label: bill.pendingReview === undefined ? PayBillTexts.payNow : PayBillTexts.awaitingReview,
    enabled: bill.invoice !== undefined && hasCode && bill.pendingReview === undefined,
  };
}

/** The status tag's colour and the due line of the open invoice (none without a due date). */
export function dueLine(invoice: BillInvoice): { tagColor: string; text?: string; textColor?: string } {
  // Worked out before the due date is looked at, because the status tag is drawn even for an
  // invoice that has no date.
  const tagColor = toneColor(dueTone(invoice));
  // Leaving out text is the signal to the card to draw no due line.
  if (invoice.dueDateLabel === undefined) return { tagColor };
  // The label is already formatted and is only placed in the sentence: "Jan 5, 2027" gives "Due on
  // Jan 5, 2027" in the muted colour, or "Was due on Jan 5, 2027" in the danger colour when
  // overdue. The wording follows isOverdue and no date is compared here.
  return invoice.isOverdue
    ? { tagColor, text: `Was due on ${invoice.dueDateLabel}`, textColor: AppColors.danger }
    : { tagColor, text: `Due on ${invoice.dueDateLabel}`, textColor: AppColors.textMuted };
}

/** "/subscriber/billing/pay": what the subscriber owes now, and the door to paying it. */
export function PayBillScreen() {
  // The hook offers two ways to load again: retry belongs to the button of the error view,
  // onRefresh to the pull gesture, with pulling driving its indicator. During a pull the current
  // bill stays on screen, but a reload that fails replaces it with the error view.
  const { value, retry, pulling, onRefresh } = useScreenData(currentBillProvider);
  return (
    <SubscriberPage
      testID="pay-bill-scroll"
      contentContainerStyle={styles.content}
      refreshing={pulling}
      onRefresh={onRefresh}
    >
      <SubscriberAppBar title={PayBillTexts.title} />
      <LoadState
        value={value}
        loading={<GoldSpinner testID="pay-bill-loading" style={styles.loading} />}
        error={tryAgainFailed({ testID: 'pay-bill-error', title: PayBillTexts.loadFailed, onRetry: retry })}
      >
        {(bill) => <BillBody bill={bill} />}
      </LoadState>
    </SubscriberPage>
  );
}

/**
 * Receives a loaded bill, so it needs no loading or error case. The invoice and the review are
 * independent of each other: a bill can have no invoice and still show a review card under the
 * paid-up card. When payButton says no, the main button gets no onPress, which is how it becomes
 * disabled.
 */
function BillBody({ bill }: { bill: CurrentBill }) {
  const button = payButton(bill);
  return (
    <View style={styles.column}>
      <AccountChip account={bill.account} />
      {bill.invoice === undefined ? <NoOpenBill /> : <CurrentBillCard invoice={bill.invoice} />}
      {bill.pendingReview !== undefined && <PendingReviewCard review={bill.pendingReview} />}
      <GradientButton
        testID="pay-bill-main"
        label={button.label}
        onPress={button.enabled ? () => AppNavigation.push(Routes.subscriberPaymentMethod) : undefined}
      />
      {/* The billing history has its own door on the dashboard; here the button is a placeholder. */}
      <OutlinedButton icon="invoice" label="View Billing History" onPress={() => undefined} />
    </View>
  );
}

/**
 * Names who the bill is for. The second line shows the subscriber code, or "Subscriber" when the
 * code is undefined, followed by the plan if there is one.
 */
function AccountChip({ account }: { account: BillAccount }) {
  // Needed only when the account carries no name of its own; billDisplayName decides that.
  const session = useSession();
  // Turns an empty plan label into undefined, so a single check below drops the bullet and the
  // plan together and no bullet is left hanging at the end.
  const plan = account.planLabel !== undefined && account.planLabel !== '' ? account.planLabel : undefined;
  return (
    <SubscriberCard testID="pay-bill-account" padding={Spacing.lg}>
      <View style={styles.row}>
        <View style={styles.avatar}>
          <AppIcon name="account-user" size={22} color={AppColors.gold} />
        </View>
        <View style={styles.grow}>
          <Text numberOfLines={1} style={NAME}>
            {billDisplayName(account, session)}
          </Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={MUTED}>
            {account.subscriberCode ?? 'Subscriber'}
            {plan !== undefined && (
              <>
                <Text style={MUTED}>{'  •  '}</Text>
                <Text style={PLAN}>{plan}</Text>
              </>
            )}
          </Text>
        </View>
      </View>
    </SubscriberCard>
  );
}

/**
 * Draws the open invoice from labels that are already formatted; nothing is added up here. The
 * large figure is the balance, while the last row is the invoice's total, and these are two
 * separate fields that need not be equal.
 */
function CurrentBillCard({ invoice }: { invoice: BillInvoice }) {
  // One result feeds both the tag and the due line, so their colours come from the same invoice
  // state.
  const due = dueLine(invoice);
  return (
    <SubscriberCard testID="pay-bill-current" padding={Spacing.xl - Spacing.xs}>
      <View style={styles.captionRow}>
        <Text style={MUTED}>Current Amount</Text>
        <StatusTag testID="pay-bill-status" label={invoice.statusLabel} color={due.tagColor} />
      </View>
      <Text testID="pay-bill-amount" style={AMOUNT}>
        {invoice.balanceLabel}
      </Text>
      {due.text !== undefined && (
        <Text testID="pay-bill-due" style={[SMALL, { color: due.textColor }]}>
          {due.text}
        </Text>
      )}
      <View style={styles.rows}>
        <CardDivider />
        <InfoRow label="Plan" value={invoice.breakdown.planLabel} />
        <InfoRow label="Previous Balance" value={invoice.breakdown.previousBalanceLabel} />
        <InfoRow label="Fees" value={invoice.breakdown.feesLabel} />
        <CardDivider />
        <InfoRow label="Total" value={invoice.totalLabel} emphasis />
      </View>
    </SubscriberCard>
  );
}

/**
 * Takes the place of the invoice card when the bill has loaded without an open invoice. A load
 * that failed does not end up here, so the paid-up message rests on an actual answer.
 */
function NoOpenBill() {
  return (
    <SubscriberCard testID="pay-bill-none" padding={Spacing.xl}>
      <View style={styles.centredColumn}>
        <IconBadge name="shield-check" color={AppColors.success} />
        <Text style={[TITLE, styles.centred]}>No outstanding balance</Text>
        <Text style={[MUTED, styles.centred]}>
          You&apos;re all paid up. We&apos;ll let you know when your next bill is ready.
        </Text>
      </View>
    </SubscriberCard>
  );
}

/**
 * Tells the subscriber that a payment is waiting for a decision, which is also the reason the main
 * button is off. Label and message are drawn as given, and the submitted line is left out when
 * there is no date. That line is one template string, so it is a single text child, which the
 * tests compare as a whole.
 */
function PendingReviewCard({ review }: { review: PendingReview }) {
  return (
    <SubscriberCard
      testID="pay-bill-review"
      padding={Spacing.lg}
      borderColor={withOpacity(AppColors.warning, 0.6)}
    >
      <View style={styles.row}>
        <IconBadge name="clock" color={AppColors.warning} size={44} />
        <View style={styles.grow}>
          <View style={styles.titleRow}>
            <Text style={TITLE}>Under Review</Text>
            <StatusTag label={review.providerLabel} color={AppColors.warning} />
          </View>
          <Text style={BODY}>{review.message}</Text>
          {review.submittedLabel !== undefined && (
            <Text style={SMALL_MUTED}>{`Submitted ${review.submittedLabel}`}</Text>
          )}
        </View>
      </View>
    </SubscriberCard>
  );
}

/**
 * These styles stand below the components that use them. That works because the components read
 * them only when they render, after the whole module has been evaluated; code that runs at module
 * load above this point could not use them.
 */
const NAME = adjustTextStyle(AppTextStyles.body, { size: 16, weight: 700 });
const TITLE = adjustTextStyle(AppTextStyles.body, { size: 16, weight: 700 });
const BODY = adjustTextStyle(AppTextStyles.body, { size: 14 });
const MUTED = adjustTextStyle(AppTextStyles.bodyMuted, { size: 13 });
const SMALL = adjustTextStyle(AppTextStyles.bodyMuted, { size: 13, weight: 600 });
const SMALL_MUTED = adjustTextStyle(AppTextStyles.caption, { size: 12, color: AppColors.textMuted });
const PLAN = adjustTextStyle(AppTextStyles.bodyMuted, { size: 13, weight: 600, color: AppColors.gold });
const AMOUNT = adjustTextStyle(AppTextStyles.displayLarge, { size: 36, weight: 800, color: AppColors.gold });

/**
 * The row and grow pair lets the text column take the width beside the avatar or badge, so long
 * names are cut off there and do not push past the card. The title row may wrap instead, which
 * moves a long provider tag under the title.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xxxl },
  loading: { marginTop: Spacing.xxxl * 2 },
  column: { gap: Spacing.lg, paddingTop: Spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  grow: { flex: 1, gap: Spacing.xs },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: Radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.gold, 0.12),
    borderWidth: 1,
    borderColor: withOpacity(AppColors.gold, 0.35),
  },
  captionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, flexWrap: 'wrap' },
  rows: { gap: Spacing.md, marginTop: Spacing.lg },
  centredColumn: { alignItems: 'center', gap: Spacing.md },
  centred: { textAlign: 'center' },
});
