/*
 * Draws one message of a support conversation together with its attachments. ChatBubble takes
 * side, avatar, name and colours from the message's isFromSubscriber, then hands each attachment
 * to AttachmentTile, which settles on a placeholder, a file tile or a remote image. Neither
 * component keeps state of its own: the progress of an image is left to RemoteImageTile, which
 * receives ready-made views for loading and failure.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { Radius, Spacing } from '@/app/theme/app_spacing';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { RemoteImageTile } from '@/shared/widgets/remote_image_tile';
import { AppIcon } from '@/shared/widgets/app_icon';
import type { TicketMessage, TicketMessageAttachment } from '../domain/ticket';
import { ticketClock } from './ticket_time';

export const ConversationTexts = {
  you: 'You',
  noMessages: 'No messages yet.',
  processing: 'Processing…',
} as const;

/** One message: own ones on the right under "You", staff ones on the left under the sender. */
export function ChatBubble({ message, testID }: { message: TicketMessage; testID?: string }) {
  // The hook renders again when the window changes, so the column's limit follows a rotation: a
  // width of 400 allows 288, which is 0.72 of it.
  const { width } = useWindowDimensions();
  const own = message.isFromSubscriber;
  // The avatar comes first in the tree for both sides, and row-reverse alone moves it to the
  // right. Inside the bubble the gradient must stay the first child: it fills the whole bubble,
  // and later children paint over it.
  return (
    <View testID={testID} style={[styles.row, own && styles.rowOwn]}>
      <View
        testID={own ? 'bubble-avatar-own' : 'bubble-avatar-staff'}
        style={[styles.avatar, { borderColor: own ? withOpacity(AppColors.border, 0.8) : AppColors.gold }]}
      >
        <AppIcon name={own ? 'account-user' : 'support-headset'} size={16} color={AppColors.gold} />
      </View>
      <View style={[styles.column, own && styles.columnOwn, { maxWidth: width * 0.72 }]}>
        <View style={styles.header}>
          <Text style={own ? styles.nameOwn : styles.name}>
            {own ? ConversationTexts.you : message.senderName}
          </Text>
          {message.sentAt !== undefined && <Text style={styles.time}>{ticketClock(message.sentAt)}</Text>}
        </View>
        <View testID="bubble" style={[styles.bubble, own ? styles.bubbleOwn : styles.bubbleStaff]}>
          {own && <LinearGradient {...OWN_GRADIENT} style={StyleSheet.absoluteFill} />}
          {message.body !== '' && <Text style={styles.body}>{message.body}</Text>}
          {message.attachments.length > 0 && (
            <View testID="bubble-tiles" style={[styles.tiles, own && styles.tilesOwn]}>
              {message.attachments.map((attachment, index) => (
                // Keyed by the address too: a reload that re-signs it starts the tile afresh.
                <AttachmentTile key={`${index}:${attachment.previewUrl ?? ''}`} attachment={attachment} />
              ))}
            </View>
          )}
        </View>
      </View>
    </View>
  );
}

/** Processing (or no preview yet), a file, or the image itself with its name when it fails. */
export function AttachmentTile({ attachment }: { attachment: TicketMessageAttachment }) {
  // Past the check below this is known to be a string, which the image tile's `url` relies on.
  const preview = attachment.previewUrl;
  // Tested before the content type, so a PDF that is still processing, or has no address yet, also
  // shows the placeholder and not its name.
  if (attachment.processing || preview === undefined) {
    return (
      <View testID="attachment-processing" style={styles.tile}>
        <AppIcon name="cloud-upload" size={24} color={AppColors.textMuted} />
        <Text style={styles.tileText}>{ConversationTexts.processing}</Text>
      </View>
    );
  }
  // Serves two cases that differ only in icon and test id: an attachment that is no image, and an
  // image that could not load. The name is cut after two lines to fit the fixed tile.
  const fileTile = (failed: boolean) => (
    <View testID={failed ? 'attachment-broken' : 'attachment-file'} style={styles.tile}>
      <AppIcon name={failed ? 'broken-image' : 'file'} size={24} color={AppColors.textMuted} />
      <Text style={styles.tileText} numberOfLines={2}>
        {attachment.originalName}
      </Text>
    </View>
  );
  // A file is only named here. Its address mattered for the check above and is not used further.
  if (!attachment.isImage) return fileTile(false);
  // Both views are built up front, and RemoteImageTile decides when each one shows. The cache
  // policy asks for memory only, so no copy of the image is meant to stay on disk.
  return (
    <RemoteImageTile
      url={preview}
      style={styles.tile}
      imageTestID="attachment-image"
      cachePolicy="memory"
      contentFit="cover"
      loading={<ActivityIndicator testID="attachment-loading" color={AppColors.gold} size="small" />}
      failed={fileTile(true)}
      failedAlone
    />
  );
}

/** A gold tint, lighter towards the lower right. */
const OWN_GRADIENT = {
  colors: [withOpacity('#F7B944', 0.22), withOpacity('#D89722', 0.18)],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
} as const;

/**
 * Two tiles and their gap need 132 + 6 + 132 = 270; where the bubble has less room inside,
 * flexWrap puts the second tile below the first. The bubble's hidden overflow clips the gradient
 * to the rounded corners, and the column's flexShrink lets long text wrap beside the avatar.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
  rowOwn: { flexDirection: 'row-reverse' },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.field,
  },
  column: { alignItems: 'flex-start', flexShrink: 1 },
  columnOwn: { alignItems: 'flex-end' },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, marginBottom: Spacing.xs },
  name: { ...adjustTextStyle(AppTextStyles.caption, { color: AppColors.textSecondary }), fontWeight: '600' },
  nameOwn: { ...adjustTextStyle(AppTextStyles.caption, { color: AppColors.gold }), fontWeight: '600' },
  time: adjustTextStyle(AppTextStyles.caption, { color: AppColors.textMuted }),
  bubble: {
    borderRadius: Radius.lg,
    borderWidth: 1,
    padding: Spacing.md,
    gap: Spacing.sm,
    overflow: 'hidden',
  },
  bubbleOwn: { borderColor: AppColors.bronze },
  bubbleStaff: { backgroundColor: AppColors.field, borderColor: AppColors.border },
  body: AppTextStyles.body,
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tilesOwn: { justifyContent: 'flex-end' },
  tile: {
    width: 132,
    height: 132,
    borderRadius: Radius.md,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
    padding: Spacing.sm,
    backgroundColor: AppColors.field,
  },
  tileText: {
    ...adjustTextStyle(AppTextStyles.caption, { color: AppColors.textSecondary }),
    textAlign: 'center',
  },
});
