import type { SignedIn, UserRecord } from '../../server/contract';
import {
  DEFAULT_API_KEY,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_PUBLISHER_ID,
} from '../../server/settings';

export const DEMO_SUBSCRIBER = {
  username: 'assinante@example.com',
  password: DEFAULT_DEMO_PASSWORD,
};

/** The seeded account that is not a subscriber, with its CPF as people type it. */
export const DEMO_VISITOR = {
  email: 'visitante@example.com',
  cpf: '390.533.447-05',
  password: DEFAULT_DEMO_PASSWORD,
};

export interface ServerSession {
  token: string;
  user: UserRecord;
}

/** Signs in at the reference server's account API, as the sign-in screen would. */
export async function signInAtServer(
  serverOrigin: string,
  credentials = DEMO_SUBSCRIBER,
): Promise<ServerSession> {
  const answer = await fetch(`${serverOrigin}/account/login`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'x-publisher-id': DEFAULT_PUBLISHER_ID,
      'x-api-key': DEFAULT_API_KEY,
    },
    body: JSON.stringify(credentials),
  });
  const body = (await answer.json()) as Partial<SignedIn>;
  if (answer.status !== 200 || !body.JWT || !body.user) {
    throw new Error(`login refused with ${answer.status}`);
  }
  return { token: body.JWT.Token, user: body.user };
}

/** The browser build keeps the session in the ordinary store under these entries. */
export function storedSessionEntries(session: ServerSession): [string, string][] {
  return [
    ['@tvl_auth', JSON.stringify(session.user)],
    ['@tvl_token', session.token],
    ['@tvl_network', ''],
  ];
}
