/*
 * Runs the `useMessageModal` hook on a fake clock to pin down when a message opens and when it
 * closes itself. Each test moves time to one side of a limit and then across it, reading
 * `result.current` afresh because each render replaces it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useMessageModal } from '@/app/ui/useMessageModal';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in `act` so that state set by a timer is rendered before the next expectation.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('useMessageModal', () => {
  it('opens after the pause, runs the step before opening, and closes itself 4000 ms later', async () => {
    const beforeOpen = jest.fn();
    const { result } = await renderHook(() => useMessageModal());
    await act(async () => result.current.messageError('Falhou', 1000, beforeOpen));
    expect(result.current.message).toBe('Falhou');
    await advance(999);
    expect(result.current.visible).toBe(false);
    expect(beforeOpen).not.toHaveBeenCalled();
    await advance(1);
    expect(result.current.visible).toBe(true);
    expect(beforeOpen).toHaveBeenCalledTimes(1);
    await advance(3999);
    expect(result.current.visible).toBe(true);
    await advance(1);
    expect(result.current.visible).toBe(false);
  });

  it('never lets the timer of a message closed by hand cut a later one short', async () => {
    const { result } = await renderHook(() => useMessageModal());
    await act(async () => result.current.open());
    await advance(3000);
    await act(async () => result.current.close());
    await act(async () => result.current.open());
    // The first opening's timer would have fired 1000 ms after the reopening, so 1500 ms goes past
    // it. Another 2500 ms completes the second opening's own 4000.
    await advance(1500);
    expect(result.current.visible).toBe(true);
    await advance(2500);
    expect(result.current.visible).toBe(false);
  });

  it('restarts the self-close when a new message opens over an open one', async () => {
    const { result } = await renderHook(() => useMessageModal());
    await act(async () => result.current.open());
    await advance(3000);
    await act(async () => result.current.open());
    // Counted from the first opening this is 6999 ms, so only a restarted timer leaves the message
    // visible.
    await advance(3999);
    expect(result.current.visible).toBe(true);
    await advance(1);
    expect(result.current.visible).toBe(false);
  });
});
