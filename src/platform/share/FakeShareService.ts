import type { ShareOutcome, ShareService, SharedLink } from '@/platform/share/ShareService';

/** A share service for tests: records what was shared and answers as it is told. */
export class FakeShareService implements ShareService {
  readonly shared: SharedLink[] = [];
  outcome: ShareOutcome = 'shared';

  reset(): void {
    this.shared.length = 0;
    this.outcome = 'shared';
  }

  addressOf(path: string): string {
    return `https://festival.example${path}`;
  }

  async share(link: SharedLink): Promise<ShareOutcome> {
    this.shared.push(link);
    return this.outcome;
  }
}
