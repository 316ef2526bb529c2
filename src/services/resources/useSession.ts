import { useSyncExternalStore } from 'react';

import { session } from '@/services/resources/session';
import type { SessionState } from '@/services/resources/SessionStore';

export interface Session {
  state: SessionState;
  /** The token while signed in; false when signed out; undefined until the store is read. */
  token: string | false | undefined;
  /** Grows at every sign-in and sign-out: what was loaded for the previous session is stale. */
  changes: number;
  signIn: typeof session.signIn;
  signOut: typeof session.signOut;
}

const signIn: typeof session.signIn = (...args) => session.signIn(...args);
const signOut: typeof session.signOut = () => session.signOut();

/** The session on this device, drawn again at every sign-in and sign-out. */
export function useSession(): Session {
  const state = useSyncExternalStore(session.subscribe, session.snapshot);
  const token =
    state.status === 'reading' ? undefined : state.status === 'signedIn' ? state.token : false;
  return { state, token, changes: session.changes, signIn, signOut };
}
