/*
 * Follows a position from the permission question to the coordinates, one hook upon the other,
 * with a fake location in place of the device. Each test chooses the fake's answers, lets them
 * arrive with `settle`, then reads both the hook's state and the requests the fake has recorded.
 * Those records prove the two main rules: no position request without a granted permission, and no
 * second request after a new render.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { FakeLocation } from '@/platform/location/FakeLocation';
import { locationService } from '@/platform/location/location';
import { LocationError } from '@/platform/location/LocationError';
import type { PositionOptions } from '@/platform/location/LocationService';
import { useCoordinates } from '@/screens/restaurants/providers/useCoordinates';
import { useGeolocationAuthorization } from '@/screens/restaurants/providers/useGeolocationAuthorization';
import { usePosition } from '@/screens/restaurants/providers/usePosition';

// The factory runs before this module's imports are ready, so it loads the class itself. One
// instance then serves the hooks and the tests.
jest.mock('@/platform/location/location', () => {
  const { FakeLocation } = jest.requireActual('@/platform/location/FakeLocation');
  return { locationService: new FakeLocation() };
});

const fake = locationService as FakeLocation;
const OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 };

const settle = () => act(async () => {});

// The instance outlives each test, so its answers and recorded requests are wiped before the next.
beforeEach(() => fake.reset());

describe('useGeolocationAuthorization', () => {
  it.each([true, false])('asks once and reports granted = %p', async (granted) => {
    const { result, rerender } = await renderHook(() => useGeolocationAuthorization());
    expect(result.current).toEqual({ granted: null, done: false, error: null });
    fake.answerAuthorization(granted);
    await settle();
    await rerender({});
    // A refusal is a plain answer at this step, with `granted` false and no error; `usePosition`
    // is what turns it into one.
    expect(result.current).toEqual({ granted, done: true, error: null });
    expect(fake.authorizationRequests).toBe(1);
  });

  it('keeps granted unknown and reports the failure of the permission step', async () => {
    const failure = new Error('no permissions module');
    fake.failAuthorization(failure);
    const { result } = await renderHook(() => useGeolocationAuthorization());
    await settle();
    // `granted` stays null rather than false, so a failed question can be told from a refusal.
    expect(result.current).toEqual({ granted: null, done: true, error: failure });
  });
});

describe('usePosition and useCoordinates', () => {
  it('waits for the permission, then asks once with the options given', async () => {
    const { result } = await renderHook(() => useCoordinates(OPTIONS));
    await settle();
    // The permission is still unanswered, so no position may have been requested.
    expect(fake.positionRequests).toEqual([]);
    expect(result.current).toEqual({ coordinates: null, done: false, error: null });
    fake.answerAuthorization(true);
    await settle();
    expect(fake.positionRequests).toEqual([OPTIONS]);
    expect(result.current.done).toBe(false);
    fake.answerPosition(-23.55, -46.63);
    await settle();
    expect(result.current).toEqual({
      coordinates: { latitude: -23.55, longitude: -46.63 },
      done: true,
      error: null,
    });
  });

  it('asks only once, whatever the owner hands down later', async () => {
    fake.answerAuthorization(true);
    const { result, rerender } = await renderHook(
      (options: PositionOptions) => usePosition(options),
      {
        initialProps: OPTIONS,
      },
    );
    await settle();
    // An equal but new object first, then a changed timeout while the request is pending, and
    // lastly a changed accuracy after the answer: none may start another request.
    await rerender({ ...OPTIONS });
    await rerender({ ...OPTIONS, timeout: 5000 });
    fake.answerPosition(1, 2);
    await settle();
    await rerender({ ...OPTIONS, enableHighAccuracy: false });
    expect(fake.positionRequests).toHaveLength(1);
    expect(result.current.position).toEqual({ coords: { latitude: 1, longitude: 2 } });
  });

  it('gives "PERMISSION_DENIED_ERROR_CODE" without a request when refused', async () => {
    fake.answerAuthorization(false);
    const { result } = await renderHook(() => usePosition(OPTIONS));
    await settle();
    expect(result.current.position).toBeNull();
    expect(result.current.done).toBe(true);
    // The refusal comes out as an error with this code, so callers can tell it from a failed
    // request.
    expect(result.current.error).toMatchObject({ code: 'PERMISSION_DENIED_ERROR_CODE' });
    expect(fake.positionRequests).toHaveLength(0);
  });

  it('reports the permission step failure itself and makes no request', async () => {
    const failure = new Error('no permissions module');
    fake.failAuthorization(failure);
    const { result } = await renderHook(() => useCoordinates(OPTIONS));
    await settle();
    // The permission failure passes through both hooks unchanged, without the refusal code.
    expect(result.current).toEqual({ coordinates: null, done: true, error: failure });
    expect(fake.positionRequests).toHaveLength(0);
  });

  it('reports the platform error of a failed position request, and does not ask again', async () => {
    const timeout = new LocationError('TIMEOUT_ERROR_CODE', 'No position within 15000 ms');
    fake.answerAuthorization(true);
    fake.failPosition(timeout);
    const { result, rerender } = await renderHook(
      (options: PositionOptions) => usePosition(options),
      {
        initialProps: OPTIONS,
      },
    );
    await settle();
    // New options after a failure must not work as a retry.
    await rerender({ ...OPTIONS, maximumAge: 0 });
    expect(result.current).toEqual({ position: null, done: true, error: timeout });
    expect(fake.positionRequests).toHaveLength(1);
  });
});
