/*
 * Drives NotifeeLocalNotifications against the mocked notifee module, takes the argument of the
 * first recorded call and passes its Android part through notifee's validators. The expectations
 * therefore hold for the normalised result, and a channel or notification that a validator rejects
 * fails the test by throwing.
 */
import notifee, { AndroidImportance } from '@notifee/react-native';
import validateAndroidChannel from '@notifee/react-native/dist/validators/validateAndroidChannel';
import validateAndroidNotification from '@notifee/react-native/dist/validators/validateAndroidNotification';
import { NotifeeLocalNotifications } from './notifee_local_notifications';

// notifee's jest mock records the calls; its own validators tell whether the phone would accept them.
const createChannel = notifee.createChannel as jest.Mock;
const displayNotification = notifee.displayNotification as jest.Mock;

// Both tests read mock.calls[0], so calls left over from an earlier case would be checked in place
// of the current one.
beforeEach(() => jest.clearAllMocks());

test('the channel "corvane_default", as notifee will create it', async () => {
  await new NotifeeLocalNotifications().initialize();

  const [channel] = createChannel.mock.calls[0];
  expect(validateAndroidChannel(channel)).toMatchObject({
    id: 'corvane_default',
    name: 'Corvane',
    description: 'General notifications from Corvane.',
    importance: AndroidImportance.HIGH,
    badge: true,
    sound: 'default',
    vibration: true,
    lights: false,
  });
});

// A missing payload must give no data at all: toEqual(undefined) would fail on an object such as {
// route: undefined }.
test.each([
  ['with a route', '/subscriber/billing/pay', { route: '/subscriber/billing/pay' }],
  ['without one', undefined, undefined],
])('a notification %s, as notifee will show it', async (_, payload, data) => {
  await new NotifeeLocalNotifications().show({
    id: 'm-1',
    title: 'Bill due',
    body: 'Pay by Friday.',
    payload,
  });

  const [shown] = displayNotification.mock.calls[0];
  expect(shown).toMatchObject({ id: 'm-1', title: 'Bill due', body: 'Pay by Friday.' });
  expect(shown.data).toEqual(data);
  // The channelId has to equal the id created by initialize(), since Android 8 and later drop
  // notifications posted to an unknown channel.
  expect(validateAndroidNotification(shown.android)).toMatchObject({
    channelId: 'corvane_default',
    smallIcon: 'ic_stat_notification',
    importance: AndroidImportance.HIGH,
    color: '#E0B23A',
    autoCancel: true,
    showTimestamp: true,
    ongoing: false,
    pressAction: { id: 'default' },
  });
});
