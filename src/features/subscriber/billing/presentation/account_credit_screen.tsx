/*
 * Shows the subscriber's advance-payment balance above the ledger of its movements. The summary
 * comes from a provider through useScreenData, and LoadState turns its value into a spinner, an
 * error card with Retry, or the body. The body is a single list whose header holds the balance,
 * the disclaimer and the count, so these scroll with the rows. Each row takes one colour from its
 * tone, while small exported functions choose its icon and balance text. Amounts and dates are
 * printed as the labels they arrive as; nothing is calculated or formatted here.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { Radius, Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { toneColor } from '@/app/theme/tone_colors';
import { messageOf } from '@/core/errors/error_message';
import { accountCreditSummaryProvider } from '@/core/providers';
import { useScreenData } from '@/shared/hooks/use_screen_data';
import { AppIcon, type AppIconName } from '@/shared/widgets/app_icon';
import { AppList } from '@/shared/widgets/app_list';
import { GoldGradientMask } from '@/shared/widgets/gold_gradient_mask';
import { GoldSpinner } from '@/shared/widgets/gold_spinner';
import { GradientButton } from '@/shared/widgets/gradient_button';
import { LoadState, MessageCard } from '@/shared/widgets/load_state';
import { TextButton } from '@/shared/widgets/text_button';
import { SubscriberAppBar } from '@/features/subscriber/_shared/subscriber_app_bar';
import { SubscriberCard } from '@/features/subscriber/_shared/subscriber_card';
import { SubscriberBackdrop } from '@/features/subscriber/_shared/subscriber_page';
import { ledgerTone } from '@/features/subscriber/_shared/subscriber_tones';
import type { AccountCreditSummary, CreditLedgerEntry } from '../domain/account_credit';
import { billingStyles, MESSAGE_TOP, StatusTag } from './billing_widgets';

/**
 * The loadFailed text is only the fallback handed to messageOf: a failure with its own message,
 * such as "Account locked.", shows that instead.
 */
export const AccountCreditTexts = {
  title: 'Advance Payment',
  loadFailed: 'Could not load account credit.',
} as const;

/** A row's icon: the clock while pending, else down for money added and up for money used. */
export function ledgerIcon(entry: Pick<CreditLedgerEntry, 'isPending' | 'isCredit'>): AppIconName {
  // Pending is tested before direction, so a pending credit gives 'clock' and not 'down-arrow'.
  // Rejection plays no part here; a rejected pending entry differs from other pending ones by its
  // colour and tag.
  if (entry.isPending) return 'clock';
  return entry.isCredit ? 'down-arrow' : 'up-arrow';
}

/** The balance after a settled movement; a pending one has none yet. */
export function balanceLine(
  entry: Pick<CreditLedgerEntry, 'isPending' | 'balanceAfterLabel'>,
): string | undefined {
  // Undefined tells the row to leave the line out. A settled entry with '₱500.00' gives "Bal
  // ₱500.00"; the same entry while pending gives undefined.
  if (entry.isPending || entry.balanceAfterLabel === undefined) return undefined;
  return `Bal ${entry.balanceAfterLabel}`;
}

/** The header's count; the design has no singular form. */
export function entriesCount(count: number): string {
  // The count is that of the entries kept after reading, so elements dropped by the reader are not
  // in it.
  return `${count} entries`;
}

/** "/subscriber/billing/account-credit": the advance-payment balance and the ledger of its movements. */
export function AccountCreditScreen() {
  // There are two ways to load again: retry belongs to the error card's button, onRefresh to the
  // pull gesture. The pulling flag goes with onRefresh and drives the refresh indicator.
  const { value, retry, pulling, onRefresh } = useScreenData(accountCreditSummaryProvider);
  // The app bar sits outside LoadState, so the title stays in place while loading and on an error.
  // LoadState gets the pull for the error state only, because the loaded body is a list that
  // handles its own pull.
  return (
    <SubscriberBackdrop>
      <View style={styles.bar}>
        <SubscriberAppBar title={AccountCreditTexts.title} />
      </View>
      <LoadState
        value={value}
        loading={<GoldSpinner testID="credit-loading" style={styles.loading} />}
        pull={{ pulling, onRefresh }}
        pullWhile={['error']}
        pullStyle={billingStyles.messageScroll}
        testID="credit-error"
        error={(error) => (
          <MessageCard
            title="Something went wrong"
            titleStyle={[ERROR_TITLE, styles.centred]}
            message={messageOf(error, AccountCreditTexts.loadFailed)}
            messageStyle={[SMALL_SECONDARY, styles.centred]}
            action={<TextButton layout="centred" label="Retry" onPress={retry} />}
            style={styles.error}
          />
        )}
      >
        {(summary) => <Body summary={summary} refreshing={pulling} onRefresh={onRefresh} />}
      </LoadState>
    </SubscriberBackdrop>
  );
}

