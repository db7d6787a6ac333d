/*
 * Shows one support ticket to staff and lets them reply or change its status. The route's id
 * selects the ticket provider; its loaded value feeds the bar, the header card, the conversation
 * and the composer. Status picks from the bar and replies from the composer both go through
 * `sendTicketChange`, so what the page shows afterwards comes from the reloaded ticket and not
 * from a local edit. The two kinds of write have separate busy states, so a running reply does not
 * lock the menu. Tapped images travel up as a URL to a single viewer.
 */
import { LinearGradient } from 'expo-linear-gradient';

import { memo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColors } from '@/app/theme/app_colors';
import { Radius, Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { toneColor } from '@/app/theme/tone_colors';
import { messageOf } from '@/core/errors/error_message';
import { useContainer } from '@/core/provider_scope';
import {
  staffTicketDetailProvider,
  staffTicketsListProvider,
  staffTicketsRepositoryProvider,
} from '@/core/providers';
import { writeThenReload } from '@/core/state/data_provider';
import { showSnackBar } from '@/shared/feedback/snack_bar';
import { useAction } from '@/shared/hooks/use_action';
import { useConversationEnd } from '@/shared/hooks/use_conversation_end';
import { useScreenData } from '@/shared/hooks/use_screen_data';
import { AppCard } from '@/shared/widgets/app_card';
import { AppIcon } from '@/shared/widgets/app_icon';
import { GoldSpinner } from '@/shared/widgets/gold_spinner';
import { ImageViewer } from '@/shared/widgets/image_viewer';
import { RemoteImageTile } from '@/shared/widgets/remote_image_tile';
import { AppTextField, type FieldLook } from '@/shared/widgets/app_text_field';
import { LoadFailed, LoadState } from '@/shared/widgets/load_state';
import { StaffBackButton } from '@/features/staff/_shared/staff_app_bar';
import { StaffPage } from '@/features/staff/_shared/staff_page';
import { StaffStatusPill } from '@/features/staff/_shared/staff_status_pill';
import { ticketStatusTone } from '@/features/staff/_shared/staff_tones';
import type { AppContainer } from '@/core/container';
import type { StaffTicketAttachment, StaffTicketDetail, StaffTicketMessage } from '../domain/staff_ticket';
import { TICKET_LIST_WORDS } from '../data/staff_tickets_repository';
import { statusMenuItems } from './ticket_look';
import { TicketStatusMenu } from './ticket_status_menu';
import { messageTimeLabel } from './ticket_time';
import { useRouteParams } from '@/app/router/route_params';

/**
 * A reply or a status change of the ticket shown (the route's id), then the reloads of the ticket
 * and every list filter (the support dashboard's queue among them), also after an unknown outcome;
 * it settles once the ticket has reloaded. Never the support figures: they change only on the
 * dashboard's pull.
 */
export function sendTicketChange(container: AppContainer, id: string, change: () => Promise<unknown>) {
  // `change` is handed over as a function, not as a started promise, so the write begins inside
  // `writeThenReload`. A status change can move a ticket from one filter to another, which is why
  // there is one list provider for each word instead of just the filter last viewed. Callers await
  // the returned promise and show its rejection as a snack bar.
  return writeThenReload(
    container.queryClient,
    {
      shown: [staffTicketDetailProvider(id)],
      elsewhere: TICKET_LIST_WORDS.map((word) => staffTicketsListProvider(word)),
    },
    change,
  );
}

/** One ticket: header, the conversation, the composer while open, and the status menu. */
export function StaffTicketDetailScreen() {
  // A missing route parameter becomes the empty string, so the provider and both requests get a
  // string in every case.
  const { id = '' } = useRouteParams<{ id: string }>();
  const container = useContainer();
  const { value, retry } = useScreenData(staffTicketDetailProvider(id));
  const transitioning = useAction();
  // Undefined while loading or after a failed load. The bar then shows the plain title "Ticket"
  // and no status menu, since the menu items depend on the current status.
  const shown = value.status === 'data' ? value.data : undefined;

  // Nothing here sets the new status by hand: the pill and the menu items follow from the reloaded
  // ticket. A failure shows the error's own message or, failing that, the fixed text.
  const transition = (status: string) =>
    transitioning.run(
      async () => {
        // Awaiting keeps the action busy until the ticket has reloaded, so the menu stays disabled
        // while its items still reflect the old status.
        await sendTicketChange(container, id, () =>
          container.read(staffTicketsRepositoryProvider).transition(id, status),
        );
      },
      { onError: (e) => showSnackBar(messageOf(e, 'Could not change status.')) },
    );

  // The bar sits outside `LoadState`, so the back button stays usable while the ticket loads and
  // when loading has failed.
  return (
    <StaffPage testID="staff-ticket-detail">
      <View style={styles.bar}>
        <StaffBackButton />
        <Text accessibilityRole="header" numberOfLines={1} style={[AppTextStyles.title, styles.grow]}>
          {shown?.reference ?? 'Ticket'}
        </Text>
        {shown !== undefined && (
          <TicketStatusMenu
            items={statusMenuItems(shown.status)}
            disabled={transitioning.busy}
            onPick={(status) => void transition(status)}
          />
        )}
      </View>
      <LoadState
        value={value}
        loading={<GoldSpinner />}
        error={() => <LoadFailed message="Could not load ticket" onRetry={retry} />}
      >
        {(detail) => <TicketBody id={id} ticket={detail} />}
      </LoadState>
    </StaffPage>
  );
}

/**
 * Rendered with loaded data only, so nothing below handles a missing ticket. The header and
 * composer keep their own height, and the conversation or the "No messages yet." box takes the
 * space left between them.
 */
function TicketBody({ id, ticket }: { id: string; ticket: StaffTicketDetail }) {
  // The URL of the image being viewed, null when the viewer is closed. It is held here, above the
  // list, so that one viewer serves every attachment. The setter keeps its identity between
  // renders, which lets the memoised bubbles skip a render when the viewer opens or closes.
  const [viewing, setViewing] = useState<string | null>(null);
  const bottom = useSafeAreaInsets().bottom;
  return (
    // Android draws edge to edge, so the window does not shrink for the keyboard: the page makes
    // room itself and the composer stays above it. The inset is outside, under the keyboard.
    <View style={[styles.grow, { paddingBottom: bottom }]}>
      <KeyboardAvoidingView behavior="padding" style={styles.grow}>
        <View style={styles.headerBox}>
          <Header ticket={ticket} />
        </View>
        {ticket.messages.length === 0 ? (
          <View style={styles.noMessages}>
            <Text style={AppTextStyles.caption}>No messages yet.</Text>
          </View>
        ) : (
          <Conversation messages={ticket.messages} onOpenImage={setViewing} />
        )}
        <View style={styles.composerBox}>
          <Composer id={id} ticket={ticket} />
        </View>
      </KeyboardAvoidingView>
      <ImageViewer
        url={viewing}
        onClose={() => setViewing(null)}
        minScale={0.5}
        maxScale={5}
        diskCache
        errorText="Image failed"
      />
    </View>
  );
}

/**
 * The messages in the order received, from the top. A plain list, like the subscriber's
 * conversation: short, never paged, and able to keep a reader at the newest message there when the
 * keyboard opens.
 */
function Conversation({
  messages,
  onOpenImage,
}: {
  messages: readonly StaffTicketMessage[];
  onOpenImage: (url: string) => void;
}) {
  const end = useConversationEnd<StaffTicketMessage>(messages.length, { follow: false });
  // The hook's props are spread first, so a prop of the same name written below them would win
  // over the hook's.
  return (
    <FlatList
      {...end}
      testID="ticket-conversation"
      style={styles.grow}
      contentContainerStyle={styles.conversation}
      data={messages}
      keyExtractor={messageKey}
      renderItem={({ item }) => <Bubble message={item} onOpenImage={onOpenImage} />}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/**
 * Keys are positions: the first message is "m-0", the second "m-1". That holds as long as new
 * messages come at the end; one inserted at the front would shift the key of every message after
 * it.
 */
const messageKey = (_: StaffTicketMessage, index: number) => `m-${index}`;

/** The subscriber name, the code when set, and "Opened …" when set, joined with " · ". */
export function ticketMetaLine(ticket: StaffTicketDetail): string {
  // Empty parts are dropped before joining, so no separator is left dangling. With the name "Dana
  // Reyes", an empty code and the label "5m ago" the line reads "Dana Reyes · Opened 5m ago". The
  // test is for the exact empty string, so the word "Opened" must be left out here and not added
  // after the filter.
  return [
    ticket.subscriber.name,
    ticket.subscriber.code,
    ticket.createdLabel === '' ? '' : `Opened ${ticket.createdLabel}`,
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

/**
 * The pill's text comes from the status label and its colour from the status word, so the two can
 * vary independently. The priority line is left out altogether when the ticket has no priority
 * label.
 */
function Header({ ticket }: { ticket: StaffTicketDetail }) {
  return (
    <AppCard testID="ticket-header">
      <View style={styles.titleLine}>
        <Text style={[AppTextStyles.title, styles.grow]}>{ticket.title}</Text>
        <StaffStatusPill
          label={ticket.statusLabel.toUpperCase()}
          color={toneColor(ticketStatusTone(ticket.status))}
        />
      </View>
      <Text style={[AppTextStyles.caption, styles.meta]}>{ticketMetaLine(ticket)}</Text>
      {ticket.priorityLabel !== undefined && (
        <Text style={[AppTextStyles.caption, styles.priority]}>{`Priority: ${ticket.priorityLabel}`}</Text>
      )}
    </AppCard>
  );
}

/**
 * Memoised because opening or closing the viewer renders the whole body again; a bubble is skipped
 * while its message object and callback stay the same. Both props must therefore keep their
 * identity for this to help.
 */
const Bubble = memo(function Bubble({
  message,
  onOpenImage,
}: {
  message: StaffTicketMessage;
  onOpenImage: (url: string) => void;
}) {
  // The side depends on the sender's role and not on who is signed in: whatever is not from the
  // subscriber sits on the right as "You". A message whose body is only whitespace gets no bubble,
  // so one that carries just attachments shows its sender, the tiles and the time.
  const mine = !message.isFromSubscriber;
  return (
    <View
      testID={mine ? 'staff-bubble' : 'subscriber-bubble'}
      style={[styles.bubbleColumn, mine ? styles.right : styles.left]}
    >
      <Text style={AppTextStyles.caption}>{mine ? 'You' : message.senderName}</Text>
      {message.body.trim() !== '' && (
        <View style={[styles.bubble, mine ? styles.staffBubble : styles.subscriberBubble]}>
          <Text style={[AppTextStyles.body, { color: mine ? AppColors.onGold : AppColors.text }]}>
            {message.body}
          </Text>
        </View>
      )}
      {message.attachments.map((attachment, i) => (
        <AttachmentTile key={i} attachment={attachment} onOpenImage={onOpenImage} />
      ))}
      <Text style={TIME}>{messageTimeLabel(message.createdAt)}</Text>
    </View>
  );
});

function AttachmentTile({
  attachment,
  onOpenImage,
}: {
  attachment: StaffTicketAttachment;
  onOpenImage: (url: string) => void;
}) {
  // Kept in a constant so that the check below narrows it to a string, also inside the press
  // handler at the end.
  const url = attachment.previewUrl;
  // This check comes first: past it the URL is known to exist, which the image branch relies on.
  // An attachment still marked as processing stops here even if it already has a URL.
  if (attachment.processing || url === undefined) {
    return (
      <View testID="attachment-processing" style={[styles.tile, styles.processing]}>
        <AppIcon name="image" size={18} color={AppColors.textMuted} />
        <Text style={AppTextStyles.caption}>Processing image…</Text>
      </View>
    );
  }
  // Other files show their name only and cannot be pressed; just images open the viewer.
  if (!attachment.isImage) {
    return (
      <View testID="attachment-file" style={styles.tile}>
        <Text style={AppTextStyles.caption}>{attachment.originalName}</Text>
      </View>
    );
  }
  return <AttachmentImage url={url} onOpen={() => onOpenImage(url)} />;
}

/**
 * The tile has a fixed box of 220 by 200, so the conversation does not shift when the picture
 * arrives. "cover" fills that box and crops the overflow; the whole image is for the viewer.
 */
function AttachmentImage({ url, onOpen }: { url: string; onOpen: () => void }) {
  return (
    <RemoteImageTile
      url={url}
      testID="attachment-image"
      open={{ onPress: onOpen, label: 'Open attachment' }}
      style={styles.image}
      cachePolicy="memory-disk"
      contentFit="cover"
      cover={styles.imageCover}
      loading={<ActivityIndicator color={AppColors.gold} />}
      failed={<Text style={AppTextStyles.caption}>Image failed</Text>}
    />
  );
}

/** "Ticket resolved — replies disabled." for a ticket labelled Resolved. */
export function closedComposerLine(statusLabel: string): string {
  return `Ticket ${statusLabel.toLowerCase()} — replies disabled.`;
}

/** `id` is the route's: the reply goes to, and reloads, the ticket the page shows. */
function Composer({ id, ticket }: { id: string; ticket: StaffTicketDetail }) {
  const container = useContainer();
  const [text, setText] = useState('');
  const sending = useAction();
  // This return has to stay below the hooks. A reload can close the ticket while the composer is
  // mounted, and React needs the same hooks to run on every render.
  if (!ticket.isOpen) {
    return (
      <View testID="composer-closed" style={styles.closed}>
        <Text style={[AppTextStyles.caption, styles.centred]}>{closedComposerLine(ticket.statusLabel)}</Text>
      </View>
    );
  }
  const send = () => {
    // The trimmed text is what gets sent: "  On it " goes out as "On it". Text of spaces or line
    // breaks alone ends here without a request or a message.
    const body = text.trim();
    if (body === '') return;
    void sending.run(
      async () => {
        // Reloads even when the screen was closed meanwhile.
        await sendTicketChange(container, id, () =>
          container.read(staffTicketsRepositoryProvider).reply(id, body),
        );
      },
      {
        // The draft is cleared only on success, so after a failure the text is still there to send
        // again. The field is not editable while sending, so clearing it cannot drop anything
        // typed in the meantime.
        onDone: () => setText(''),
        onError: (e) => showSnackBar(messageOf(e, 'Could not send reply.')),
      },
    );
  };
  // The row aligns its children to the bottom, so the send button stays beside the last line as
  // the field grows. While a reply runs, the field and the button are both locked and the spinner
  // replaces the icon.
  return (
    <View style={styles.composer}>
      <AppTextField
        accessibilityLabel="Reply"
        value={text}
        onChangeText={setText}
        editable={!sending.busy}
        hint="Type a reply…"
        minLines={1}
        maxLines={4}
        autoCorrect
        autoCapitalize="sentences"
        look={REPLY_LOOK}
        style={styles.grow}
        testID="reply-input"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Send reply"
        accessibilityState={{ busy: sending.busy }}
        onPress={send}
        disabled={sending.busy}
      >
        <LinearGradient
          colors={[AppColors.gold, '#D89722']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.send}
        >
          {sending.busy ? (
            <ActivityIndicator size="small" color={AppColors.onGold} />
          ) : (
            <AppIcon name="send" size={20} color={AppColors.onGold} />
          )}
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/**
 * Built once at module level. The components above refer to it, and to the look and styles below,
 * only when they render, by which time the module has finished loading.
 */
const TIME = adjustTextStyle(AppTextStyles.caption, { size: 10 });

// Inline in the composer's row: no box of its own, growing to 96 high.
const REPLY_LOOK: FieldLook = {
  box: {},
  text: {
    ...AppTextStyles.body,
    minHeight: 40,
    maxHeight: 96,
    paddingHorizontal: 8,
    paddingVertical: 8,
    color: AppColors.text,
  },
  placeholderColor: AppColors.textMuted,
};

/**
 * The bar's height of 56 matches the `top: 56` that the status menu uses before its button is
 * measured, so change the two together. Each bubble has one bottom corner of radius 2 on its
 * sender's side. Image tiles, 220 wide, fit within the column's limit of 280.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 4,
    backgroundColor: AppColors.page,
  },
  grow: { flex: 1 },
  headerBox: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.sm },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
  meta: { marginTop: 6 },
  priority: { marginTop: 4, color: AppColors.textMuted },
  noMessages: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  conversation: { paddingHorizontal: Spacing.lg, paddingVertical: Spacing.md },
  bubbleColumn: { maxWidth: 280, gap: 4, marginBottom: Spacing.md },
  left: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  right: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  bubble: { paddingHorizontal: 12, paddingVertical: 9, borderRadius: 14 },
  subscriberBubble: {
    backgroundColor: AppColors.card,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderBottomLeftRadius: 2,
  },
  staffBubble: { backgroundColor: AppColors.gold, borderBottomRightRadius: 2 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: Radius.md,
    backgroundColor: AppColors.field,
  },
  processing: { borderWidth: 1, borderColor: AppColors.border },
  image: {
    width: 220,
    height: 200,
    borderRadius: Radius.md,
    overflow: 'hidden',
    backgroundColor: AppColors.field,
  },
  imageCover: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.field },
  composerBox: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.sm, paddingBottom: Spacing.sm },
  closed: {
    padding: 14,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.card,
  },
  centred: { textAlign: 'center' },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    padding: 6,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.card,
  },
  send: { width: 44, height: 44, borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center' },
});
