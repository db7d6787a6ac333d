/*
 * Checks how pushMessageOf narrows a Firebase message: the Android-only notification field and the
 * nested data value must both be gone, because toEqual fails on an extra key that holds a value.
 */
import type { RemoteMessage } from '@react-native-firebase/messaging';
import { pushMessageOf } from './firebase_push_client';

test('a Firebase message keeps its id, notification texts and the texts of its data', () => {
  const message = {
    messageId: 'm-1',
    notification: { title: 'Bill due', body: 'Pay by Friday.', android: { channelId: 'x' } },
    data: { type: 'invoice_overdue', extra: { nested: true } },
  } as unknown as RemoteMessage;

  expect(pushMessageOf(message)).toEqual({
    id: 'm-1',
    notification: { title: 'Bill due', body: 'Pay by Friday.' },
    data: { type: 'invoice_overdue' },
  });
  // data stays an object for an empty message, so readers can index it without a null check.
  expect(pushMessageOf({} as RemoteMessage)).toEqual({ id: undefined, notification: undefined, data: {} });
});
