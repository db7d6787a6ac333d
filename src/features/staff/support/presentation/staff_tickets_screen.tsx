/*
 * Lists support tickets under a row of filter chips. The chosen word is the only state: it marks
 * the selected chip and picks the list provider, so changing it swaps the data source without any
 * filtering here. The list widget gets its provider, texts and row renderer from this screen. A
 * row takes its initial and preview from the helpers in `ticket_look` and, when pressed, pushes
 * the detail route with the ticket's id.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { AppColors } from '@/app/theme/app_colors';
import { Radius, Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { toneColor } from '@/app/theme/tone_colors';
import { staffTicketsListProvider } from '@/core/providers';
import { AppCard } from '@/shared/widgets/app_card';
import type { ListRenderItemInfo } from '@/shared/widgets/app_list';
import { StaffHeader } from '@/features/staff/_shared/staff_header';
import { StaffFilteredList } from '@/features/staff/_shared/staff_filtered_list_page';
import { StaffPage } from '@/features/staff/_shared/staff_page';
import { StaffStatusPill } from '@/features/staff/_shared/staff_status_pill';
import { STAFF_LIST_CHIP_LOOK, StaffFilterChips } from '@/features/staff/_shared/staff_filter_chips';
import { ticketStatusTone } from '@/features/staff/_shared/staff_tones';
import type { StaffTicketSummary } from '../domain/staff_ticket';
import { subscriberInitial, TICKET_FILTERS, ticketPreview, type TicketFilterWord } from './ticket_look';

/**
 * Chip order is the order of `TICKET_FILTERS`; a filter added there appears here without further
 * change.
 */
const WORDS = TICKET_FILTERS.map((f) => f.word);
/**
 * Maps each word to its label, so `LABELS.open_only` is "Open". `Object.fromEntries` types its
 * keys as plain strings; the cast holds because words and labels come from the same array.
 */
const LABELS = Object.fromEntries(TICKET_FILTERS.map((f) => [f.word, f.label])) as Record<
  TicketFilterWord,
  string
>;

const TICKETS_TEXTS = { failed: 'Could not load tickets', empty: 'No tickets' } as const;

/** The Tickets tab: the tenant's tickets under five status filters; a row opens the conversation. */
export function StaffTicketsScreen() {
  // Starts on open tickets. The type admits only words found in `TICKET_FILTERS`, so a misspelt
  // start value fails to compile.
  const [filter, setFilter] = useState<TicketFilterWord>('open_only');
  return (
    <StaffPage testID="staff-tickets">
      <View style={styles.top}>
        <StaffHeader title="Tickets" />
      </View>
      <StaffFilterChips
        filters={WORDS}
        labels={LABELS}
        selected={filter}
        onSelect={setFilter}
        look={STAFF_LIST_CHIP_LOOK}
      />
      <StaffFilteredList
        testID="staff-tickets-list"
        provider={staffTicketsListProvider(filter)}
        texts={TICKETS_TEXTS}
        renderItem={renderTicket}
        keyExtractor={ticketKey}
      />
    </StaffPage>
  );
}

/**
 * Memoised on the ticket object, so a row renders again only when it is given a different one.
 * Title, name line and preview are cut to one line each, which keeps long texts from stretching
 * the row; an empty activity label takes no line at all.
 */
const TicketRow = memo(function TicketRow({ ticket }: { ticket: StaffTicketSummary }) {
  return (
    <AppCard
      testID="ticket-row"
      padding={14}
      onPress={() => AppNavigation.push(Routes.staffTicketDetailFor(ticket.id))}
    >
      <View style={styles.row}>
        <View style={styles.initialBox}>
          <Text style={INITIAL}>{subscriberInitial(ticket.subscriber.name)}</Text>
        </View>
        <View style={styles.grow}>
          <View style={styles.titleLine}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={[TITLE, styles.grow]}>
              {ticket.title}
            </Text>
            <StaffStatusPill
              label={ticket.statusLabel.toUpperCase()}
              color={toneColor(ticketStatusTone(ticket.status))}
            />
          </View>
          <Text numberOfLines={1} ellipsizeMode="tail" style={AppTextStyles.caption}>
            {`${ticket.subscriber.name} · ${ticket.reference}`}
          </Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={PREVIEW}>
            {ticketPreview(ticket)}
          </Text>
          {ticket.lastActivityLabel !== '' && <Text style={ACTIVITY}>{ticket.lastActivityLabel}</Text>}
        </View>
      </View>
    </AppCard>
  );
});

/**
 * Defined outside the component, like the key function, so the list gets the same function on each
 * render and a filter change does not hand it a new one.
 */
const renderTicket = ({ item }: ListRenderItemInfo<StaffTicketSummary>) => <TicketRow ticket={item} />;
/**
 * The index keeps keys distinct if an id occurs twice in the data: "tk_1-0" and "tk_1-1". In
 * return, a row that changes position gets a new key and is mounted afresh.
 */
const ticketKey = (ticket: StaffTicketSummary, index: number) => `${ticket.id}-${index}`;

/**
 * These styles are derived once at load rather than for every row.
 */
const INITIAL = adjustTextStyle(AppTextStyles.body, { weight: 700, color: AppColors.gold });
const TITLE = adjustTextStyle(AppTextStyles.body, { weight: 600 });
const PREVIEW = adjustTextStyle(AppTextStyles.caption, { color: AppColors.textSecondary });
const ACTIVITY = adjustTextStyle(AppTextStyles.caption, { size: 10 });

/**
 * `grow` lets the text column take the width beside the fixed 40 by 40 initial box; on the title
 * it does the same beside the pill.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.md },
  row: { flexDirection: 'row', gap: 12 },
  initialBox: {
    width: 40,
    height: 40,
    borderRadius: Radius.md,
    backgroundColor: AppColors.field,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1, gap: 3 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
