// The native push modules have no JavaScript side under jest. Firebase gets small stubs without an
// app, which is the "no working push client" case: the root view and the router run without push.
// Tests of push pass a ScriptedPushClient and a RecordingLocalNotifications instead.
jest.mock('@react-native-firebase/app', () => ({
  getApps: () => [],
  getApp: () => {
    throw new Error('No Firebase App');
  },
}));
jest.mock('@react-native-firebase/messaging', () => {
  const unsubscribe = () => undefined;
  return {
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
    getMessaging: () => ({}),
    getToken: async () => '',
    getInitialNotification: async () => null,
    onMessage: () => unsubscribe,
    onNotificationOpenedApp: () => unsubscribe,
    onTokenRefresh: () => unsubscribe,
    setBackgroundMessageHandler: () => undefined,
  };
});
jest.mock('@notifee/react-native', () => jest.requireActual('@notifee/react-native/jest-mock'));
