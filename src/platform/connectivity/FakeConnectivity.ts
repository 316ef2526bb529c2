import type { ConnectivityService } from '@/platform/connectivity/ConnectivityService';

/** A connection that tests take away and give back by hand. */
export class FakeConnectivity implements ConnectivityService {
  private readonly listeners = new Set<() => void>();

  onReconnect(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  reconnect(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
