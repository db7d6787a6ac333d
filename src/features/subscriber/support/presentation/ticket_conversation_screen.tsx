/*
 * Shows the messages of one support ticket and lets the subscriber reply with text, images or
 * both. The screen takes the id from the route, loads the ticket through a shared provider entry
 * and hands it to `ConversationBody`, which keeps the draft and runs picks and sends. A send
 * uploads the pending images in turn, posts the reply with the descriptors it got back, then
 * reloads the ticket; the new message reaches the list through that reload, not by a local
 * insertion. Two separate `useAction` runs guard against overlap: a pick doesn't start during
 * another pick or a send.
 */
import { useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, StyleSheet, Text, View } from 'react-native';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { messageOf } from '@/core/errors/error_message';
import { useContainer } from '@/core/provider_scope';
import {
  hapticsProvider,
  imagePickerProvider,
  ticketProvider,
  ticketsListProvider,
  ticketsRepositoryProvider,
} from '@/core/providers';
import { writeThenReload } from '@/core/state/data_provider';
import { SessionHold } from '@/core/api/session_hold';
import { showSnackBar } from '@/shared/feedback/snack_bar';
import { useAction } from '@/shared/hooks/use_action';
import { useConversationEnd } from '@/shared/hooks/use_conversation_end';
import { useScreenData } from '@/shared/hooks/use_screen_data';
import { AppIcon } from '@/shared/widgets/app_icon';
import { GoldSpinner } from '@/shared/widgets/gold_spinner';
import { LoadFailed, LoadState } from '@/shared/widgets/load_state';
import { SubscriberCard } from '@/features/subscriber/_shared/subscriber_card';
import type { Ticket, TicketAttachmentDescriptor, TicketMessage } from '../domain/ticket';
import { ChatBubble, ConversationTexts } from './conversation_bubbles';
import { Composer, type PendingAttachment } from './conversation_composer';
import {
  checkReplyAttachment,
  MAX_REPLY_IMAGES,
  REPLY_PICK,
  ReplyAttachmentTexts,
} from './reply_attachment_rules';
import { SupportPage, TicketBadge, TicketStatusPill } from './support_widgets';
import { useRouteParams } from '@/app/router/route_params';

/**
 * `loadFailed` and `sendFailed` are fallbacks passed to `messageOf`. A reply refused by the server
 * shows the server's own words, while storage refusing the bytes shows `sendFailed`.
 */
export const TicketConversationTexts = {
  title: 'Ticket Conversation',
  loadFailed: 'Could not load this conversation.',
  closed: 'This ticket is closed and no longer accepts replies.',
  sendFailed: 'Could not send message.',
} as const;

const BRONZE = withOpacity(AppColors.bronze, 0.72);

/** "/subscriber/support/conversation/:id": the ticket's messages and, while it is open, a reply. */
export function TicketConversationScreen() {
  const params = useRouteParams<{ id: string }>();
  // The type parameter isn't checked at run time: a route parameter can be absent or an array.
  // Either becomes an empty string, so the provider is given a string in every case.
  const id = typeof params.id === 'string' ? params.id : '';
  // The same entry as the detail below: a reply reloads both.
  const { value, retry } = useScreenData(ticketProvider(id));
  return (
    <SupportPage title={TicketConversationTexts.title}>
      <KeyboardAvoidingView behavior="padding" style={styles.grow}>
        <LoadState
          value={value}
          loading={<GoldSpinner testID="conversation-loading" />}
          error={(error) => (
            <LoadFailed
              testID="conversation-load-error"
              message={messageOf(error, TicketConversationTexts.loadFailed)}
              onRetry={retry}
            />
          )}
        >
          {(ticket) => <ConversationBody id={id} ticket={ticket} />}
        </LoadState>
      </KeyboardAvoidingView>
    </SupportPage>
  );
}

/**
 * The loaded ticket with what the user is writing. The typed text and the picked images live here,
 * above the composer, so they outlast a reload that hides it (a ticket closed meanwhile).
 */
