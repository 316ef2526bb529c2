/*
 * Wires the session store to `apiAuth`, so reading, saving and removing the sign-in all go through
 * one service.
 */
import { apiAuth } from '@/services/apiAuth';
import { SessionStore } from '@/services/resources/SessionStore';

/** The app's one session. */
export const session = new SessionStore({
  readToken: () => apiAuth.getToken(),
  readUser: () => apiAuth.getAuth(),
  save: async (token, user, network) => void (await apiAuth.saveAuth(token, user, network)),
  remove: () => apiAuth.logoutRemoveAccess(),
});
