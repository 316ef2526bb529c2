import type { SignInNetwork } from '@/services/apiAuth';
import { logDebug } from '@/services/base/log';
import type { UserRecord } from '@/services/types';

export type SessionState =
  /** The stored session has not been read yet. */
  | { status: 'reading' }
  | { status: 'signedOut' }
  /** `user` is null when the stored record could not be read. */
  | { status: 'signedIn'; token: string; user: UserRecord | null };

export interface SessionDependencies {
  readToken(): Promise<string | false>;
  readUser(): Promise<UserRecord | null>;
  /** Keeps a new session on the device, with the provider it came from. */
  save(token: string, user: UserRecord, network: SignInNetwork): Promise<void>;
  /** Ends the session on the device (and with the provider it came from). */
  remove(): Promise<void>;
}

const READING: SessionState = { status: 'reading' };
const SIGNED_OUT: SessionState = { status: 'signedOut' };

/**
 * The session on this device while the app runs: read from the store once, then told of
 * every sign-in and sign-out, so every screen and the favourites see the same session the
 * moment it changes instead of each reading the store on its own.
 */
export class SessionStore {
  private state: SessionState = READING;
  private reading: Promise<SessionState> | null = null;
  private readonly listeners = new Set<() => void>();
  /** Counts sign-ins and sign-outs (not the first read), so a load can follow them. */
  private signInsAndOuts = 0;

  constructor(private readonly dependencies: SessionDependencies) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    // The first one to listen starts the read, so a screen never waits for a tap to learn it.
    void this.current();
    return () => this.listeners.delete(listener);
  };

  /** The session as known now; a new object after every change. */
  readonly snapshot = (): SessionState => this.state;

  /** How many times someone signed in or out since the app started. */
  get changes(): number {
    return this.signInsAndOuts;
  }

  /** The session, once the store has been read. */
  current(): Promise<SessionState> {
    if (this.state.status !== 'reading') return Promise.resolve(this.state);
    this.reading ??= this.read();
    return this.reading;
  }

  /** The session token, or false when no one is signed in. */
  async token(): Promise<string | false> {
    const state = await this.current();
    return state.status === 'signedIn' ? state.token : false;
  }

  /** `network`: the social provider the session came from, or '' for a password. */
  async signIn(token: string, user: UserRecord, network: SignInNetwork = ''): Promise<void> {
    await this.dependencies.save(token, user, network);
    this.signInsAndOuts += 1;
    this.change({ status: 'signedIn', token, user });
  }

  /**
   * Ends the session. The device forgets it even when the provider's own sign-out fails,
   * since the token is already gone from the store by then.
   */
  async signOut(): Promise<void> {
    try {
      await this.dependencies.remove();
    } finally {
      this.signInsAndOuts += 1;
      this.change(SIGNED_OUT);
    }
  }

  /** Forgets what was read, as a new start of the app does; the next reader reads again. */
  restart(): void {
    this.reading = null;
    this.change(READING);
  }

  private async read(): Promise<SessionState> {
    let state: SessionState;
    try {
      const token = await this.dependencies.readToken();
      state =
        typeof token !== 'string'
          ? SIGNED_OUT
          : { status: 'signedIn', token, user: await this.dependencies.readUser() };
    } catch (error) {
      // A store that cannot be read holds no session the app could use.
      logDebug('Session: stored session not read', error);
      state = SIGNED_OUT;
    }
    // A sign-in or sign-out during the read is newer than what was read.
    if (this.state.status === 'reading') this.change(state);
    return this.state;
  }

  private change(state: SessionState): void {
    this.state = state;
    this.listeners.forEach((listener) => listener());
  }
}
