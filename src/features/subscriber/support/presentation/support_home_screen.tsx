/*
 * Draws the Support tab as a single list whose header, rows, empty slot and footer make up the
 * page. One provider supplies the tickets: loaded ones become rows, and while there are none the
 * empty slot shows the spinner, the error with Retry, or the "no tickets" card. The session and
 * tenant feed only the greeting and the hotline, so those two do not depend on the ticket request.
 * The create card and the ticket cards push their pages over this one, so going back returns here.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { Radius, Spacing, Tints } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { messageOf } from '@/core/errors/error_message';
import { ticketsListProvider } from '@/core/providers';
import type { AsyncValue } from '@/core/state/async_value';
import { useSession, useTenant } from '@/shared/hooks/use_app_state';
import { useScreenData } from '@/shared/hooks/use_screen_data';
import { AppIcon } from '@/shared/widgets/app_icon';
import { AppList, type ListRenderItemInfo } from '@/shared/widgets/app_list';
import { GoldSpinner } from '@/shared/widgets/gold_spinner';
import { LoadState } from '@/shared/widgets/load_state';
import { RetryButton } from '@/shared/widgets/retry_button';
import { SubscriberCard } from '@/features/subscriber/_shared/subscriber_card';
import type { Ticket } from '../domain/ticket';
import { greetedFirstName, hotlineOf, SupportHomeTexts as Texts, ticketMetaLine } from './support_home_look';
import { SectionTitle, SupportPage, TicketBadge, TicketStatusPill } from './support_widgets';

const BRONZE = withOpacity(AppColors.bronze, 0.72);
/**
 * One shared array, so data keeps the same reference through every render without tickets; a fresh
 * [] each time would look like changed data to the list.
 */
const NO_TICKETS: readonly Ticket[] = [];

/**
 * The root of the Support tab: the greeting, "Create Support Ticket", the subscriber's tickets and
 * the ISP's hotline, in one list that can always be pulled to reload the tickets.
 */
export function SupportHomeScreen() {
  const session = useSession();
  const tenant = useTenant();
  // retry serves the error card and onRefresh the pull, with pulling driving the list's own
  // indicator. During a pull the value still holds the old tickets, so the rows stay; a failed
  // pull turns it into an error, which removes the rows and brings up the empty slot.
  const { value, retry, pulling, onRefresh } = useScreenData(ticketsListProvider);
  // Undefined for a missing or blank phone, which makes the footer null and drops the whole
  // section, its title included.
  const hotline = hotlineOf(tenant);
  // Only loaded tickets are rows; every other state of the list is drawn in the list's empty slot.
  const tickets = value.status === 'data' ? value.data : NO_TICKETS;
  return (
    <SupportPage title="Support">
      <AppList
        testID="support-list"
        data={tickets}
        keyExtractor={ticketKey}
        renderItem={renderTicket}
        separator={Gap}
        header={<Header firstName={greetedFirstName(session)} />}
        empty={<ListState value={value} onRetry={retry} />}
        footer={hotline === undefined ? null : <HotlineSection hotline={hotline} />}
        refreshing={pulling}
        onRefresh={onRefresh}
        contentContainerStyle={styles.content}
      />
    </SupportPage>
  );
}

/**
 * Part of the list in every state, so a new ticket can be started even while the tickets load or
 * after they failed to. The greeting is split into two texts to fix the line break before "today".
 * The name arrives with its fallback applied: without a session the second line reads "today,
 * there?".
 */
function Header({ firstName }: { firstName: string }) {
  return (
    <View>
      <SubscriberCard testID="support-greeting" padding={18} borderColor={BRONZE}>
        <View style={styles.row}>
          <View style={styles.greetingBadge}>
            <AppIcon name="support-headset" size={26} color={AppColors.gold} />
          </View>
          <View style={styles.grow}>
            <Text style={GREETING}>How can we help you</Text>
            <Text testID="support-greeting-name" style={GREETING}>{`today, ${firstName}?`}</Text>
            <Text style={[MUTED, styles.greetingBody]}>
              {'Get support, report issues,\nor check your tickets.'}
            </Text>
          </View>
        </View>
      </SubscriberCard>
      <SubscriberCard
        testID="support-create"
        padding={16}
        accessibilityLabel="Create Support Ticket"
        onPress={() => AppNavigation.push(Routes.subscriberTicketCreate)}
        style={styles.createCard}
      >
        <View style={styles.row}>
          <TicketBadge size={46} />
          <View style={styles.grow}>
            <Text style={CREATE_TITLE}>Create Support Ticket</Text>
            <Text style={[MUTED, styles.line]}>
              {"Describe your issue and we'll help\nyou resolve it quickly."}
            </Text>
          </View>
          <AppIcon name="chevron-right" size={20} color={AppColors.textMuted} />
        </View>
      </SubscriberCard>
      <SectionTitle text="My Tickets" style={styles.sectionTitle} />
    </View>
  );
}

