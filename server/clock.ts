/** Source of the current time, injected so that tests can pin the seeding day. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();
