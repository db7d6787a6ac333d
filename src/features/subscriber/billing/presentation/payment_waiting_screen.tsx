import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { Radius, Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { useContainer } from '@/core/provider_scope';
import {
  accountCreditSummaryProvider,
  currentBillProvider,
  paymentMethodsRepositoryProvider,
  paymentsHistoryProvider,
  subscriberDashboardProvider,
} from '@/core/providers';
import { invalidate } from '@/core/state/data_provider';
import { Clock } from '@/shared/utils/clock';
import { AppIcon } from '@/shared/widgets/app_icon';
import { TextButton } from '@/shared/widgets/text_button';
import { SubscriberBackdrop } from '@/features/subscriber/_shared/subscriber_page';
import { useRouteParams } from '@/app/router/route_params';

export const WaitingTexts = {
  title: 'Confirming Payment',
  waiting: 'Waiting for payment confirmation…',
  timedOut: 'Still waiting. Tap below to check again or return later.',
  later: "I'll check back later",
} as const;

/** How often the payment is asked about, and for how long at most. */
export const POLL_INTERVAL_MS = 3000;
export const POLL_LIMIT_MS = 10 * 60 * 1000;

/** The status words that end a payment that did not go through. */
const ENDED = new Set(['failed', 'expired', 'cancelled']);

/**
 * "/subscriber/billing/waiting/:paymentId" (query "kind"): asks for the payment's status at once and
 * every 3 s for 10 minutes, and moves on by itself once it is settled or has ended.
 */
export function PaymentWaitingScreen() {
  const { paymentId = '', kind } = useRouteParams<{ paymentId: string; kind?: string }>();
  const container = useContainer();
  const [message, setMessage] = useState<string>(WaitingTexts.waiting);

  useEffect(() => {
    const topUp = kind === 'topup';
    const startedAt = Clock.now().getTime();
    // Set once an answer has moved the screen on, or by the clean-up when it was left: every later
    // answer is dropped.
    let done = false;
    let timer: ReturnType<typeof setInterval> | undefined;
    const stopAsking = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    const stop = () => {
      done = true;
      stopAsking();
    };

    const poll = async (fromTick: boolean) => {
      if (done) return;
      if (fromTick && Clock.now().getTime() - startedAt > POLL_LIMIT_MS) {
        // Only the polls not sent yet stop: an answer to one sent before the limit still counts.
        stopAsking();
        setMessage(WaitingTexts.timedOut);
        return;
      }
      let snapshot;
      try {
        snapshot = await container.read(paymentMethodsRepositoryProvider).pollStatus(paymentId);
      } catch {
        return; // never shown: the next tick asks again
      }
      // Dropped after leaving, and after another poll already moved the screen on.
      if (done) return;
      if (snapshot.isSettled) {
        stop();
        const client = container.queryClient;
        void invalidate(client, currentBillProvider);
        void invalidate(client, subscriberDashboardProvider);
        void invalidate(client, accountCreditSummaryProvider);
        void invalidate(client, paymentsHistoryProvider);
        AppNavigation.go(topUp ? Routes.subscriberAccountCredit : Routes.subscriberPaymentSuccess);
      } else if (ENDED.has(snapshot.status)) {
        stop();
        AppNavigation.go(topUp ? Routes.subscriberAccountCredit : Routes.subscriberPaymentCancelled);
      }
    };

    timer = setInterval(() => void poll(true), POLL_INTERVAL_MS);
    void poll(false);
    return stop;
  }, [container, kind, paymentId]);

  return (
    <SubscriberBackdrop>
      <View style={styles.page}>
        <View style={styles.centre}>
          <ActivityIndicator testID="waiting-spinner" size="large" color={AppColors.gold} />
          <Text style={[TITLE, styles.centred]}>{WaitingTexts.title}</Text>
          <Text testID="waiting-message" style={[MESSAGE, styles.centred]}>
            {message}
          </Text>
          <View style={styles.secure}>
            <AppIcon name="shield-check" size={16} color={AppColors.success} />
            <Text style={SECURE}>Your payment is processed securely.</Text>
          </View>
        </View>
        <TextButton
          layout="centred"
          label={WaitingTexts.later}
          onPress={() => AppNavigation.go(Routes.subscriberDashboard)}
        />
      </View>
    </SubscriberBackdrop>
  );
}

const TITLE = adjustTextStyle(AppTextStyles.headline, { size: 22, weight: 800 });
const MESSAGE = adjustTextStyle(AppTextStyles.bodyMuted, { size: 14 });
const SECURE = adjustTextStyle(AppTextStyles.caption, { size: 12, weight: 600, color: AppColors.success });

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: Spacing.xl, paddingBottom: Spacing.xl },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.lg },
  centred: { textAlign: 'center' },
  secure: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs + Spacing.xxs,
    borderRadius: Radius.pill,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.success, 0.28),
    backgroundColor: withOpacity(AppColors.success, 0.1),
  },
});