/** The ticket list while it is not a list of rows: loading, failed, or loaded and empty. */
function ListState({ value, onRetry }: { value: AsyncValue<readonly Ticket[]>; onRetry: () => void }) {
  // This fills the list's empty slot, so the data branch ignores its argument: loaded here means
  // loaded with no tickets. The error card shows the error's own message where it has one,
  // otherwise the fixed sentence.
  return (
    <LoadState
      value={value}
      loading={<GoldSpinner testID="support-tickets-loading" style={styles.loading} />}
      error={(error) => (
        <SubscriberCard testID="support-tickets-error" padding={18} borderColor={Tints.dangerBorder}>
          <View style={styles.row}>
            <AppIcon name="error" size={22} color={AppColors.danger} />
            <Text style={[AppTextStyles.body, styles.grow]}>{messageOf(error, Texts.loadFailed)}</Text>
          </View>
          <RetryButton onPress={onRetry} style={styles.retry} />
        </SubscriberCard>
      )}
    >
      {() => (
        <SubscriberCard testID="support-tickets-empty" padding={22}>
          <View style={styles.empty}>
            <AppIcon name="ticket" size={34} color={AppColors.gold} />
            <Text style={EMPTY_TITLE}>{Texts.emptyTitle}</Text>
            <Text style={[MUTED, styles.centred]}>{Texts.emptyBody}</Text>
          </View>
        </SubscriberCard>
      )}
    </LoadState>
  );
}

/**
 * The index keeps keys unique even where ids repeat or are missing: two tickets without an id in
 * the first rows give "0:" and "1:". The key therefore follows the position: when a new ticket
 * arrives on top, "0:41" becomes "1:41" and React treats that row as a new one.
 */
const ticketKey = (ticket: Ticket, index: number) => `${index}:${ticket.id}`;
/**
 * Kept outside the component so that the list gets the same function on each render.
 */
const renderTicket = ({ item }: ListRenderItemInfo<Ticket>) => <TicketCard ticket={item} />;

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * Memoised on the ticket object, so a parent render caused by the pulling flag or the session does
 * not redraw a card whose ticket is still the same object. A reload that builds new objects does
 * redraw them.
 */
const TicketCard = memo(function TicketCard({ ticket }: { ticket: Ticket }) {
  // A ticket without an id has no detail page to open.
  const open =
    ticket.id === '' ? undefined : () => AppNavigation.push(Routes.subscriberTicketDetailFor(ticket.id));
  // Title and meta line are held to one line each and the middle column takes the space left over,
  // so a long title is cut short instead of pushing the pill off the card.
  return (
    <SubscriberCard testID="support-ticket" padding={14} onPress={open} accessibilityLabel={ticket.title}>
      <View style={styles.row}>
        <TicketBadge size={40} />
        <View style={styles.grow}>
          <Text testID="support-ticket-title" numberOfLines={1} ellipsizeMode="tail" style={TICKET_TITLE}>
            {ticket.title}
          </Text>
          <Text
            testID="support-ticket-meta"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[META, styles.line]}
          >
            {ticketMetaLine(ticket)}
          </Text>
        </View>
        <TicketStatusPill ticket={ticket} testID="support-ticket-status" />
        <AppIcon name="chevron-right" size={18} color={AppColors.textMuted} />
      </View>
    </SubscriberCard>
  );
});

/**
 * Expects a phone already trimmed and not empty; the screen leaves the section out otherwise.
 */
function HotlineSection({ hotline }: { hotline: string }) {
  return (
    <View testID="support-hours">
      <SectionTitle text="Support Hours" style={styles.sectionTitle} />
      <SubscriberCard padding={16}>
        <View style={styles.row}>
          <View style={styles.phoneBadge}>
            <AppIcon name="phone" size={22} color={AppColors.gold} />
          </View>
          <View style={styles.grow}>
            <Text style={AppTextStyles.caption}>Hotline</Text>
            <Text testID="support-hotline" style={HOTLINE}>
              {hotline}
            </Text>
            <Text style={AppTextStyles.caption}>Available 24/7</Text>
          </View>
        </View>
      </SubscriberCard>
    </View>
  );
}

/**
 * These styles stand below the components that use them, which works because components read them
 * at render time, after the module has finished loading. Reading one in top-level code above its
 * declaration would throw.
 */
const GREETING = adjustTextStyle(AppTextStyles.headline, { size: 20, weight: 800, height: 1.2 });
const MUTED = adjustTextStyle(AppTextStyles.bodyMuted, { size: 13 });
const CREATE_TITLE = adjustTextStyle(AppTextStyles.title, { size: 15, weight: 700, color: AppColors.gold });
const EMPTY_TITLE = adjustTextStyle(AppTextStyles.title, { size: 15, weight: 700 });
const TICKET_TITLE = adjustTextStyle(AppTextStyles.title, { size: 14, weight: 700 });
const META = adjustTextStyle(AppTextStyles.caption, { size: 12 });
const HOTLINE = adjustTextStyle(AppTextStyles.title, { size: 17, weight: 700, color: AppColors.gold });

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.md, paddingBottom: Spacing.xxxl },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  grow: { flex: 1 },
  line: { marginTop: Spacing.xxs + 1 },
  greetingBadge: {
    width: 54,
    height: 54,
    borderRadius: 27,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Tints.goldSoft,
    borderWidth: 1,
    borderColor: Tints.goldBorder,
  },
  greetingBody: { marginTop: Spacing.sm },
  createCard: { marginTop: Spacing.md },
  sectionTitle: { marginTop: Spacing.xl, marginBottom: Spacing.md },
  loading: { flex: 0, paddingVertical: Spacing.xxxl },
  retry: { marginTop: Spacing.lg },
  empty: { alignItems: 'center', gap: Spacing.sm },
  centred: { textAlign: 'center' },
  gap: { height: Spacing.sm + Spacing.xxs },
  phoneBadge: {
    width: 44,
    height: 44,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Tints.goldSoft,
  },
});
