/*
 * Shows one support ticket and lets the user open its conversation or close it. The route's id
 * selects the ticket provider, the load state turns its value into a spinner, an error with retry
 * or the body, and the body addresses the conversation and the close by that same id. A close runs
 * from the confirmation through the write and the reload of ticket and list to a snack bar. Its
 * running state lives in the page, above the load state, because the body disappears when a load
 * fails.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { messageOf } from '@/core/errors/error_message';
import { useContainer } from '@/core/provider_scope';
import { ticketProvider, ticketsListProvider, ticketsRepositoryProvider } from '@/core/providers';
import { writeThenReload } from '@/core/state/data_provider';
import { confirm } from '@/shared/feedback/dialog';
import { showSnackBar } from '@/shared/feedback/snack_bar';
import { useAction, type Action } from '@/shared/hooks/use_action';
import { useScreenData } from '@/shared/hooks/use_screen_data';
import { AppIcon, type AppIconName } from '@/shared/widgets/app_icon';
import { GoldSpinner } from '@/shared/widgets/gold_spinner';
import { GradientButton } from '@/shared/widgets/gradient_button';
import { LoadFailed, LoadState } from '@/shared/widgets/load_state';
import { SubscriberCard } from '@/features/subscriber/_shared/subscriber_card';
import { SubscriberScroll } from '@/features/subscriber/_shared/subscriber_page';
import type { Ticket } from '../domain/ticket';
import { OutlinedButton } from '@/shared/widgets/outlined_button';
import {
  SectionTitle,
  SupportPage,
  TICKET_ACTION_OUTLINE,
  TicketBadge,
  TicketStatusPill,
} from './support_widgets';
import { ticketDateTime } from './ticket_time';
import { useRouteParams } from '@/app/router/route_params';

/**
 * loadFailed and closeFailed are fallbacks given to messageOf: a Failure shows its own message,
 * such as "Ticket not found.", while an answer that could not be read shows the fixed sentence.
 */
export const TicketDetailTexts = {
  loadFailed: 'Could not load this ticket.',
  closeFailed: 'Could not close the ticket.',
  closed: 'Ticket closed.',
} as const;

const BRONZE = withOpacity(AppColors.bronze, 0.72);

/** "/subscriber/support/detail/:id": one ticket's facts and description, its conversation and closing. */
export function TicketDetailScreen() {
  const params = useRouteParams<{ id: string }>();
  // The type argument above is not checked at run time, so anything but a single string is
  // replaced here. The hooks below then get a string on every render and are never skipped.
  const id = typeof params.id === 'string' ? params.id : '';
  // pulling is true from the pull until the reload it started has ended, and drives the refresh
  // spinner; retry serves the error view, where there is nothing to pull.
  const { value, retry, pulling, onRefresh } = useScreenData(ticketProvider(id));
  // Held by the page, not the body: a close is told even when the reload after it fails.
  const closing = useAction();
  return (
    <SupportPage title="Ticket Details">
      <LoadState
        value={value}
        loading={<GoldSpinner testID="ticket-loading" />}
        error={(error) => (
          <LoadFailed
            testID="ticket-load-error"
            message={messageOf(error, TicketDetailTexts.loadFailed)}
            onRetry={retry}
          />
        )}
      >
        {(ticket) => (
          <SubscriberScroll
            testID="ticket-detail"
            contentContainerStyle={styles.content}
            refreshing={pulling}
            onRefresh={onRefresh}
          >
            <TicketBody id={id} ticket={ticket} closing={closing} />
          </SubscriberScroll>
        )}
      </LoadState>
    </SupportPage>
  );
}

/**
 * The loaded ticket. The id of the page addresses it: it is the id the ticket was loaded by, so
 * closing it and its conversation never go to a path that is no ticket.
 */
