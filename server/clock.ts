/** Source of the current time, injected so that tests can pin the seeding day. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

/** A clock that reads `start` when made and runs on from there at the real pace. */
export function clockFrom(start: Date, realNow: () => number = Date.now): Clock {
  const offset = start.getTime() - realNow();
  return () => new Date(realNow() + offset);
}
