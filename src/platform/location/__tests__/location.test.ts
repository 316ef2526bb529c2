/*
 * Tests the phones' location service with expo-location's native calls replaced by mocks and the
 * clock under the test's control. The authorisation tests switch the platform, because Android and
 * iOS follow different paths to an answer. The position tests follow one request from the last
 * known position to a fresh fix, and then to its time-out or translated failure. Mocks, timers and
 * the platform are set back around each test, so every test must give the answers it relies on.
 */
import * as ExpoLocation from 'expo-location';
import { Platform } from 'react-native';

import { locationService } from '@/platform/location/location';
import { LocationError } from '@/platform/location/LocationError';

// Jest hoists this call above the imports, so the service loads the mocked module too. The real
// module is spread in first because the service and the tests need its `Accuracy` values.
jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const expo = jest.mocked(ExpoLocation);
const OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 };
/**
 * Tests compare with `toBe`, so the service must return this very object, not a copy.
 */
const FIX = { coords: { latitude: -23.55, longitude: -46.63 }, timestamp: 0 } as never;

/**
 * Leaving `accuracy` out gives a response without Android details, as the iOS cases use it.
 */
function permission(granted: boolean, accuracy?: 'fine' | 'coarse' | 'none') {
  return {
    granted,
    status: granted ? 'granted' : 'denied',
    canAskAgain: true,
    expires: 'never',
    android: accuracy === undefined ? undefined : { accuracy },
  } as ExpoLocation.LocationPermissionResponse;
}

function onPlatform(os: 'ios' | 'android') {
  // Undone by `restoreAllMocks` after the test.
  jest.replaceProperty(Platform, 'OS', os);
}

beforeEach(() => {
  // Resetting drops answers as well as recorded calls, so an earlier test's `mockResolvedValue`
  // cannot answer here.
  jest.resetAllMocks();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('location authorisation on phones', () => {
  it.each([
    ['granted', permission(true)],
    ['refused', permission(false)],
  ])('on iOS asks for "when in use" and answers true when %s', async (_case, answer) => {
    onPlatform('ios');
    expo.requestForegroundPermissionsAsync.mockResolvedValue(answer);
    await expect(locationService.requestAuthorization()).resolves.toBe(true);
    expect(expo.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  // Columns after the name: the permission held, the answer to the prompt, the expected result and
  // the number of prompts. In the last row `granted` is true but the accuracy is "coarse", so the
  // held permission does not suffice, one prompt follows, and its answer is turned down for the
  // same reason.
  it.each([
    ['already held', permission(true, 'fine'), null, true, 0],
    ['granted when asked', permission(false, 'none'), permission(true, 'fine'), true, 1],
    ['refused when asked', permission(false, 'none'), permission(false, 'none'), false, 1],
    ['only approximate', permission(true, 'coarse'), permission(true, 'coarse'), false, 1],
  ])('on Android with fine location %s', async (_case, held, asked, granted, prompts) => {
    onPlatform('android');
    expo.getForegroundPermissionsAsync.mockResolvedValue(held);
    // The first row has no answer to give, since a fine permission already held must end the
    // request before any prompt.
    if (asked) expo.requestForegroundPermissionsAsync.mockResolvedValue(asked);
    await expect(locationService.requestAuthorization()).resolves.toBe(granted);
    expect(expo.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(prompts);
  });

  it('lets a failing permission step fail', async () => {
    onPlatform('ios');
    expo.requestForegroundPermissionsAsync.mockRejectedValue(new Error('no permissions module'));
    await expect(locationService.requestAuthorization()).rejects.toThrow('no permissions module');
  });
});

describe('position on phones', () => {
  it('takes a position no older than the maximum age without asking for a new fix', async () => {
    expo.getLastKnownPositionAsync.mockResolvedValue(FIX);
    await expect(locationService.getCurrentPosition(OPTIONS)).resolves.toBe(FIX);
    expect(expo.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });
    expect(expo.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it.each([
    [true, ExpoLocation.Accuracy.High],
    [false, ExpoLocation.Accuracy.Balanced],
  ])(
    'asks for a fresh fix (high accuracy %p) when no recent one is known',
    async (high, accuracy) => {
      expo.getLastKnownPositionAsync.mockResolvedValue(null);
      expo.getCurrentPositionAsync.mockResolvedValue(FIX);
      const options = { ...OPTIONS, enableHighAccuracy: high };
      await expect(locationService.getCurrentPosition(options)).resolves.toBe(FIX);
      expect(expo.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy });
    },
  );

  it('skips the last known position when no cached age is allowed', async () => {
    expo.getCurrentPositionAsync.mockResolvedValue(FIX);
    // The cache is consulted only for a maximum age above 0, so 0 goes straight to the fresh fix.
    await locationService.getCurrentPosition({ ...OPTIONS, maximumAge: 0 });
    expect(expo.getLastKnownPositionAsync).not.toHaveBeenCalled();
  });

  it('fails with a time-out when no fix arrives in time', async () => {
    expo.getLastKnownPositionAsync.mockResolvedValue(null);
    // This promise never settles, which leaves the timer as the only way for the request to end.
    expo.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
    let code: string | null = null;
    // Not awaited: the fake clock moves only in the lines below, so waiting here would hang. The
    // handler is attached at once, so the later rejection is caught.
    locationService.getCurrentPosition(OPTIONS).catch((error: LocationError) => {
      code = error.code;
    });
    // One millisecond short of the 15000 allowed, so nothing may have failed yet; the next single
    // millisecond completes it. The async form also lets promise callbacks run, which the
    // rejection needs to get from the timer to `code`.
    await jest.advanceTimersByTimeAsync(14999);
    expect(code).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(code).toBe('TIMEOUT_ERROR_CODE');
  });

  it('cancels the time-out once the fix arrives', async () => {
    expo.getLastKnownPositionAsync.mockResolvedValue(null);
    expo.getCurrentPositionAsync.mockResolvedValue(FIX);
    await locationService.getCurrentPosition(OPTIONS);
    // A timer left running would still be counted here, although the request has already
    // succeeded.
    expect(jest.getTimerCount()).toBe(0);
  });

  // The first two codes contain "UNAUTHORIZED" or "PERMISSION" and so count as refusals; the third
  // contains neither and falls to position unavailable. The native message is kept in each case.
  it.each([
    ['ERR_LOCATION_UNAUTHORIZED', 'PERMISSION_DENIED_ERROR_CODE'],
    ['ERR_DENIED_FOREGROUND_LOCATION_PERMISSION', 'PERMISSION_DENIED_ERROR_CODE'],
    ['ERR_CURRENT_LOCATION_IS_UNAVAILABLE', 'POSITION_UNAVAILABLE_ERROR_CODE'],
  ])('maps the native failure %s to %s', async (nativeCode, code) => {
    expo.getLastKnownPositionAsync.mockResolvedValue(null);
    expo.getCurrentPositionAsync.mockRejectedValue(
      Object.assign(new Error('native failure'), { code: nativeCode }),
    );
    await expect(locationService.getCurrentPosition(OPTIONS)).rejects.toMatchObject({
      code,
      message: 'native failure',
    });
  });
});