function TicketBody({ id, ticket, closing }: { id: string; ticket: Ticket; closing: Action }) {
  // The container is kept for use inside the close handler, which needs the query client and the
  // repository when the write runs and not while rendering.
  const container = useContainer();
  // The dialog is open: a second tap asks nothing more (the closing flag is set only on "yes").
  const asking = useRef(false);
  // Shared by the header card, "Reply to Ticket" and "View Conversation". It pushes, so the detail
  // stays beneath the conversation and going back returns to it.
  const openConversation = () => AppNavigation.push(Routes.subscriberTicketConversationFor(id));

  // Two guards cover the two phases of a close: asking from the tap until the dialog is answered,
  // and closing from the "yes" until the reload has ended. No await stands between clearing the
  // first and calling closing.run, so no tap can slip in there.
  const close = async () => {
    if (closing.isRunning() || asking.current) return;
    // Set before the await. Two taps handled by the same render read the same ref, so the second
    // already sees true; a state value would still be false for it.
    asking.current = true;
    let answer: boolean | null;
    try {
      answer = await confirm({
        title: 'Close ticket?',
        message: "Once closed, you won't be able to send new replies on this ticket.",
        confirmLabel: 'Close ticket',
        cancelLabel: 'Cancel',
      });
    } finally {
      // In finally, because a confirm that throws would otherwise leave the flag set and the
      // button without effect for as long as this body is mounted.
      asking.current = false;
    }
    // The answer may be true, false or null, and only true goes on. The "Cancel" button and a tap
    // on the backdrop both end here with nothing sent.
    if (answer !== true) return;
    // The action stays busy for the write and the ticket's reload together, which is why the
    // button reads "Closing…" even after the server has accepted the close. The callbacks run
    // after that.
    await closing.run(
      async () => {
        // Both reload even when the page was left meanwhile, the ticket first, then the list, and
        // after an unknown outcome too; busy until the ticket shows its new state.
        await writeThenReload(
          container.queryClient,
          { shown: [ticketProvider(id)], elsewhere: [ticketsListProvider] },
          () => container.read(ticketsRepositoryProvider).close(id),
        );
      },
      {
        // Reports the write, not the reload: when the POST succeeds and the ticket then fails to
        // load, this still runs and the snack bar appears over the load error.
        onDone: () => showSnackBar(TicketDetailTexts.closed),
        // The ticket remains open on the screen and the button works again, so the user can repeat
        // the close after reading the message.
        onError: (error) => showSnackBar(messageOf(error, TicketDetailTexts.closeFailed)),
      },
    );
  };

  return (
    <>
      <SubscriberCard
        testID="ticket-header"
        padding={16}
        borderColor={BRONZE}
        onPress={openConversation}
        accessibilityLabel={`${ticket.title}, open the conversation`}
      >
        <View style={styles.row}>
          <TicketBadge size={44} />
          <View style={styles.grow}>
            <Text testID="ticket-title" style={TITLE}>
              {ticket.title}
            </Text>
            <Text testID="ticket-reference" style={[AppTextStyles.caption, styles.line]}>
              {`#${ticket.reference}`}
            </Text>
          </View>
          <TicketStatusPill ticket={ticket} testID="ticket-status" />
        </View>
        <View style={styles.facts}>
          {ticket.priorityLabel !== undefined && (
            <_Fact caption="Priority" value={ticket.priorityLabel} gold />
          )}
          <_Fact caption="Date Created" value={ticketDateTime(ticket.createdAt)} />
          <_Fact caption="Messages" value={String(ticket.messageCount)} />
        </View>
      </SubscriberCard>

      <_InfoCard
        icon="support-headset"
        caption="Assigned To"
        value={ticket.assigneeName ?? 'Pending assignment'}
      />
      <_InfoCard icon="edit" caption="Last Activity" value={ticketDateTime(ticket.lastActivityAt)} />
      <_InfoCard icon="ticket" caption="Reference" value={ticket.reference} />

      <SectionTitle text="Description" style={styles.sectionTitle} />
      <SubscriberCard testID="ticket-description" padding={16}>
        <Text style={DESCRIPTION}>{ticket.description === '' ? '—' : ticket.description}</Text>
      </SubscriberCard>

      <View style={styles.actions}>
        {ticket.isOpen ? (
          <>
            <GradientButton
              label="Reply to Ticket"
              onPress={openConversation}
              height={54}
              radius={14}
              testID="ticket-reply"
            />
            <OutlinedButton
              testID="ticket-close"
              look={TICKET_ACTION_OUTLINE}
              numberOfLines={1}
              label={closing.busy ? 'Closing…' : 'Close Ticket'}
              icon="check-circle"
              disabled={closing.busy}
              onPress={() => void close()}
            />
          </>
        ) : (
          <OutlinedButton
            testID="ticket-view-conversation"
            look={TICKET_ACTION_OUTLINE}
            numberOfLines={1}
            label="View Conversation"
            icon="check-circle"
            onPress={openConversation}
          />
        )}
      </View>
    </>
  );
}

