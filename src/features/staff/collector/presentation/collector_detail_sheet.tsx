/*
 * Shows one overdue subscriber in a bottom sheet and leads on to the payment form. Opening the
 * sheet loads the detail from the repository; `LoadState` then draws a spinner, a message card or
 * the body. The body hands the chosen invoice back to the sheet, which opens the form with the
 * app's shared `CollectorPayments`. The sheet closes with true in two ways: the form reports a
 * success, or a recorded payment of this subscriber is announced while the sheet is open, even if
 * its form is already gone.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from '@/app/theme/app_colors';
import { Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { messageOf } from '@/core/errors/error_message';
import { useContainer } from '@/core/provider_scope';
import { collectorPaymentsProvider, collectorRepositoryProvider } from '@/core/providers';
import { useLoad } from '@/shared/hooks/use_load';
import { SheetScrollView, showSheet, type CloseSheet } from '@/shared/feedback/sheet';
import { AppCard } from '@/shared/widgets/app_card';
import { AppIcon, type AppIconName } from '@/shared/widgets/app_icon';
import { GoldButton } from '@/shared/widgets/gold_button';
import { GoldSpinner } from '@/shared/widgets/gold_spinner';
import { LoadState, MessageCard } from '@/shared/widgets/load_state';
import {
  pesos,
  type CollectorOverdueInvoice,
  type CollectorSubscriberDetail,
} from '@/features/staff/collector/domain/collector_models';
import { OverduePill } from './overdue_pill';
import { openMarkPaidForm } from './mark_paid_form';

/**
 * The draggable sheet of one overdue subscriber: it opens at 60 % of the height and snaps to 40 %
 * and 92 %; dragging its content moves it too. Resolves true once a payment was recorded.
 */
export function openCollectorDetail(subscriberId: string): Promise<boolean | null> {
  // `initialIndex` counts from zero into `snapPoints`, so 1 is '60%'; reordering the list changes
  // the opening height.
  return showSheet<boolean>((close) => <CollectorDetailSheet subscriberId={subscriberId} close={close} />, {
    snapPoints: ['40%', '60%', '92%'],
    initialIndex: 1,
  });
}

function CollectorDetailSheet({ subscriberId, close }: { subscriberId: string; close: CloseSheet<boolean> }) {
  const container = useContainer();
  // The callback keeps its identity until the container or the subscriber changes, so a plain
  // re-render does not hand `useLoad` a new loader.
  const { value } = useLoad(
    useCallback(
      () => container.read(collectorRepositoryProvider).detail(subscriberId),
      [container, subscriberId],
    ),
  );

  // A payment of this subscriber recorded from here (or after its form was closed) closes the sheet.
  useEffect(
    () =>
      container.read(collectorPaymentsProvider).onRecorded((id) => {
        // Listeners hear of every recorded payment in the app, so another subscriber's must not
        // close this sheet. The effect returns the unsubscribe from `onRecorded`, which ends the
        // listening when the sheet unmounts.
        if (id === subscriberId) close(true);
      }),
    [container, subscriberId, close],
  );

  return (
    <SheetScrollView contentContainerStyle={styles.content} testID="collector-detail">
      <LoadState
        value={value}
        loading={
          <View style={styles.centre}>
            <GoldSpinner />
          </View>
        }
        error={(error) => (
          <MessageCard
            message={messageOf(error, 'Failed to load details.')}
            messageStyle={styles.failedText}
            style={styles.centre}
          />
        )}
      >
        {(detail) => (
          <DetailBody
            detail={detail}
            onMarkPaid={async (invoice) => {
              // The shared instance holds the pending submits by invoice, so a form opened again
              // finds the key and choice of one without an answer.
              const payments = container.read(collectorPaymentsProvider);
              // Only true closes the detail as well; a form dismissed without a payment leaves it
              // open. On a success the listener above is called before `markPaid` resolves, so it
              // can have closed the sheet already.
              if ((await openMarkPaidForm(payments, detail.id, invoice)) === true) close(true);
            }}
          />
        )}
      </LoadState>
    </SheetScrollView>
  );
}

/**
 * Optional lines are left out when their value is undefined, and the address also when it is an
 * empty text. The name is always drawn, even if the server sent none and it was read as ''.
 */
