/** Tells when the device gets its connection back, so failed loads can try again by themselves. */
export interface ConnectivityService {
  /** Calls `listener` each time the connection returns after a loss; returns the unsubscribe. */
  onReconnect(listener: () => void): () => void;
}
