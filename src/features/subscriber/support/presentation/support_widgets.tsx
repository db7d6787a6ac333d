import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { AppColors } from '@/app/theme/app_colors';
import { Radius, Spacing, Tints } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { toneColor } from '@/app/theme/tone_colors';
import { AppIcon } from '@/shared/widgets/app_icon';
import type { OutlinedLook } from '@/shared/widgets/outlined_button';
import { StatusChip, type StatusChipLook } from '@/shared/widgets/status_chip';
import { SubscriberAppBar } from '@/features/subscriber/_shared/subscriber_app_bar';
import { SubscriberBackdrop } from '@/features/subscriber/_shared/subscriber_page';
import { ticketStatusTone } from '@/features/subscriber/_shared/subscriber_tones';
import type { Ticket } from '../domain/ticket';

/** A page of the Support tab: the portal's gradient, the safe area and the app bar. */
export function SupportPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <SubscriberBackdrop>
      <View style={styles.bar}>
        <SubscriberAppBar title={title} />
      </View>
      {children}
    </SubscriberBackdrop>
  );
}

/**
 * The ticket's "status_label" as received (an empty one gives an empty pill), in its status
 * colour on a fill of that colour.
 */
export function TicketStatusPill({
  ticket,
  outlined = false,
  testID,
}: {
  ticket: Ticket;
  /** A lighter fill inside a border of the colour: the pill pinned above a conversation. */
  outlined?: boolean;
  testID?: string;
}) {
  return (
    <StatusChip
      testID={testID}
      label={ticket.statusLabel}
      color={toneColor(ticketStatusTone(ticket.status))}
      look={outlined ? OUTLINED_PILL : PILL}
    />
  );
}

/** The square badge with the gold "ticket" icon that leads a ticket's card. */
export function TicketBadge({ size }: { size: number }) {
  return (
    <View style={[styles.badge, { width: size, height: size, borderRadius: size * 0.28 }]}>
      <AppIcon name="ticket" size={Math.round(size * 0.5)} color={AppColors.gold} />
    </View>
  );
}

/** A section heading between the cards of a support page. */
export function SectionTitle({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text accessibilityRole="header" style={[SECTION_TITLE, style]}>
      {text}
    </Text>
  );
}

/** The outlined gold action under a ticket ("Close Ticket", "View Conversation"). */
export const TICKET_ACTION_OUTLINE: OutlinedLook = {
  box: {
    height: 54,
    borderRadius: 14,
    borderWidth: 1.2,
    borderColor: Tints.goldOutline,
    gap: Spacing.sm + Spacing.xxs,
  },
  label: adjustTextStyle(AppTextStyles.link, { size: 15, weight: 700 }),
  iconSize: 20,
};

const PILL_LABEL = adjustTextStyle(AppTextStyles.caption, { size: 11, weight: 700 });
const SECTION_TITLE = adjustTextStyle(AppTextStyles.sectionTitle, { size: 16 });

const styles = StyleSheet.create({
  bar: { paddingHorizontal: Spacing.md, paddingTop: Spacing.xs },
  pill: {
    minWidth: 28,
    minHeight: 22,
    justifyContent: 'center',
    borderRadius: Radius.pill,
    paddingHorizontal: Spacing.sm + Spacing.xxs,
    paddingVertical: Spacing.xs,
  },
  badge: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Tints.goldSoft,
    borderWidth: 1,
    borderColor: Tints.goldBorder,
  },
});

const PILL: StatusChipLook = { box: styles.pill, label: PILL_LABEL, fill: 0.18 };
const OUTLINED_PILL: StatusChipLook = { ...PILL, fill: 0.16, border: 0.55 };
