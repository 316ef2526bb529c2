import type { SocialProviders } from '@/platform/social/SocialProviders';

/** Records provider calls in order, for tests. */
export class FakeSocialProviders implements SocialProviders {
  readonly calls: string[] = [];

  async googleRevokeAccess(): Promise<void> {
    this.calls.push('google:revokeAccess');
  }

  async googleSignOut(): Promise<void> {
    this.calls.push('google:signOut');
  }

  async facebookLogOut(): Promise<void> {
    this.calls.push('facebook:logOut');
  }
}
