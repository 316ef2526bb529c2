import type { PushMessaging, PushNotification, Unsubscribe } from '@/platform/push/PushMessaging';

type Listener = (notification: PushNotification) => void;

/** The notification events that arrive while the app runs. */
export type PushEvent = 'foreground' | 'opened' | 'data';

export interface FakePushOptions {
  permitted?: boolean;
  grantsOnRequest?: boolean;
  /** The registration token handed out, or the failure of asking for one. */
  token?: string | Error;
  initialNotification?: PushNotification | null;
}

/** Push messaging for tests: records every call in order and delivers notifications on demand. */
export class FakePushMessaging implements PushMessaging {
  readonly receivesNotifications = true;
  readonly calls: string[] = [];
  private permitted: boolean;
  private readonly grantsOnRequest: boolean;
  private readonly token: string | Error;
  private readonly initialNotification: PushNotification | null;
  private readonly listeners: Record<PushEvent, Set<Listener>> = {
    foreground: new Set(),
    opened: new Set(),
    data: new Set(),
  };

  constructor(options: FakePushOptions = {}) {
    this.permitted = options.permitted ?? true;
    this.grantsOnRequest = options.grantsOnRequest ?? true;
    this.token = options.token ?? 'token-1';
    this.initialNotification = options.initialNotification ?? null;
  }

  async hasPermission(): Promise<boolean> {
    this.calls.push('hasPermission');
    return this.permitted;
  }

  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    this.permitted = this.grantsOnRequest;
    return this.permitted;
  }

  async getToken(): Promise<string> {
    this.calls.push('getToken');
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribe:${topic}`);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.calls.push(`unsubscribe:${topic}`);
  }

  async setBadge(count: number): Promise<void> {
    this.calls.push(`badge:${count}`);
  }

  onForegroundNotification(listener: Listener): Unsubscribe {
    return this.listen('foreground', listener);
  }

  onNotificationOpened(listener: Listener): Unsubscribe {
    return this.listen('opened', listener);
  }

  onDataMessage(listener: Listener): Unsubscribe {
    return this.listen('data', listener);
  }

  async getInitialNotification(): Promise<PushNotification | null> {
    this.calls.push('getInitialNotification');
    return this.initialNotification;
  }

  /** Delivers a notification as the phone would: in the foreground, opened, or data only. */
  deliver(event: PushEvent, notification: PushNotification): void {
    for (const listener of this.listeners[event]) listener(notification);
  }

  /** How many listeners each event has, to see that the set-up installed them once. */
  listenerCount(event: PushEvent): number {
    return this.listeners[event].size;
  }

  private listen(event: PushEvent, listener: Listener): Unsubscribe {
    this.listeners[event].add(listener);
    return () => this.listeners[event].delete(listener);
  }
}
