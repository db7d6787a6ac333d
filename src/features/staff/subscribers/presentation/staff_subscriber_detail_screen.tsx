/*
 * Shows one subscriber as a list of cards and leads on to the account, billing and ticket pages.
 * The screen watches the subscriber's provider, keeps the open state of the ticket history and the
 * last known name itself, and turns the loaded detail into pieces that _PieceView draws by kind.
 * Tickets are separate list items after their head, so head and rows must agree on which of them
 * closes the card. A pull reloads the same provider, while the screen's own state stays as it was.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { AppColors } from '@/app/theme/app_colors';
import { Radius, Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { toneColor } from '@/app/theme/tone_colors';
import { useContainer } from '@/core/provider_scope';
import { clipboardProvider, staffSubscriberDetailProvider } from '@/core/providers';
import { refresh, useWatch } from '@/core/state/data_provider';
import { showSnackBar } from '@/shared/feedback/snack_bar';
import { usePullToRefresh } from '@/shared/hooks/use_pull_to_refresh';
import { AppIcon } from '@/shared/widgets/app_icon';
import { AppList, type ListRenderItemInfo } from '@/shared/widgets/app_list';
import { GoldSpinner } from '@/shared/widgets/gold_spinner';
import { LoadState } from '@/shared/widgets/load_state';
import { StaffPage } from '@/features/staff/_shared/staff_page';
import { StaffStatusPill } from '@/features/staff/_shared/staff_status_pill';
import {
  billingTone,
  subscriberStatusTone,
  subscriberTicketTone,
} from '@/features/staff/_shared/staff_tones';
import { useRouteParams } from '@/app/router/route_params';
import type {
  StaffSubscriberDetail,
  StaffSubscriberNetwork,
  StaffSubscriberTicketRef,
} from '../domain/staff_subscriber';
import { metaLine, money, orDash, shortDate, shortDateTime } from '../domain/staff_subscriber_view';
import {
  CardHead,
  CardPiece,
  KvRow,
  subscriberLoadFailed,
  SubscriberPageBar,
  type PiecePlace,
} from './subscriber_page_parts';

export const SubscriberDetailTexts = {
  failed: 'Could not load subscriber',
  notProvisioned: 'Not provisioned on any network yet.',
  noTickets: 'No tickets on file.',
  copied: 'Copied PPP user.',
} as const;

/**
 * The open state travels inside the tickets piece, so the head learns of it through the list's
 * data. Ticket pieces exist only while the history is open, and each knows whether it closes the
 * card.
 */
type Piece =
  | { readonly kind: 'header' | 'account' | 'billing' | 'network'; readonly detail: StaffSubscriberDetail }
  | { readonly kind: 'tickets'; readonly detail: StaffSubscriberDetail; readonly expanded: boolean }
  | { readonly kind: 'ticket'; readonly ticket: StaffSubscriberTicketRef; readonly last: boolean };

/** "/staff/subscribers/:id": one subscriber's header, account, billing, network and ticket history. */
export function StaffSubscriberDetailScreen() {
  const { id } = useRouteParams<{ id: string }>();
  const container = useContainer();
  // Watching and refreshing must use the same provider, or a pull would reload something other
  // than what is on screen.
  const provider = staffSubscriberDetailProvider(id);
  const { value } = useWatch(provider);
  const { pulling, onRefresh } = usePullToRefresh(() => refresh(container.queryClient, provider));
  // Kept across pulls, and across a failed one.
  const [expanded, setExpanded] = useState(false);
  // Null means no name has been loaded yet, which differs from an empty name: null shows
  // "Subscriber", while "" shows a blank title.
  const [title, setTitle] = useState<string | null>(null);
  // Sets state during rendering, which React allows for a component's own state as long as a
  // condition ends it. On the first data, null differs from "Maria Clara", so the title is set and
  // the component renders again; now they are equal and it stops. Without the comparison it would
  // loop. When a reload fails the status is no longer "data", so the old name stays.
  if (value.status === 'data' && value.data.name !== title) setTitle(value.data.name);

  // Given to LoadState as its child function, and needs a loaded detail. Closed, the list has five
  // pieces; open with three tickets it has eight, and only the third ticket gets last = true. Open
  // with no tickets it still has five.
  const loaded = (detail: StaffSubscriberDetail) => {
    const pieces: Piece[] = [
      { kind: 'header', detail },
      { kind: 'account', detail },
      { kind: 'billing', detail },
      { kind: 'network', detail },
      { kind: 'tickets', detail, expanded },
      ...(expanded
        ? detail.tickets.map((ticket, i) => ({
            kind: 'ticket' as const,
            ticket,
            last: i === detail.tickets.length - 1,
          }))
        : []),
    ];
    return (
      <AppList
        testID="staff-subscriber-detail"
        data={pieces}
        renderItem={({ item }: ListRenderItemInfo<Piece>) => (
          <_PieceView piece={item} onToggle={() => setExpanded((open) => !open)} />
        )}
        keyExtractor={pieceKey}
        refreshing={pulling}
        onRefresh={onRefresh}
        contentContainerStyle={styles.content}
      />
    );
  };

  return (
    <StaffPage testID="staff-subscriber-detail-screen">
      <SubscriberPageBar title={title ?? 'Subscriber'} />
      <LoadState
        value={value}
        loading={<GoldSpinner testID="staff-subscriber-loading" />}
        error={subscriberLoadFailed(SubscriberDetailTexts.failed)}
      >
        {loaded}
      </LoadState>
    </StaffPage>
  );
}

