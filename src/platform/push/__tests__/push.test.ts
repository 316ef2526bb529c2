import type { PushMessaging } from '@/platform/push/PushMessaging';

/** The phone's push messaging as a build with or without Firebase's configuration loads it. */
function loadPush(extra: Record<string, unknown> | undefined): PushMessaging {
  let loaded: PushMessaging | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
    loaded =
      jest.requireActual<typeof import('@/platform/push/push')>(
        '@/platform/push/push',
      ).pushMessaging;
  });
  return loaded as PushMessaging;
}

beforeEach(() => jest.clearAllMocks());

const notice = 'push: this build has no Firebase configuration; notifications and topics are off';

it.each([
  ['pushConfigured false', { pushConfigured: false }],
  ['no extra settings', undefined],
])('%s: no messaging, said once in the log', async (_case, extra) => {
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  const push = loadPush(extra);
  await push.subscribeToTopic('topicRio');
  await push.unsubscribeFromTopic('topicRio');
  expect(push.receivesNotifications).toBe(false);
  expect(debug.mock.calls).toEqual([[notice]]);
  expect(
    jest.requireMock('@react-native-firebase/messaging').subscribeToTopic,
  ).not.toHaveBeenCalled();
});

it('a configured build joins topics through Firebase', async () => {
  const push = loadPush({ pushConfigured: true });
  await push.subscribeToTopic('topicRio');
  expect(push.receivesNotifications).toBe(true);
  expect(
    jest.requireMock('@react-native-firebase/messaging').subscribeToTopic,
  ).toHaveBeenCalledWith(expect.anything(), 'topicRio');
});
