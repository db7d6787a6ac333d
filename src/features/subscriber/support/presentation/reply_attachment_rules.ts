import type { PickOptions } from '@/core/upload/image_picker';

/** The gallery only, as the reply composer opens it. */
export const REPLY_PICK: PickOptions = { source: 'gallery', quality: 85, maxWidth: 2400 };

export const MAX_REPLY_IMAGES = 5;
/** 5 MB, counted on the bytes after picking; exactly this many is still accepted. */
export const MAX_REPLY_IMAGE_BYTES = 5_242_880;

export const ReplyAttachmentTexts = {
  tooMany: 'You can attach up to 5 images per reply.',
  tooLarge: 'Image must be 5 MB or smaller.',
  unsupported: 'Only JPG and PNG images are supported.',
  pickerFailed: 'Could not open the image picker.',
} as const;

export type ReplyAttachmentCheck =
  | { readonly kind: 'accepted'; readonly extension: 'jpg' | 'png'; readonly contentType: string }
  | { readonly kind: 'refused'; readonly message: string };

/**
 * Whether a picked image may go with a reply: its size first, then its type by the name's ending,
 * without case. A name without its own (an address's last segment stands in) is judged the same.
 */
export function checkReplyAttachment(name: string, byteLength: number): ReplyAttachmentCheck {
  if (byteLength > MAX_REPLY_IMAGE_BYTES) return { kind: 'refused', message: ReplyAttachmentTexts.tooLarge };
  const lower = name.toLowerCase();
  if (lower.endsWith('.jpg') || lower.endsWith('.jpeg')) {
    return { kind: 'accepted', extension: 'jpg', contentType: 'image/jpeg' };
  }
  if (lower.endsWith('.png')) return { kind: 'accepted', extension: 'png', contentType: 'image/png' };
  return { kind: 'refused', message: ReplyAttachmentTexts.unsupported };
}