function DetailBody({
  detail,
  onMarkPaid,
}: {
  detail: CollectorSubscriberDetail;
  onMarkPaid: (invoice: CollectorOverdueInvoice) => void;
}) {
  // Undefined when the subscriber has no overdue invoice. The button is drawn only in the other
  // branch, so `onMarkPaid` always receives a real invoice.
  const invoice = detail.latestOverdueInvoice;
  const secondary = adjustTextStyle(AppTextStyles.caption, { color: AppColors.textSecondary });
  return (
    <>
      <Text style={AppTextStyles.sectionTitle}>{detail.name}</Text>
      {detail.code !== undefined ? <Text style={AppTextStyles.caption}>{detail.code}</Text> : null}
      {detail.address !== undefined && detail.address !== '' ? (
        <IconLine icon="map-pin" text={detail.address} style={secondary} />
      ) : null}
      {detail.planName !== undefined ? (
        <IconLine icon="wifi" text={detail.planName} style={secondary} />
      ) : null}
      <View style={styles.gap} />
      {invoice === undefined ? (
        <AppCard>
          <Text style={adjustTextStyle(AppTextStyles.body, { color: AppColors.textMuted })}>
            No overdue invoice found.
          </Text>
        </AppCard>
      ) : (
        <>
          <AppCard testID="collector-invoice">
            <View style={styles.spread}>
              <Text style={AppTextStyles.caption}>Latest Overdue Invoice</Text>
              <OverduePill bordered={false} />
            </View>
            {invoice.number !== undefined ? <InfoRow label="Invoice #" value={invoice.number} /> : null}
            {invoice.dueDate !== undefined ? <InfoRow label="Due" value={invoice.dueDate} /> : null}
            {invoice.periodStart !== undefined && invoice.periodEnd !== undefined ? (
              <InfoRow label="Period" value={`${invoice.periodStart} – ${invoice.periodEnd}`} />
            ) : null}
            <View style={[styles.spread, styles.balance]}>
              <Text style={adjustTextStyle(AppTextStyles.body, { color: AppColors.textSecondary })}>
                Balance Due
              </Text>
              <Text style={adjustTextStyle(AppTextStyles.sectionTitle, { color: AppColors.orange })}>
                {pesos(invoice.balance)}
              </Text>
            </View>
          </AppCard>
          <GoldButton
            label="Mark as Paid"
            icon="check-circle"
            onPress={() => onMarkPaid(invoice)}
            style={styles.button}
          />
        </>
      )}
    </>
  );
}

/**
 * The text takes the width left beside the icon, so a long address wraps there instead of running
 * past the edge.
 */
function IconLine({ icon, text, style }: { icon: AppIconName; text: string; style: object }) {
  return (
    <View style={styles.iconLine}>
      <AppIcon name={icon} size={14} color={AppColors.textMuted} />
      <Text style={[style, styles.grow]}>{text}</Text>
    </View>
  );
}

/**
 * The label has a fixed width, so the values of the rows start in one column. Callers leave the
 * whole row out when a value is missing.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={[AppTextStyles.caption, styles.infoLabel]}>{label}</Text>
      <Text style={[adjustTextStyle(AppTextStyles.caption, { color: AppColors.textSecondary }), styles.grow]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * `balance` comes after `spread` in its style array, so its zero bottom margin replaces the one
 * from `spread`. `centre` serves both the spinner and the failure card.
 */
const styles = StyleSheet.create({
  content: {
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.xs,
    paddingBottom: Spacing.xl,
    gap: Spacing.sm,
  },
  centre: { paddingVertical: Spacing.xxxl, alignItems: 'center' },
  failedText: { ...adjustTextStyle(AppTextStyles.body, { color: AppColors.danger }), textAlign: 'center' },
  gap: { height: Spacing.sm },
  grow: { flex: 1 },
  spread: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: Spacing.sm,
  },
  balance: { marginTop: Spacing.sm, marginBottom: 0 },
  button: { marginTop: 14 },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  infoRow: { flexDirection: 'row', paddingVertical: 3 },
  infoLabel: { width: 84 },
});
