import type {
  LocationService,
  Position,
  PositionOptions,
} from '@/platform/location/LocationService';

interface Pending<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

function pending<T>(): Pending<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((onValue, onFailure) => {
    resolve = onValue;
    reject = onFailure;
  });
  // A failure given before anyone asks must not count as unhandled; the asker still gets it.
  promise.catch(() => {});
  return { promise, resolve, reject };
}

/**
 * A location service whose answers the test gives, when it chooses; it records what was
 * asked. Answers given before the request are held for it.
 */
export class FakeLocation implements LocationService {
  authorizationRequests = 0;
  positionRequests: PositionOptions[] = [];
  private authorization = pending<boolean>();
  private position = pending<Position>();

  reset(): void {
    this.authorizationRequests = 0;
    this.positionRequests = [];
    this.authorization = pending();
    this.position = pending();
  }

  requestAuthorization(): Promise<boolean> {
    this.authorizationRequests += 1;
    return this.authorization.promise;
  }

  getCurrentPosition(options: PositionOptions): Promise<Position> {
    this.positionRequests.push(options);
    return this.position.promise;
  }

  answerAuthorization(granted: boolean): void {
    this.authorization.resolve(granted);
  }

  failAuthorization(error: unknown): void {
    this.authorization.reject(error);
  }

  answerPosition(latitude: number, longitude: number): void {
    this.position.resolve({ coords: { latitude, longitude } });
  }

  failPosition(error: unknown): void {
    this.position.reject(error);
  }
}
