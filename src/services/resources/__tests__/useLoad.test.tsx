/*
 * Drives the `useLoad` hook through its states with loads that settle only when a test says so,
 * which makes overlapping and late answers repeatable. Fake timers stand for the wait between
 * retries, and a connectivity fake for the connection coming back. The cases cover healing after a
 * failure, reloading on a new route, which of several loads wins, and the listeners left behind at
 * the end.
 */
import { act, renderHook } from '@testing-library/react-native';

import { RETRY_INTERVAL_MS, useLoad } from '@/services/resources/useLoad';
import type { FakeConnectivity } from '@/platform/connectivity/FakeConnectivity';

const fakeConnectivity = (): FakeConnectivity =>
  jest.requireMock('@/platform/connectivity/connectivity').connectivity;

/** A load whose answers the test gives one by one. */
function controlledLoad<T>() {
  // Loads wait here in the order they started and leave once settled, so `at` counts only those
  // still waiting: with two of them, 0 is the older and 1 the newer. Settling when none waits does
  // nothing.
  const pending: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const load = jest.fn(
    () => new Promise<T>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return {
    load,
    /** Answers the oldest load still waiting, or the `at`-th of those waiting. */
    async answer(value: T, at = 0) {
      // Settling inside `act` lets React apply the resulting state change before the test looks at
      // it.
      await act(async () => pending.splice(at, 1)[0]?.resolve(value));
    },
    async fail(error: unknown = new Error('offline'), at = 0) {
      await act(async () => pending.splice(at, 1)[0]?.reject(error));
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useLoad', () => {
  it('goes from loading to ready with the value', async () => {
    const source = controlledLoad<string>();
    const { result } = await renderHook(() => useLoad(source.load));
    expect(result.current).toMatchObject({ status: 'loading', value: null });
    await source.answer('event');
    expect(result.current).toMatchObject({ status: 'ready', value: 'event', error: null });
    expect(source.load).toHaveBeenCalledTimes(1);
  });

  it('heals a failed load every 10 seconds and when the connection returns, then stops', async () => {
    const source = controlledLoad<string>();
    const { result } = await renderHook(() => useLoad(source.load));
    const failure = new Error('offline');
    await source.fail(failure);
    expect(result.current).toMatchObject({ status: 'failed', value: null, error: failure });

    // One millisecond short of the interval nothing happens; the next one starts the second load.
    await act(async () => jest.advanceTimersByTime(RETRY_INTERVAL_MS - 1));
    expect(source.load).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(source.load).toHaveBeenCalledTimes(2);
    // While that try hangs, neither the timer nor the connection starts another.
    await act(async () => jest.advanceTimersByTime(RETRY_INTERVAL_MS));
    await act(async () => fakeConnectivity().reconnect());
    expect(source.load).toHaveBeenCalledTimes(2);
    await source.fail();

    // With the second try failed, the connection starts a third at once, without waiting for the
    // interval.
    await act(async () => fakeConnectivity().reconnect());
    expect(source.load).toHaveBeenCalledTimes(3);
    await source.answer('event');
    expect(result.current.status).toBe('ready');

    await act(async () => jest.advanceTimersByTime(5 * RETRY_INTERVAL_MS));
    await act(async () => fakeConnectivity().reconnect());
    expect(source.load).toHaveBeenCalledTimes(3);
    // Zero listeners shows that the hook has unsubscribed once ready, and does not just ignore the
    // reconnect.
    expect(fakeConnectivity().listenerCount).toBe(0);
  });

  it('keeps what it holds when a reload fails, and does not keep retrying then', async () => {
    const source = controlledLoad<string>();
    const { result, rerender } = await renderHook(
      ({ route }: { route: object }) => useLoad(source.load, { reloadOn: route }),
      { initialProps: { route: {} } },
    );
    await source.answer('first');
    // A fresh object counts as a new route even though it looks the same, because `reloadOn` is
    // compared by identity.
    await rerender({ route: {} });
    expect(result.current).toMatchObject({ status: 'loading', value: 'first' });
    await source.fail();
    expect(result.current).toMatchObject({ status: 'failed', value: 'first' });
    // A value is still held, so the failure is left alone: three intervals later the count is
    // still the first load plus the reload.
    await act(async () => jest.advanceTimersByTime(3 * RETRY_INTERVAL_MS));
    expect(source.load).toHaveBeenCalledTimes(2);
  });

  // The number is the count after a failed load, a new route, an answer and another new route. The
  // first two loads happen in both cases; the last route adds a third only when `untilLoaded` is
  // false.
  it.each([
    ['reloads on every new route', false, 3],
    ['reloads on a new route only until something is held', true, 2],
  ])('%s', async (_case, untilLoaded, expectedLoads) => {
    const source = controlledLoad<string>();
    const { rerender } = await renderHook(
      ({ route }: { route: object }) => useLoad(source.load, { reloadOn: route, untilLoaded }),
      { initialProps: { route: {} } },
    );
    await source.fail();
    await rerender({ route: {} });
    expect(source.load).toHaveBeenCalledTimes(2);
    await source.answer('event');
    await rerender({ route: {} });
    expect(source.load).toHaveBeenCalledTimes(expectedLoads);
    // The same route again is no navigation.
    const route = {};
    await rerender({ route });
    await rerender({ route });
    // The new object brings one more load and its repetition none, so 3 becomes 4. That load
    // starts although the third is still unanswered. With `untilLoaded` the held value keeps the
    // count at 2.
    expect(source.load).toHaveBeenCalledTimes(untilLoaded ? 2 : 4);
  });

  it.each<[string, (source: ReturnType<typeof controlledLoad<string>>) => Promise<void>]>([
    ['an answer', (source) => source.answer('older')],
    ['a failure', (source) => source.fail()],
  ])(
    'keeps the load started last when %s of an earlier one arrives after it',
    async (_case, answerEarlierLoad) => {
      const source = controlledLoad<string>();
      const { result, rerender } = await renderHook(
        ({ route }: { route: object }) => useLoad(source.load, { reloadOn: route }),
        { initialProps: { route: {} } },
      );
      await rerender({ route: {} });
      expect(source.load).toHaveBeenCalledTimes(2);
      // Index 1 settles the newer load first and leaves the earlier one waiting, for
      // `answerEarlierLoad` to settle afterwards.
      await source.answer('newer', 1);
      expect(result.current).toMatchObject({ status: 'ready', value: 'newer' });
      await answerEarlierLoad(source);
      expect(result.current).toMatchObject({ status: 'ready', value: 'newer', error: null });
    },
  );

  it('waits for the load started last when an earlier one answers first', async () => {
    const source = controlledLoad<string>();
    const { result, rerender } = await renderHook(
      ({ route }: { route: object }) => useLoad(source.load, { reloadOn: route }),
      { initialProps: { route: {} } },
    );
    await source.answer('first');
    await rerender({ route: {} });
    await rerender({ route: {} });
    // This goes to the second load while the third is still waiting, so the hook stays 'loading'
    // and goes on showing 'first'. The third is then the only one left, and 'latest' reaches it.
    await source.answer('superseded');
    expect(result.current).toMatchObject({ status: 'loading', value: 'first' });
    await source.answer('latest');
    expect(result.current).toMatchObject({ status: 'ready', value: 'latest' });
  });

  it('drops an answer that arrives after the owner left', async () => {
    const source = controlledLoad<string>();
    const { result, unmount } = await renderHook(() => useLoad(source.load));
    await unmount();
    await source.answer('late');
    // `result` keeps what was rendered last, so the value stays null as it was before unmounting.
    expect(result.current.value).toBeNull();
  });

  it('with refreshOnReconnect, loads again when the connection returns while it holds a value', async () => {
    const source = controlledLoad<string>();
    const { result, unmount } = await renderHook(() =>
      useLoad(source.load, { refreshOnReconnect: true }),
    );
    // Nothing held yet: only the healing of a failed load answers the connection.
    await act(async () => fakeConnectivity().reconnect());
    expect(source.load).toHaveBeenCalledTimes(1);
    await source.answer('stored copy');
    await act(async () => fakeConnectivity().reconnect());
    // The first reconnect has already started a load, and a second one during it adds none: two
    // loads in all.
    await act(async () => fakeConnectivity().reconnect());
    expect(source.load).toHaveBeenCalledTimes(2);
    await source.answer('fresh');
    expect(result.current).toMatchObject({ status: 'ready', value: 'fresh' });
    await unmount();
    // With this option the hook goes on listening while it holds a value, so it is unmounting that
    // has to remove the listener.
    expect(fakeConnectivity().listenerCount).toBe(0);
  });

  it('loads again on retry', async () => {
    const source = controlledLoad<string>();
    const { result } = await renderHook(() => useLoad(source.load));
    await source.answer('first');
    // `retry` is not limited to failures: here it starts a new load although a value is already
    // held.
    await act(async () => result.current.retry());
    await source.answer('second');
    expect(result.current.value).toBe('second');
  });
});