/**
 * The five fixed kinds occur once each, so the kind alone is a unique key. Tickets follow them, so
 * a first ticket with id 1031 gets "ticket:5:1031". The position keeps keys apart even if an id
 * came twice.
 */
const pieceKey = (piece: Piece, index: number) =>
  piece.kind === 'ticket' ? `ticket:${index}:${piece.ticket.id}` : piece.kind;

/**
 * For a card that is a single list item and therefore both opens and closes itself.
 */
const SINGLE: PiecePlace = { first: true, last: true };

/**
 * The cards get only what they draw: the network card just the network, which may be undefined,
 * and the history's head just the tickets. onToggle matters to the tickets piece alone.
 */
const _PieceView = memo(function _PieceView({ piece, onToggle }: { piece: Piece; onToggle: () => void }) {
  switch (piece.kind) {
    case 'header':
      return <_Header detail={piece.detail} />;
    case 'account':
      return <_AccountInfoCard detail={piece.detail} />;
    case 'billing':
      return <_BillingCard detail={piece.detail} />;
    case 'network':
      return <_NetworkCard network={piece.detail.network} />;
    case 'tickets':
      return (
        <_TicketHistoryHead tickets={piece.detail.tickets} expanded={piece.expanded} onToggle={onToggle} />
      );
    case 'ticket':
      return <_TicketRow ticket={piece.ticket} last={piece.last} />;
  }
});

/**
 * Both pills take their text from a label and their color from the raw status. The growing box
 * around the billing pill is drawn even when the pill is not, which keeps the credit text at the
 * right edge. Credit shows only above zero, so 0 and negative balances leave no text here.
 */
function _Header({ detail }: { detail: StaffSubscriberDetail }) {
  return (
    <CardPiece place={SINGLE} testID="subscriber-header-card">
      <View style={styles.line}>
        <Text numberOfLines={1} style={[AppTextStyles.title, styles.shrink]}>
          {detail.name}
        </Text>
        <StaffStatusPill
          label={detail.statusLabel.toUpperCase()}
          color={toneColor(subscriberStatusTone(detail.status))}
        />
      </View>
      <Text style={[AppTextStyles.caption, styles.meta]}>
        {metaLine(detail.code, detail.accountNumber, detail.plan?.name)}
      </Text>
      <View style={[styles.line, styles.meta]}>
        <View style={styles.grow}>
          {detail.billingStatus !== '' && (
            <StaffStatusPill
              label={detail.billingStatusLabel.toUpperCase()}
              color={toneColor(billingTone(detail.billingStatus))}
            />
          )}
        </View>
        {detail.creditBalance > 0 && <Text style={CREDIT}>{`Credit · ${money(detail.creditBalance)}`}</Text>}
      </View>
    </CardPiece>
  );
}

/**
 * The whole card is the button, and it opens the account page with the id from the loaded detail.
 * Empty texts and a missing plan show as "—", so the four rows are always there.
 */
