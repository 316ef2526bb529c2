/**
 * Refusals share one body shape across the bases, the one the account API
 * uses for its own errors: a list whose first element the app reads.
 */
export type ErrorType =
  | 'resource'
  | 'authentication'
  | 'unauthorized'
  | 'not_found'
  | 'expired'
  | 'request'
  | 'validation'
  | 'conflict'
  | 'forbidden'
  | 'throttle'
  | 'server';

export type ErrorBody = { errors: { type: ErrorType; message: string; path: string }[] };

export function errorBody(type: ErrorType, message: string, path: string): ErrorBody {
  return { errors: [{ type, message, path }] };
}
