/*
 * Runs the session store against an in-memory device whose save and remove change the same record
 * its reads return, so a test can check both what the store reports and what the device holds.
 * Every test builds its own device, and so starts with a store that has read nothing yet.
 */
import { SessionStore } from '@/services/resources/SessionStore';
import type { UserRecord } from '@/services/types';

const USER = { id: 7, isSubscriber: true, isActive: true } as UserRecord;

function device(token: string | false = false) {
  const stored = { token, user: token === false ? null : USER };
  const dependencies = {
    readToken: jest.fn(async () => stored.token),
    readUser: jest.fn(async () => stored.user),
    save: jest.fn(async (newToken: string, user: UserRecord) => {
      stored.token = newToken;
      stored.user = user;
    }),
    remove: jest.fn(async () => {
      stored.token = false;
      stored.user = null;
    }),
  };
  return { stored, dependencies, store: new SessionStore(dependencies) };
}

describe('SessionStore', () => {
  it('reads the stored session once, however many ask', async () => {
    const { store, dependencies } = device('tok');
    const [first, second] = await Promise.all([store.current(), store.current()]);
    expect(first).toEqual({ status: 'signedIn', token: 'tok', user: USER });
    // Both calls share one pending read, which resolves to the state object itself, so the two
    // answers are identical and not merely equal.
    expect(second).toBe(first);
    await store.token();
    expect(dependencies.readToken).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing stored', async () => false as const],
    ['a store that cannot be read', async () => Promise.reject(new Error('no store'))],
  ])('counts %s as signed out', async (_case, readToken) => {
    const { store, dependencies } = device();
    dependencies.readToken.mockImplementation(readToken);
    expect(await store.current()).toEqual({ status: 'signedOut' });
  });

  it('tells its listeners of a sign-in and a sign-out, and counts them', async () => {
    const { store, stored } = device();
    const seen: string[] = [];
    // Subscribing already starts the read, and the `current` call below joins it. That read gives
    // the first 'signedOut' in `seen` but is not counted: three notices, two changes.
    store.subscribe(() => seen.push(store.snapshot().status));
    await store.current();
    await store.signIn('new', USER, 'google');
    expect(stored.token).toBe('new');
    expect(await store.token()).toBe('new');
    await store.signOut();
    expect(await store.token()).toBe(false);
    expect(seen).toEqual(['signedOut', 'signedIn', 'signedOut']);
    expect(store.changes).toBe(2);
  });

  it('forgets the session on the device even when the provider sign-out fails', async () => {
    const { store, dependencies } = device('tok');
    dependencies.remove.mockRejectedValueOnce(new Error('provider down'));
    await expect(store.signOut()).rejects.toThrow('provider down');
    expect(store.snapshot()).toEqual({ status: 'signedOut' });
  });

  it('keeps a sign-in made while the stored session was still being read', async () => {
    const { store, dependencies } = device();
    let finishRead: (token: string | false) => void = () => {};
    dependencies.readToken.mockImplementation(() => new Promise((done) => (finishRead = done)));
    // `current` reaches readToken before it returns, so `finishRead` already holds the real
    // resolver when it is called below.
    const reading = store.current();
    await store.signIn('fresh', USER);
    // The state is 'signedIn' by now, so the read finds it no longer 'reading' and leaves its own
    // signed-out result unused.
    finishRead(false);
    await reading;
    expect(store.snapshot()).toEqual({ status: 'signedIn', token: 'fresh', user: USER });
  });
});
