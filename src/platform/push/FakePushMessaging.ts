import type { PushMessaging } from '@/platform/push/PushMessaging';

/** Records topic requests in the order they were issued, for tests. */
export class FakePushMessaging implements PushMessaging {
  readonly calls: string[] = [];

  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribe:${topic}`);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.calls.push(`unsubscribe:${topic}`);
  }
}
