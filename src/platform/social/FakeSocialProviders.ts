/*
 * Stands in for the provider SDKs in tests by answering from a script that the test may change at
 * any time. Each call first adds a line to a shared log and then reads the script, so a call that
 * fails is still logged. Failures are thrown inside async methods and reach the caller as rejected
 * promises. Logging out or revoking access is only logged: the script stays as it was, so a token
 * is still answered afterwards.
 */
import type {
  AppleCredential,
  FacebookProfile,
  SocialProviders,
} from '@/platform/social/SocialProviders';

/** What each provider answers next; an Error is thrown as the provider's failure. */
export interface SocialScript {
  facebookLogIn: 'signedIn' | 'cancelled' | Error;
  facebookAccessToken: string | null;
  facebookProfile: FacebookProfile | Error;
  /**
   * For the two Google set-up steps null means success, as they have no value to give back.
   */
  googlePlayServices: Error | null;
  googleConfigure: Error | null;
  googleSignIn: string | Error;
  appleSignIn: AppleCredential | Error;
  appleAuthorised: boolean;
}

const SIGNED_IN: SocialScript = {
  facebookLogIn: 'signedIn',
  facebookAccessToken: 'fb-token-1',
  facebookProfile: { id: 'fb-1', name: 'Ana Souza', email: 'ana@example.com' },
  googlePlayServices: null,
  googleConfigure: null,
  googleSignIn: 'google-1',
  appleSignIn: { user: 'apple-1', email: 'ana@example.com', fullName: 'Ana Souza' },
  appleAuthorised: true,
};

/**
 * Tells failure from value by `instanceof Error`, so a scripted failure must be a real Error; a
 * plain text such as 'cancelled' is returned as an ordinary answer.
 */
function answer<T>(value: T | Error): T {
  if (value instanceof Error) throw value;
  return value;
}

/** Providers for tests: answer as scripted (signed in by default) and record calls in order. */
export class FakeSocialProviders implements SocialProviders {
  readonly calls: string[] = [];
  /**
   * A copy, so that a test assigning to one field leaves the defaults alone. The copy is shallow:
   * the profile and credential objects are still shared, so replace them whole instead of editing
   * them.
   */
  script: SocialScript = { ...SIGNED_IN };

  /** Back to a provider that signs everyone in, with no calls recorded. */
  reset(script: Partial<SocialScript> = {}): void {
    // Empties the array in place, so a reference to `calls` taken earlier sees the reset too.
    this.calls.length = 0;
    this.script = { ...SIGNED_IN, ...script };
  }

  async facebookLogIn(permissions: readonly string[]): Promise<'signedIn' | 'cancelled'> {
    // Permissions are joined into the line: ['public_profile', 'email'] is logged as
    // "facebook:logIn public_profile,email".
    this.calls.push(`facebook:logIn ${permissions.join(',')}`);
    return answer(this.script.facebookLogIn);
  }

  async facebookAccessToken(): Promise<string | null> {
    this.calls.push('facebook:accessToken');
    return this.script.facebookAccessToken;
  }

  async facebookProfile(accessToken: string): Promise<FacebookProfile> {
    this.calls.push(`facebook:profile ${accessToken}`);
    return answer(this.script.facebookProfile);
  }

  async facebookLogOut(): Promise<void> {
    this.calls.push('facebook:logOut');
  }

  async googlePlayServices(): Promise<void> {
    this.calls.push('google:playServices');
    if (this.script.googlePlayServices) throw this.script.googlePlayServices;
  }

  async googleConfigure(): Promise<void> {
    this.calls.push('google:configure');
    if (this.script.googleConfigure) throw this.script.googleConfigure;
  }

  async googleSignIn(): Promise<string> {
    this.calls.push('google:signIn');
    return answer(this.script.googleSignIn);
  }

  async googleRevokeAccess(): Promise<void> {
    this.calls.push('google:revokeAccess');
  }

  async googleSignOut(): Promise<void> {
    this.calls.push('google:signOut');
  }

  async appleSignIn(): Promise<AppleCredential> {
    this.calls.push('apple:signIn');
    return answer(this.script.appleSignIn);
  }

  async appleAuthorised(user: string): Promise<boolean> {
    this.calls.push(`apple:credentialState ${user}`);
    return this.script.appleAuthorised;
  }
}