function ConversationBody({ id, ticket }: { id: string; ticket: Ticket }) {
  // Callbacks read their providers through this container when they run, so a send under way can
  // go on after the component is gone.
  const container = useContainer();
  const sending = useAction();
  const [text, setText] = useState('');
  const [pending, setPending] = useState<readonly PendingAttachment[]>([]);
  const picking = useAction();
  // Keys only grow and are not reused. After picks 0, 1, 2 and one removal the next image gets 3;
  // the list length would give 2 again, and two images could then share one uploading flag.
  const nextKey = useRef(0);

  // The limit is tested before the picker opens, so the sixth tap gets a message instead of a
  // wasted pick. As one pick runs at a time and adds one image at most, the list can't pass the
  // limit.
  const pick = () => {
    if (picking.isRunning()) return;
    if (pending.length >= MAX_REPLY_IMAGES) {
      showSnackBar(ReplyAttachmentTexts.tooMany);
      return;
    }
    if (sending.isRunning()) return;
    void picking.run(
      async () => {
        const picked = await container.read(imagePickerProvider).pick(REPLY_PICK);
        if (picked === null) return null;
        // The limit counts the bytes that will be sent, as the picker left them.
        const bytes = await picked.bytes();
        return { picked, bytes, check: checkReplyAttachment(picked.name, bytes.byteLength) };
      },
      {
        onDone: (result) => {
          if (result === null) return;
          const { picked, bytes, check } = result;
          if (check.kind === 'refused') {
            showSnackBar(check.message);
            return;
          }
          const key = nextKey.current++;
          // `bytes` hands back the array already read, so what was measured is what gets uploaded,
          // and another try needs no second read.
          const file = { name: picked.name, bytes: async () => bytes };
          // The updater form matters: an image may have been removed while the picker was open,
          // and the list captured at the tap would bring it back.
          setPending((list) => [
            ...list,
            {
              key,
              file,
              uri: picked.uri,
              contentType: check.contentType,
              extension: check.extension,
              uploading: false,
            },
          ]);
        },
        // Covers a failure to read the picked file's bytes as well as a picker that doesn't open.
        onError: () => showSnackBar(ReplyAttachmentTexts.pickerFailed),
      },
    );
  };

  // Sets the flag of every item, not just the listed ones: {0, 1} veils the first two images, and
  // an empty set clears them all.
  const markUploading = (keys: ReadonlySet<number>) =>
    setPending((list) => list.map((item) => ({ ...item, uploading: keys.has(item.key) })));

  const send = () => {
    // `isRunning` is asked here because a second press can arrive before a render has disabled the
    // button.
    if (sending.isRunning()) return;
    // The trimmed copy is sent while the field keeps what was typed: "  Hi " goes out as "Hi".
    // Three spaces give an empty string, which stops the send if there are no images and is
    // otherwise passed on as undefined.
    const body = text.trim();
    const images = pending;
    if (body === '' && images.length === 0) return;
    // Placed after the guards, so an ignored press gives no feedback.
    container.read(hapticsProvider).lightImpact();
    void sending.run(
      async ({ isOpen }) => {
        const repository = container.read(ticketsRepositoryProvider);
        // The images and the reply go out under one session, or stop.
        const hold = new SessionHold();
        // Filled in the order of the images, since each upload is awaited. It belongs to this run
        // alone, so descriptors from a failed try don't end up in the next reply.
        const uploaded: TicketAttachmentDescriptor[] = [];
        const veiled = new Set<number>();
        try {
          // One at a time, in order: the first failure stops the rest and the reply.
          for (const image of images) {
            veiled.add(image.key);
            // The page may have been left during an upload. Then only the state update is skipped;
            // the uploads and the reply continue.
            if (isOpen()) markUploading(veiled);
            uploaded.push(
              await repository.uploadAttachment(
                id,
                { file: image.file, contentType: image.contentType, extension: image.extension },
                hold,
              ),
            );
          }
          // Also when the page was left meanwhile: the detail below shows the new message. Busy
          // until it does, and reloaded after an unknown outcome too.
          await writeThenReload(
            container.queryClient,
            { shown: [ticketProvider(id)], elsewhere: [ticketsListProvider] },
            () => repository.reply(id, body === '' ? undefined : body, uploaded, hold),
          );
        } finally {
          // Runs after a failure too; otherwise the images kept for another try would stay veiled.
          if (isOpen()) markUploading(new Set());
        }
      },
      {
        // Reached only once the write and its ticket reload are through, so the draft doesn't
        // vanish before the new message is on screen.
        onDone: () => {
          setText('');
          setPending([]);
        },
        // Text and images stay for another try, which uploads every image again.
        onError: (error) => showSnackBar(messageOf(error, TicketConversationTexts.sendFailed)),
      },
    );
  };

  // `onRemove` works by position in the displayed list, whereas the uploading flags go by key.
  return (
    <View testID="conversation" style={styles.grow}>
      <TicketPin ticket={ticket} />
      <ConversationMessages messages={ticket.messages} />
      <View style={styles.bottom}>
        {ticket.isOpen ? (
          <Composer
            text={text}
            onChangeText={setText}
            pending={pending}
            onRemove={(index) => setPending((list) => list.filter((_, i) => i !== index))}
            picking={picking.busy}
            sending={sending.busy}
            onPick={pick}
            onSend={send}
          />
        ) : (
          <ClosedNotice />
        )}
      </View>
    </View>
  );
}