/**
 * Draws the loaded state as one list. The header and the empty card both belong to the list, so
 * with no entries the balance and "0 entries" still show above the card, and a pull still works.
 */
function Body({
  summary,
  refreshing,
  onRefresh,
}: {
  summary: AccountCreditSummary;
  refreshing: boolean;
  onRefresh: () => void;
}) {
  // The key, row and separator functions are declared once at module level, so the list gets the
  // same references on each render. An inline renderItem would be a new function every time.
  return (
    <AppList
      testID="credit-list"
      data={summary.entries}
      keyExtractor={entryKey}
      renderItem={renderEntry}
      separator={RowGap}
      refreshing={refreshing}
      onRefresh={onRefresh}
      contentContainerStyle={styles.list}
      header={
        <View style={styles.header}>
          <BalanceCard balanceLabel={summary.balanceLabel} />
          <DisclaimerCard />
          <View style={styles.historyRow}>
            <Text style={SECTION}>Transaction History</Text>
            <Text testID="credit-count" style={SMALL_SECONDARY}>
              {entriesCount(summary.entries.length)}
            </Text>
          </View>
        </View>
      }
      empty={<EmptyState />}
    />
  );
}

/**
 * Prints the label unchanged. When the server sends no balance label, the "₱0.00" is already in
 * the summary by the time it gets here.
 */
function BalanceCard({ balanceLabel }: { balanceLabel: string }) {
  // The column centres its children, so the button needs the fullWidth style, whose alignSelf
  // stretches it across the card against that centring.
  return (
    <SubscriberCard
      testID="credit-balance"
      padding={Spacing.xl}
      borderColor={withOpacity(AppColors.bronze, 0.78)}
    >
      <View style={styles.balance}>
        <LinearGradient
          colors={['#FFD978', '#D89722']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.walletBadge}
        >
          <AppIcon name="wallet-savings" size={28} color="#1A1206" />
        </LinearGradient>
        <Text style={SMALL_SECONDARY}>Available Advance Payment</Text>
        <GoldGradientMask>
          <Text testID="credit-balance-label" style={BALANCE}>
            {balanceLabel}
          </Text>
        </GoldGradientMask>
        <Text style={SMALL_SECONDARY}>Applied to your next bill</Text>
        <GradientButton
          label="Add Advance Payment"
          onPress={() => AppNavigation.push(Routes.subscriberAccountCreditTopUp)}
          style={styles.fullWidth}
        />
      </View>
    </SubscriberCard>
  );
}

/**
 * Fixed text that does not depend on the summary. The grow style gives the text the width left
 * beside the icon, so that it wraps inside the card; without it a long line could run past the
 * edge.
 */
function DisclaimerCard() {
  return (
    <SubscriberCard padding={Spacing.lg}>
      <View style={styles.row}>
        <AppIcon name="shield-check" size={22} color={AppColors.success} />
        <Text style={[SMALL_SECONDARY, styles.grow]}>
          Funds settle your outstanding bill first. Any leftover stays as advance payment for your next bill.
          Refunds are processed manually only.
        </Text>
      </View>
    </SubscriberCard>
  );
}

/**
 * The list shows this in place of rows when there are no entries. A failed load does not end up
 * here but in the error card.
 */
function EmptyState() {
  return (
    <SubscriberCard testID="credit-empty" padding={Spacing.xl}>
      <View style={styles.centredColumn}>
        <AppIcon name="wallet-savings" size={32} color={AppColors.textMuted} />
        <Text style={ROW_TITLE}>No transactions yet</Text>
        <Text style={[SMALL_SECONDARY, styles.centred]}>
          Your top-ups and bill payments will appear here.
        </Text>
      </View>
    </SubscriberCard>
  );
}

/**
 * The memo compares the entry by reference, so a list render that passes the same entry object
 * skips the row. An entry must therefore be replaced, not changed in place, for its row to update.
 */