function _AccountInfoCard({ detail }: { detail: StaffSubscriberDetail }) {
  return (
    <CardPiece
      place={SINGLE}
      testID="subscriber-account-card"
      accessibilityLabel="Account Info"
      onPress={() => AppNavigation.push(Routes.staffSubscriberAccountFor(detail.id))}
    >
      <CardHead title="Account Info" chevron />
      <View style={styles.rows}>
        <KvRow label="Email" value={orDash(detail.email)} />
        <KvRow label="Phone" value={orDash(detail.phone)} />
        <KvRow label="Address" value={orDash(detail.address)} lines={2} />
        <KvRow label="Plan" value={detail.plan === undefined ? '—' : detail.plan.name} />
      </View>
    </CardPiece>
  );
}

function _BillingCard({ detail }: { detail: StaffSubscriberDetail }) {
  // Undefined when nothing is open. Then one sentence with the credit balance, "₱0.00" included,
  // replaces the three invoice rows; the billing day follows in both cases.
  const invoice = detail.latestOpenInvoice;
  return (
    <CardPiece
      place={SINGLE}
      testID="subscriber-billing-card"
      accessibilityLabel="Billing"
      onPress={() => AppNavigation.push(Routes.staffSubscriberBillingFor(detail.id))}
    >
      <CardHead title="Billing" chevron />
      <View style={styles.rows}>
        {invoice === undefined ? (
          <Text
            style={AppTextStyles.body}
          >{`No open invoice. Credit balance ${money(detail.creditBalance)}`}</Text>
        ) : (
          <>
            <KvRow label="Latest balance" value={`${money(invoice.balance)} of ${money(invoice.total)}`} />
            <KvRow label="Invoice" value={invoice.number} />
            <KvRow label="Due" value={shortDate(invoice.dueDate)} />
          </>
        )}
        <KvRow
          label="Billing day"
          value={detail.billingDay === undefined ? '—' : `Day ${detail.billingDay}`}
        />
      </View>
    </CardPiece>
  );
}

/** Disabled wins over online. */
function connection(network: StaffSubscriberNetwork): { word: string; color: string } {
  // The order decides: a network that is both disabled and online returns here and never reaches
  // the online check.
  if (network.isDisabled) return { word: 'Disabled', color: AppColors.textMuted };
  if (network.isOnline) return { word: 'Online', color: AppColors.success };
  return { word: 'Offline', color: AppColors.warning };
}

/**
 * A subscriber without a network gets one sentence in place of the rows. Within a network, an
 * empty profile and a missing last-seen time show as "—", but an empty provisioning status drops
 * its row.
 */
function _NetworkCard({ network }: { network: StaffSubscriberNetwork | undefined }) {
  return (
    <CardPiece place={SINGLE} testID="subscriber-network-card">
      <CardHead title="Network" />
      {network === undefined ? (
        <Text style={[AppTextStyles.caption, styles.meta]}>{SubscriberDetailTexts.notProvisioned}</Text>
      ) : (
        <View style={styles.rows}>
          <_ConnectionLine network={network} />
          <CredField label="PPP user" value={network.routerUsername} />
          <KvRow label="Profile" value={orDash(network.profile)} />
          <KvRow label="Last seen" value={shortDateTime(network.lastSeenOnlineAt)} />
          {network.provisioningStatus !== '' && (
            <KvRow label="Provisioning" value={network.provisioningStatus} />
          )}
        </View>
      )}
    </CardPiece>
  );
}

/**
 * The dot and the word come from the same result of connection, so they can't disagree. The word
 * takes the free width and pushes the network's name, if there is one, to the right.
 */
function _ConnectionLine({ network }: { network: StaffSubscriberNetwork }) {
  const { word, color } = connection(network);
  return (
    <View style={styles.line}>
      <View testID="connection-dot" style={[styles.dot, { backgroundColor: color }]} />
      <Text style={[STRONG, styles.grow]}>{word}</Text>
      {network.networkName !== undefined && (
        <Text numberOfLines={1} style={[AppTextStyles.caption, styles.shrink]}>
          {network.networkName}
        </Text>
      )}
    </View>
  );
}

