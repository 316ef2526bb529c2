import type { ConnectivityService } from '@/platform/connectivity/ConnectivityService';

/** A connection that tests take away and give back by hand. */
export class FakeConnectivity implements ConnectivityService {
  private readonly listeners = new Set<() => void>();
  private readonly changeListeners = new Set<() => void>();
  private offline = false;

  isOffline(): boolean {
    return this.offline;
  }

  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  onReconnect(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The device loses its connection. */
  disconnect(): void {
    this.setOffline(true);
  }

  reconnect(): void {
    this.setOffline(false);
    for (const listener of [...this.listeners]) listener();
  }

  /** Listeners waiting for the connection to return. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  private setOffline(offline: boolean): void {
    if (this.offline === offline) return;
    this.offline = offline;
    for (const listener of [...this.changeListeners]) listener();
  }
}