const LedgerRow = memo(function LedgerRow({ entry }: { entry: CreditLedgerEntry }) {
  // This one colour is used for the icon, its badge, the amount, the status tag and a pending
  // card's border. A pending rejected entry is thus in the danger colour throughout, and a settled
  // credit in the success colour.
  const color = toneColor(ledgerTone(entry));
  // Worked out once, so the check and the text below use the same value. A settled debit with
  // '₱250.00' after it gives "Bal ₱250.00".
  const balance = balanceLine(entry);
  // The tag needs both a pending entry and a status label, so a settled entry shows none even if
  // it has a label. Only the title may shrink, which cuts a long source label short and leaves
  // room for the tag. The description is compared with '' explicitly: the condition then yields
  // false, which renders nothing, and not an empty string outside a Text, which React Native may
  // reject.
  return (
    <SubscriberCard
      testID={`credit-entry-${entry.id}`}
      padding={Spacing.lg}
      borderColor={entry.isPending ? withOpacity(color, 0.5) : undefined}
    >
      <View style={styles.row}>
        <View
          testID={`credit-icon-${ledgerIcon(entry)}`}
          style={[
            styles.rowBadge,
            { backgroundColor: withOpacity(color, 0.15), borderColor: withOpacity(color, 0.4) },
          ]}
        >
          <AppIcon name={ledgerIcon(entry)} size={18} color={color} />
        </View>
        <View style={styles.grow}>
          <View style={styles.titleRow}>
            <Text numberOfLines={1} style={[ROW_TITLE, styles.shrink]}>
              {entry.sourceLabel}
            </Text>
            {entry.isPending && entry.statusLabel !== undefined && (
              <StatusTag label={entry.statusLabel} color={color} />
            )}
          </View>
          {entry.description !== undefined && entry.description !== '' && (
            <Text numberOfLines={2} ellipsizeMode="tail" style={SMALL_SECONDARY}>
              {entry.description}
            </Text>
          )}
          {entry.createdAtLabel !== undefined && <Text style={TINY}>{entry.createdAtLabel}</Text>}
        </View>
        <View style={styles.amounts}>
          <Text testID={`credit-amount-${entry.id}`} style={[ROW_TITLE, { color }]}>
            {entry.amountLabel}
          </Text>
          {balance !== undefined && <Text style={SMALL_SECONDARY}>{balance}</Text>}
        </View>
      </View>
    </SubscriberCard>
  );
});

/**
 * Ids must be unique within the ledger, since React uses them to match rows between renders; the
 * row's test ids are built from them too.
 */
const entryKey = (entry: CreditLedgerEntry) => entry.id;
/**
 * Hands on only the item. Passing the index as well would make a memoised row render again
 * whenever its position changed.
 */
const renderEntry = ({ item }: { item: CreditLedgerEntry }) => <LedgerRow entry={item} />;
/**
 * The gap is a component between rows, not a margin on them, so the row's own style stays free of
 * list spacing. It reads styles when it renders, after the module has loaded, which is why styles
 * can be declared further down.
 */
const RowGap = () => <View style={styles.gap} />;

/**
 * These text styles are built once at load and shared. The components above may name them because
 * they run later; using one in code that runs at load, above this point, would throw.
 */
const ERROR_TITLE = adjustTextStyle(AppTextStyles.title, { size: 17 });
const SECTION = adjustTextStyle(AppTextStyles.body, { size: 16, weight: 700 });
const ROW_TITLE = adjustTextStyle(AppTextStyles.body, { size: 14, weight: 700 });
const SMALL_SECONDARY = adjustTextStyle(AppTextStyles.caption, { size: 12, color: AppColors.textSecondary });
const TINY = adjustTextStyle(AppTextStyles.caption, { size: 11, color: AppColors.textMuted });
const BALANCE = adjustTextStyle(AppTextStyles.displayLarge, { size: 34, weight: 800 });

/**
 * Some values depend on each other: the wallet badge is a circle only while its radius of 30 is
 * half its 60 width and height. The grow style takes the free width in a row, which pushes the
 * amounts to the right edge, and shrink lets the title give way.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: Spacing.lg },
  loading: { marginTop: Spacing.xxxl * 2 },
  list: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xxxl },
  header: { gap: Spacing.lg, paddingTop: Spacing.sm, paddingBottom: Spacing.md },
  historyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: Spacing.sm,
  },
  balance: { alignItems: 'center', gap: Spacing.sm },
  walletBadge: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.xs,
    boxShadow: `0px 4px 16px ${withOpacity(AppColors.gold, 0.45)}`,
  },
  fullWidth: { alignSelf: 'stretch', marginTop: Spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  grow: { flex: 1, gap: Spacing.xxs },
  shrink: { flexShrink: 1 },
  rowBadge: {
    width: 40,
    height: 40,
    borderRadius: Radius.pill,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amounts: { alignItems: 'flex-end', gap: Spacing.xxs },
  gap: { height: Spacing.sm },
  centredColumn: { alignItems: 'center', gap: Spacing.sm },
  centred: { textAlign: 'center' },
  error: { alignItems: 'stretch', paddingTop: MESSAGE_TOP, paddingHorizontal: Spacing.xl, gap: Spacing.md },
});