/**
 * The caption is also part of the test id, as in "ticket-fact-Priority", so rewording it changes
 * the id as well. The caption's fixed width lines the values up in one column. The gold entry has
 * to follow FACT_VALUE for its colour to win; when gold is false the array holds false, which
 * React Native ignores.
 */
function _Fact({ caption, value, gold = false }: { caption: string; value: string; gold?: boolean }) {
  return (
    <View testID={`ticket-fact-${caption}`} style={styles.fact}>
      <Text style={[AppTextStyles.caption, styles.factCaption]}>{caption}</Text>
      <Text style={[FACT_VALUE, gold && styles.gold, styles.grow]}>{value}</Text>
    </View>
  );
}

/**
 * Also builds its test id from the caption. The value is printed as given, so each caller supplies
 * its own fallback: a missing assignee becomes "Pending assignment", while an empty reference
 * leaves the line blank.
 */
function _InfoCard({ icon, caption, value }: { icon: AppIconName; caption: string; value: string }) {
  return (
    <SubscriberCard testID={`ticket-info-${caption}`} padding={14} style={styles.info}>
      <View style={styles.row}>
        <AppIcon name={icon} size={22} color={AppColors.gold} />
        <View style={styles.grow}>
          <Text style={AppTextStyles.caption}>{caption}</Text>
          <Text style={[INFO_VALUE, styles.line]}>{value}</Text>
        </View>
      </View>
    </SubscriberCard>
  );
}

/**
 * The components above read these constants only when they render, after the whole module has been
 * evaluated. Using one at the top level further up would fail, because a const cannot be read
 * before its line has run.
 */
const TITLE = adjustTextStyle(AppTextStyles.title, { size: 16, weight: 700 });
const FACT_VALUE = adjustTextStyle(AppTextStyles.body, { size: 13, weight: 600 });
const INFO_VALUE = adjustTextStyle(AppTextStyles.body, { size: 14, weight: 600 });
const DESCRIPTION = adjustTextStyle(AppTextStyles.body, { color: AppColors.textSecondary, height: 1.5 });

/**
 * flexGrow on the content lets a short ticket fill the height of the scroll view, while a long one
 * still scrolls. grow gives a text the width its neighbours leave, so a long title wraps beside
 * the badge and the status pill.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.xxxl,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  grow: { flex: 1 },
  line: { marginTop: Spacing.xxs + 1 },
  facts: {
    marginTop: Spacing.lg,
    paddingTop: Spacing.md,
    gap: Spacing.sm,
    borderTopWidth: 1,
    borderTopColor: withOpacity(AppColors.border, 0.7),
  },
  fact: { flexDirection: 'row', alignItems: 'baseline' },
  factCaption: { width: 104 },
  gold: { color: AppColors.gold },
  info: { marginTop: Spacing.md },
  sectionTitle: { marginTop: Spacing.xl, marginBottom: Spacing.md },
  actions: { marginTop: Spacing.xl, gap: Spacing.md },
});