/**
 * The middle column takes the width left by the badge and the pill, so a long title is cut to one
 * line instead of pushing the status out.
 */
function TicketPin({ ticket }: { ticket: Ticket }) {
  return (
    <SubscriberCard testID="conversation-pin" padding={14} borderColor={BRONZE} style={styles.pin}>
      <View style={styles.row}>
        <TicketBadge size={40} />
        <View style={styles.grow}>
          <Text numberOfLines={1} style={PIN_TITLE}>
            {ticket.title}
          </Text>
          <Text style={[AppTextStyles.caption, styles.reference]}>{`#${ticket.reference}`}</Text>
        </View>
        <TicketStatusPill ticket={ticket} outlined testID="conversation-status" />
      </View>
    </SubscriberCard>
  );
}

/**
 * The messages in the order received, opening at the newest and following new ones. A plain list:
 * it is short, never paged, and must be able to scroll to its very end.
 */
function ConversationMessages({ messages }: { messages: readonly TicketMessage[] }) {
  // Called before the early return because hooks must run in the same order on each render, also
  // when an empty conversation receives its first message.
  const end = useConversationEnd<TicketMessage>(messages.length, { follow: true });
  if (messages.length === 0) {
    return (
      <View testID="conversation-empty" style={styles.empty}>
        <Text style={EMPTY}>{ConversationTexts.noMessages}</Text>
      </View>
    );
  }
  // Keys are plain positions, which fits a list whose new messages arrive at the end; inserting
  // one earlier would shift the keys of those after it. "handled" lets a tap on a touchable child
  // work while the keyboard is up.
  return (
    <FlatList
      {...end}
      testID="conversation-messages"
      style={styles.grow}
      contentContainerStyle={styles.messages}
      data={messages}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item, index }) => <ChatBubble message={item} testID={`message-${index}`} />}
      ItemSeparatorComponent={Gap}
      showsVerticalScrollIndicator
      bounces={false}
      overScrollMode="never"
      keyboardShouldPersistTaps="handled"
    />
  );
}

/**
 * Declared at module level so its identity is stable; a component created inside the render would
 * be a new type each time and remount the separators.
 */
function Gap() {
  return <View style={styles.gap} />;
}

function ClosedNotice() {
  return (
    <SubscriberCard testID="closed-notice" padding={16}>
      <View style={styles.row}>
        <AppIcon name="lock" size={20} color={AppColors.textSecondary} />
        <Text style={[CLOSED, styles.grow]}>{TicketConversationTexts.closed}</Text>
      </View>
    </SubscriberCard>
  );
}

/**
 * These styles may stand below the components that use them, since those read them only when
 * rendering, after the module has been evaluated.
 */
const PIN_TITLE = adjustTextStyle(AppTextStyles.title, { size: 15, weight: 700 });
const EMPTY = adjustTextStyle(AppTextStyles.body, { color: AppColors.textSecondary });
const CLOSED = adjustTextStyle(AppTextStyles.body, { size: 14, color: AppColors.textSecondary });

/**
 * `empty` fills the free height like the list does, which keeps the composer or the notice at the
 * bottom when there are no messages.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  pin: { marginHorizontal: Spacing.lg, marginTop: Spacing.sm, marginBottom: Spacing.sm },
  reference: { marginTop: Spacing.xxs + 1 },
  messages: { paddingHorizontal: Spacing.lg, paddingVertical: Spacing.md },
  gap: { height: 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  bottom: { paddingHorizontal: Spacing.md, paddingTop: Spacing.xs, paddingBottom: Spacing.md },
});
