/*
 * Draws the two places a bill payment can end: one screen for a payment that went through, one for
 * a payment that did not. Neither takes props, reads a provider or keeps state, so they can be
 * opened by their route alone and show the same content whatever payment led there. The buttons
 * that leave them do so through AppNavigation.go with a named route. The cancelled screen offers a
 * new attempt first and the dashboard second.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { AppColors } from '@/app/theme/app_colors';
import { Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { GradientButton } from '@/shared/widgets/gradient_button';
import { TextButton } from '@/shared/widgets/text_button';
import { SubscriberAppBar } from '@/features/subscriber/_shared/subscriber_app_bar';
import { SubscriberCard } from '@/features/subscriber/_shared/subscriber_card';
import { SubscriberBackdrop } from '@/features/subscriber/_shared/subscriber_page';
import { OutlinedButton } from '@/shared/widgets/outlined_button';
import { IconBadge } from './pay_widgets';

/**
 * "/subscriber/billing/success": the end of a bill payment that settled. It shows no amount,
 * reference or date: the screen is not handed the payment, and the receipt lives in the payment
 * history.
 */
export function PaymentSuccessScreen() {
  // The bar, the badge and the buttons all sit inside the scroll view, so on a short display the
  // buttons stay reachable by scrolling.
  return (
    <SubscriberBackdrop>
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.scroll}>
        <SubscriberAppBar title="Payment Successful" />
        <View style={styles.hero}>
          <IconBadge name="check" color={AppColors.success} size={88} />
          <Text style={[HERO_TITLE, styles.centred]}>Payment Successful!</Text>
        </View>
        <View style={styles.buttons}>
          {/* Kept as the design has it; the receipt is reached from the payment history. */}
          <GradientButton label="View Receipt" onPress={() => undefined} />
          <OutlinedButton label="Back to Home" onPress={() => AppNavigation.go(Routes.subscriberDashboard)} />
        </View>
      </ScrollView>
    </SubscriberBackdrop>
  );
}

/** "/subscriber/billing/cancelled": the end of a bill payment that failed, expired or was cancelled. */
export function PaymentCancelledScreen() {
  // There is no scroll view here: the card and both buttons are centred together as one group in
  // the height available.
  return (
    <SubscriberBackdrop>
      <View style={styles.centredPage}>
        <SubscriberCard testID="payment-cancelled" padding={Spacing.xl}>
          <View style={styles.cardColumn}>
            <IconBadge name="warning" color={AppColors.danger} size={72} />
            <Text style={[TITLE, styles.centred]}>Payment Cancelled</Text>
            <Text style={[BODY, styles.centred]}>
              Your bill has not been settled. You can try a different payment method or come back later.
            </Text>
          </View>
        </SubscriberCard>
        <GradientButton label="Try Again" onPress={() => AppNavigation.go(Routes.subscriberPayBill)} />
        <TextButton
          layout="centred"
          label="Back to Dashboard"
          onPress={() => AppNavigation.go(Routes.subscriberDashboard)}
        />
      </View>
    </SubscriberBackdrop>
  );
}

/**
 * These styles stand below the components that use them. That works because a component reads them
 * only when it renders, after the whole module has run; using them in code that runs at load time
 * above this line would throw.
 */
const HERO_TITLE = adjustTextStyle(AppTextStyles.headline, { size: 24, weight: 800, color: AppColors.gold });
const TITLE = adjustTextStyle(AppTextStyles.headline, { size: 20, weight: 800 });
const BODY = adjustTextStyle(AppTextStyles.bodyMuted, { size: 14 });

/**
 * The scroll content uses flexGrow, so it fills at least the viewport and can still grow past it,
 * while centredPage uses flex so that justifyContent has the full height to centre in.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xxxl },
  hero: { alignItems: 'center', gap: Spacing.lg, paddingVertical: Spacing.xxxl },
  buttons: { gap: Spacing.md },
  centredPage: { flex: 1, justifyContent: 'center', gap: Spacing.lg, paddingHorizontal: Spacing.xl },
  cardColumn: { alignItems: 'center', gap: Spacing.md },
  centred: { textAlign: 'center' },
});
