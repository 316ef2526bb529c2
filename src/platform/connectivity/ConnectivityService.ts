/** Tells whether the device has a connection, so screens can say so and failed loads can try again. */
export interface ConnectivityService {
  /** Whether the device says it has no connection at all; false while that is not known. */
  isOffline(): boolean;
  /** Calls `listener` each time `isOffline()` changes; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
  /** Calls `listener` each time the connection returns after a loss; returns the unsubscribe. */
  onReconnect(listener: () => void): () => void;
}
