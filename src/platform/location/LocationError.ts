export type LocationErrorCode =
  'PERMISSION_DENIED_ERROR_CODE' | 'POSITION_UNAVAILABLE_ERROR_CODE' | 'TIMEOUT_ERROR_CODE';

/** A failed permission or position request, with a code that is the same on every platform. */
export class LocationError extends Error {
  readonly code: LocationErrorCode;

  constructor(code: LocationErrorCode, message: string) {
    super(message);
    this.name = 'LocationError';
    this.code = code;
  }
}
