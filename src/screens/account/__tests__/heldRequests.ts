import { act } from '@testing-library/react-native';

// The faked timers leave the real ones of Node's own module alone.
const { setImmediate: realNextTask } = jest.requireActual<typeof import('timers')>('timers');

/**
 * Holds every request made after this call until `release`, so that the presses and Enters
 * of a test land while a request runs, as a quick hand's do.
 */
export function holdRequests() {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const answer = global.fetch;
  global.fetch = (async (url: string, init?: RequestInit) => {
    await gate;
    return answer(url, init);
  }) as typeof fetch;
  return release;
}

/**
 * Submits a form several times while its request is held, then lets it answer. Each
 * submission's handler keeps running (its request waits), so only the render it caused is
 * waited for before the next one comes, as it is between two presses of a hand.
 */
export async function submitWhileHeld(submissions: (() => Promise<unknown>)[]): Promise<void> {
  const release = holdRequests();
  const running: Promise<unknown>[] = [];
  for (const submit of submissions) {
    running.push(submit());
    // The event's act() settles in tasks of its own, which the faked timers do not hold.
    for (let turn = 0; turn < 5; turn += 1) {
      await new Promise<void>((resolve) => realNextTask(resolve));
    }
  }
  release();
  await act(() => jest.advanceTimersByTimeAsync(0));
  await Promise.all(running);
}