/** A credential in a monospace box; a value can be copied. The detail carries no password. */
function CredField({ label, value }: { label: string; value: string }) {
  const container = useContainer();
  const copy = async () => {
    // The await has to stay inside the try: the success message must wait until the clipboard has
    // taken the text, and a rejected promise must land in the catch. Since failures end here, the
    // press handler can drop the returned promise.
    try {
      await container.read(clipboardProvider).setText(value);
      showSnackBar(`Copied ${label}.`);
    } catch {
      showSnackBar(`Could not copy ${label}.`);
    }
  };
  // The box prints a dash for an empty value, but the copy takes the value itself. Leaving the
  // button out for an empty value means there is never an empty copy.
  return (
    <View style={styles.cred}>
      <Text style={[AppTextStyles.caption, styles.credLabel]}>{label}</Text>
      <Text testID="cred-value" numberOfLines={1} style={[MONO, styles.grow]}>
        {orDash(value)}
      </Text>
      {value !== '' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Copy ${label}`}
          hitSlop={10}
          onPress={() => void copy()}
        >
          <AppIcon name="copy" size={18} color={AppColors.textSecondary} />
        </Pressable>
      )}
    </View>
  );
}

function _TicketHistoryHead({
  tickets,
  expanded,
  onToggle,
}: {
  tickets: readonly StaffSubscriberTicketRef[];
  expanded: boolean;
  onToggle: () => void;
}) {
  // An empty history can't be toggled and shows its sentence under the title instead.
  const none = tickets.length === 0;
  // The wish to see the rows can outlast the rows: if a pull brings an empty list while expanded
  // is true, open is false, the arrow points down and the head closes its own card.
  const open = expanded && !none;
  // Closed, the head is the whole card and has to end it. Open, at least one ticket row follows,
  // and the last of those does.
  return (
    <CardPiece place={{ first: true, last: !open }} testID="subscriber-tickets-card">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Ticket history"
        accessibilityState={{ expanded: open }}
        disabled={none}
        onPress={onToggle}
        style={styles.line}
      >
        <Text style={[STRONG, styles.shrink]}>Ticket history</Text>
        <Text style={[AppTextStyles.caption, styles.grow]}>{String(tickets.length)}</Text>
        <AppIcon
          testID={open ? 'tickets-expand-less' : 'tickets-expand-more'}
          name={open ? 'chevron-up' : 'chevron-down'}
          size={20}
          color={AppColors.textMuted}
        />
      </Pressable>
      {none && <Text style={[AppTextStyles.caption, styles.meta]}>{SubscriberDetailTexts.noTickets}</Text>}
    </CardPiece>
  );
}

function _TicketRow({ ticket, last }: { ticket: StaffSubscriberTicketRef; last: boolean }) {
  // Empty parts are removed before joining, so no separator is left dangling. "high" and "2h ago"
  // give "HIGH · 2h ago"; without a priority only "2h ago" remains, and with neither part the line
  // isn't drawn.
  const meta = [ticket.priority.toUpperCase(), ticket.lastActivityLabel]
    .filter((part) => part !== '')
    .join(' · ');
  // Never first, since the head above has opened the card. The title is cut to one line on screen,
  // but the accessibility label carries it whole.
  return (
    <CardPiece
      place={{ first: false, last }}
      divider
      testID="subscriber-ticket-row"
      accessibilityLabel={ticket.title}
      // The support desk's ticket page.
      onPress={() => AppNavigation.push(Routes.staffTicketDetailFor(ticket.id))}
    >
      <View style={styles.line}>
        <View style={styles.grow}>
          <Text numberOfLines={1} style={TICKET_TITLE}>
            {ticket.title}
          </Text>
          {meta !== '' && <Text style={AppTextStyles.caption}>{meta}</Text>}
        </View>
        <StaffStatusPill
          label={ticket.status.toUpperCase()}
          color={toneColor(subscriberTicketTone(ticket.status))}
        />
      </View>
    </CardPiece>
  );
}

const STRONG = adjustTextStyle(AppTextStyles.body, { weight: 700 });
const CREDIT = adjustTextStyle(AppTextStyles.caption, { weight: 700, color: AppColors.success });
/**
 * The font family is added on top of the adjusted body style; the spread makes a new object, so
 * the result of adjustTextStyle is left unchanged.
 */
const MONO = { ...adjustTextStyle(AppTextStyles.body, { size: 13 }), fontFamily: 'monospace' };
const TICKET_TITLE = adjustTextStyle(AppTextStyles.body, { weight: 600 });

/**
 * The dot's radius is half its side (4 of 8), which makes it a circle. In a line, grow takes the
 * free width, while shrink lets a long name give way to its neighbors instead of pushing them out.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xxl },
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  meta: { marginTop: Spacing.sm },
  rows: { gap: 10, marginTop: Spacing.md },
  dot: { width: 8, height: 8, borderRadius: 4 },
  cred: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: 10,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.field,
  },
  credLabel: { width: 70 },
});
