/** What the app reads of a notification: only its data record, where a `url` may stand. */
export interface PushNotification {
  data?: Readonly<Record<string, unknown>>;
}

type Listener = (notification: PushNotification) => void;

/** Stops a listener; the app keeps its listeners for the whole run, so only tests call it. */
export type Unsubscribe = () => void;

/** The push messaging service: permission, registration, topics, badge and notification events. */
export interface PushMessaging {
  /** False where no notification can arrive (the browser, a phone build without Firebase). */
  readonly receivesNotifications: boolean;
  hasPermission(): Promise<boolean>;
  /** Asks the user; true when notifications are now allowed. */
  requestPermission(): Promise<boolean>;
  /** The registration token, or the empty text when none was issued. */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  setBadge(count: number): Promise<void>;
  /** A notification received while the app is in the foreground. */
  onForegroundNotification(listener: Listener): Unsubscribe;
  /** A notification the user opened while the app was in the background. */
  onNotificationOpened(listener: Listener): Unsubscribe;
  /** The notification whose tap launched the app, if any. */
  getInitialNotification(): Promise<PushNotification | null>;
  /** A data-only message received while the app is in the foreground. */
  onDataMessage(listener: Listener): Unsubscribe;
}
