import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { Spacing, Tints } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { toneColor } from '@/app/theme/tone_colors';
import { GoldSpinner } from '@/shared/widgets/gold_spinner';
import { AppIcon } from '@/shared/widgets/app_icon';
import type { StatusTone } from '@/shared/models/status_tone';
import { cardItemStyle, WHOLE_CARD, type CardPlace } from '@/features/staff/_shared/card_slices';
import { StaffSvg, type StaffIconName } from '@/features/staff/_shared/staff_svg';
import { paymentListTone } from '@/features/staff/_shared/staff_tones';
import {
  PaymentStatus,
  paymentMetaLine,
  type StaffPaymentSummary,
} from '@/features/staff/payments/domain/staff_payment';

// What the Payments tab and the cashier's dashboard share: the payment row, the line inside an
// empty or failed card, and the card drawn as list items (each item carries its part of the card,
// so a queue of any length stays one virtualised list).

/** How a row is drawn, worked out once per loaded list. */
export interface PaymentRowLook {
  readonly id: string;
  readonly subscriber: string;
  readonly meta: string;
  readonly amount: string;
  /** Empty: only the amount on the right. */
  readonly time: string;
  readonly icon: StaffIconName;
  readonly tone: string;
}

/** The Payments tab's badge icon, beside its tone: a check, a cross, or money still open. */
function listIcon(tone: StatusTone): StaffIconName {
  if (tone === 'success') return 'check';
  return tone === 'danger' ? 'cross' : 'money';
}

/** A row of the Payments tab: reviewed rows read "Reviewed " and their time. */
export function listRowLook(payment: StaffPaymentSummary): PaymentRowLook {
  const tone = paymentListTone(payment.status);
  const reviewed = payment.status !== PaymentStatus.pendingReview;
  return {
    id: payment.id,
    subscriber: payment.subscriber,
    meta: paymentMetaLine(payment),
    amount: payment.amountLabel,
    time: payment.timeLabel === '' ? '' : reviewed ? `Reviewed ${payment.timeLabel}` : payment.timeLabel,
    tone: toneColor(tone),
    icon: listIcon(tone),
  };
}

/** A row of the cashier's pending queue: always the green money badge and the time as sent. */
export function cashierRowLook(payment: StaffPaymentSummary): PaymentRowLook {
  return {
    id: payment.id,
    subscriber: payment.subscriber,
    meta: paymentMetaLine(payment),
    amount: payment.amountLabel,
    time: payment.timeLabel,
    tone: CASHIER_GREEN,
    icon: 'money',
  };
}

export const CASHIER_GREEN = '#16A34A';

/** What a card drawn as list items holds, by the state of its load. */
export type CardContent =
  | { readonly kind: 'loading' }
  | { readonly kind: 'line'; readonly text: string }
  | { readonly kind: 'row'; readonly look: PaymentRowLook; readonly place: CardPlace };

/**
 * The card's items: a spinner, one line (a failure or an empty list), or one item per row in the
 * given order, with no limit on their number.
 */
export function cardContent(
  value: { status: 'loading' } | { status: 'error' } | { status: 'data'; rows: readonly PaymentRowLook[] },
  lines: { readonly failed: string; readonly empty: string },
): CardContent[] {
  if (value.status === 'loading') return [{ kind: 'loading' }];
  if (value.status === 'error') return [{ kind: 'line', text: lines.failed }];
  if (value.rows.length === 0) return [{ kind: 'line', text: lines.empty }];
  const last = value.rows.length - 1;
  return value.rows.map((look, i) => ({ kind: 'row', look, place: { first: i === 0, last: i === last } }));
}

/** One card item of `content`; rows call `onOpen` with their id. */
export function CardContentItem({ content, onOpen }: { content: CardContent; onOpen: (id: string) => void }) {
  switch (content.kind) {
    case 'loading':
      return (
        <CardPart place={WHOLE_CARD}>
          <GoldSpinner style={styles.stateBox} />
        </CardPart>
      );
    case 'line':
      return (
        <CardPart place={WHOLE_CARD}>
          <View style={styles.stateBox}>
            <Text style={CENTRED_CAPTION}>{content.text}</Text>
          </View>
        </CardPart>
      );
    case 'row':
      return (
        <CardPart place={content.place}>
          <PaymentRow look={content.look} onOpen={onOpen} />
          {!content.place.last && <View style={styles.divider} />}
        </CardPart>
      );
  }
}

function CardPart({ place, children }: { place: CardPlace; children: ReactNode }) {
  return <View style={[cardItemStyle(place), styles.part]}>{children}</View>;
}

/** Subscriber and meta line, amount and time, and the chevron; a tap opens the review. */
export const PaymentRow = memo(function PaymentRow({
  look,
  onOpen,
}: {
  look: PaymentRowLook;
  onOpen: (id: string) => void;
}) {
  return (
    <Pressable
      testID="payment-row"
      accessibilityRole="button"
      accessibilityLabel={`${look.subscriber} ${look.amount}`}
      onPress={() => onOpen(look.id)}
      android_ripple={{ color: Tints.hairline, foreground: true }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.badge, { backgroundColor: withOpacity(look.tone, 0.16) }]}>
        <StaffSvg name={look.icon} size={16} color={look.tone} />
      </View>
      <View style={styles.grow}>
        <Text numberOfLines={1} style={NAME}>
          {look.subscriber}
        </Text>
        <Text testID="payment-meta" numberOfLines={1} style={AppTextStyles.caption}>
          {look.meta}
        </Text>
      </View>
      <View style={styles.right}>
        <Text numberOfLines={1} style={AMOUNT}>
          {look.amount}
        </Text>
        {look.time !== '' && (
          <Text testID="payment-time" numberOfLines={1} style={AppTextStyles.caption}>
            {look.time}
          </Text>
        )}
      </View>
      <AppIcon name="chevron-right" size={18} color={withOpacity(AppColors.textMuted, 0.7)} />
    </Pressable>
  );
});

const NAME = adjustTextStyle(AppTextStyles.body, { size: 13, weight: 700 });
const AMOUNT = adjustTextStyle(AppTextStyles.body, { size: 14, weight: 800 });
const CENTRED_CAPTION = { ...AppTextStyles.caption, textAlign: 'center' as const };

const styles = StyleSheet.create({
  part: { overflow: 'hidden' },
  stateBox: { minHeight: 72, alignItems: 'center', justifyContent: 'center', padding: Spacing.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: 10,
    paddingVertical: 10,
    borderRadius: 10,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: Tints.hairline },
  badge: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, gap: 2 },
  right: { alignItems: 'flex-end', gap: 2, maxWidth: '40%' },
  divider: { height: 1, marginHorizontal: 10, backgroundColor: withOpacity(AppColors.divider, 0.6) },
});
