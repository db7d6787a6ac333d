/*
 * Runs the attachment check over a table of names and sizes, comparing each whole result, so the
 * content type and the wording of a refusal are pinned too.
 */
import { checkReplyAttachment, MAX_REPLY_IMAGE_BYTES } from './reply_attachment_rules';

const jpg = { kind: 'accepted', extension: 'jpg', contentType: 'image/jpeg' };
const png = { kind: 'accepted', extension: 'png', contentType: 'image/png' };
const unsupported = { kind: 'refused', message: 'Only JPG and PNG images are supported.' };
const tooLarge = { kind: 'refused', message: 'Image must be 5 MB or smaller.' };

describe('checkReplyAttachment', () => {
  // The limit itself passes and one byte more fails. An oversized notes.txt gets the size message,
  // which shows that size is judged before type; 'png' without a dot is a name, not an ending.
  test.each<[string, number, object]>([
    ['shot.png', MAX_REPLY_IMAGE_BYTES, png],
    ['shot.png', MAX_REPLY_IMAGE_BYTES + 1, tooLarge],
    ['notes.txt', MAX_REPLY_IMAGE_BYTES + 1, tooLarge],
    ['IMG_0001.JPEG', 10, jpg],
    ['photo.Jpg', 10, jpg],
    ['Screen.PNG', 10, png],
    ['photo.webp', 10, unsupported],
    ['photo.heic', 10, unsupported],
    ['photo', 10, unsupported],
    ['png', 10, unsupported],
    ['', 10, unsupported],
  ])('%p of %p bytes', (name, size, expected) => {
    expect(checkReplyAttachment(name, size)).toEqual(expected);
  });
});
