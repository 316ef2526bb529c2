/*
 * Tests the browser's location service by putting a fake `navigator` on the global object. The
 * service looks `navigator` up on each position request, so a test can install one after the
 * import. The fake answers through the browser's success and failure callbacks, and the tests
 * check what the returned promise makes of it.
 */
import { locationService } from '@/platform/location/location.web';

const OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 };

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

/**
 * `answer` plays the browser: it gets both callbacks and may call either or, as in the permission
 * test, neither. The mock is returned so that a test can inspect the calls.
 */
function installGeolocation(answer: (success: Success, failure: Failure) => void) {
  const getCurrentPosition = jest.fn(
    (success: Success, failure: Failure, _options: PositionOptions) => answer(success, failure),
  );
  setNavigator({ geolocation: { getCurrentPosition } });
  return getCurrentPosition;
}

// The test environment is a phone's, which has no navigator of its own to restore.
function setNavigator(navigator: object | undefined) {
  // `configurable` lets the property be defined again, by the next test or by the clean-up.
  Object.defineProperty(global, 'navigator', { value: navigator, configurable: true });
}

afterEach(() => setNavigator(undefined));

describe('location in the browser', () => {
  it('leaves the permission prompt to the position request', async () => {
    const getCurrentPosition = installGeolocation(() => {});
    await expect(locationService.requestAuthorization()).resolves.toBe(true);
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  it('hands the options to the browser and its position back', async () => {
    const position = { coords: { latitude: -23.5, longitude: -46.6 } } as GeolocationPosition;
    const getCurrentPosition = installGeolocation((success) => success(position));
    await expect(locationService.getCurrentPosition(OPTIONS)).resolves.toBe(position);
    // Index 2 is the third argument, after the success and failure callbacks.
    expect(getCurrentPosition.mock.calls[0][2]).toEqual(OPTIONS);
  });

  it.each([
    [1, 'PERMISSION_DENIED_ERROR_CODE'],
    [2, 'POSITION_UNAVAILABLE_ERROR_CODE'],
    [3, 'TIMEOUT_ERROR_CODE'],
  ])('turns the browser failure %i into %s', async (browserCode, code) => {
    installGeolocation((_success, failure) =>
      failure({ code: browserCode, message: 'browser says no' } as GeolocationPositionError),
    );
    await expect(locationService.getCurrentPosition(OPTIONS)).rejects.toMatchObject({
      code,
      message: 'browser says no',
    });
  });

  // In the second row the property exists but holds undefined, which `typeof` reports just like a
  // missing global. Both rows must reject with a code rather than throw a TypeError.
  it.each([
    ['a browser without geolocation', {}],
    ['no navigator at all', undefined],
  ])('fails with a code in %s', async (_case, navigator) => {
    setNavigator(navigator);
    await expect(locationService.getCurrentPosition(OPTIONS)).rejects.toMatchObject({
      code: 'POSITION_UNAVAILABLE_ERROR_CODE',
    });
  });
});
