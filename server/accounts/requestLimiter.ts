import type { Clock } from '../clock';
import { eventWindow } from '../http/rateLimits';
import type { RequestLimits } from '../settings';

const HOUR_MS = 60 * 60 * 1000;

/**
 * The hourly limits of the account API besides sign-in: each check counts the
 * request as it comes, and answers 0 or the milliseconds to wait.
 */
export function accountRequestLimiter(clock: Clock, limits: RequestLimits) {
  const hourly = eventWindow(clock, HOUR_MS);
  return {
    /** Every attempt counts, refused ones too: a refusal tells whether a CPF is taken. */
    registration: (address: string) =>
      hourly.take([[`registration:${address}`, limits.registrationsPerHour]]),
    /** Any step of a recovery, from finding the account to setting the password. */
    resetStep: (address: string) => hourly.take([[`reset:${address}`, limits.resetsPerHour]]),
    /** Whoever asks, an account's mailbox and phone get only so many messages. */
    resetMessage: (userId: number) =>
      hourly.take([[`reset-message:${userId}`, limits.resetMessagesPerHour]]),
  };
}

export type AccountRequestLimiter = ReturnType<typeof accountRequestLimiter>;
