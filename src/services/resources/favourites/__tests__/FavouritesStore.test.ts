/*
 * Runs the favourites store against an in-memory server whose switches stay unanswered until a
 * test settles them, so taps can be placed before, between and after the answers. Tests tap with
 * `toggle`, let the oldest switch through, then compare the heart, the server's own set and the
 * notices. The store carries on in promises, so each answer is followed by a flush before anything
 * is checked. One test replays random scripts of taps and answers for two restaurants.
 */
import * as fc from 'fast-check';

import {
  FAVOURITE_FAILED_TEXT,
  FAVOURITES_NOT_LOADED_TEXT,
  FavouritesStore,
  SESSION_EXPIRED_TEXT,
} from '@/services/resources/favourites/FavouritesStore';
import type { FavoriteAnswer } from '@/services/establishmentTypes';
import type { HttpResult } from '@/services/http';

type Answer = HttpResult<FavoriteAnswer> | false | Error;

interface Pending {
  slug: string;
  settle: (answer: Answer) => void;
}

/**
 * A back office that switches a favourite when it answers, as the real one does, with
 * switches held until the test lets them through.
 */
function backOffice(favourites: string[] = []) {
  const held = new Set(favourites);
  const pending: Pending[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  // Read anew by each `getToken` call, so a test changes who is signed in on the device by
  // assigning `token`.
  const device = { token: 'tok-1' as string | false };
  const dependencies = {
    getToken: jest.fn(async () => device.token),
    getFavorites: jest.fn(async () => [...held].map((unity) => ({ unity }))),
    setFavorite: jest.fn(
      (slug: string) =>
        new Promise<HttpResult<FavoriteAnswer> | false>((resolve, reject) => {
          inFlight += 1;
          mostInFlight = Math.max(mostInFlight, inFlight);
          pending.push({
            slug,
            settle: (answer) => {
              inFlight -= 1;
              if (answer instanceof Error) reject(answer);
              else resolve(answer);
            },
          });
        }),
    ),
    notify: jest.fn(),
  };
  return {
    held,
    pending,
    device,
    dependencies,
    // A function, because a plain number would be copied into the returned object once and stay 0
    // while the counter moves on.
    mostInFlight: () => mostInFlight,
    /** The oldest switch is carried out and answered as the server does. */
    async switchOldest() {
      const { slug, settle } = pending.shift()!;
      // Worked out when the answer is let through, not when the switch was sent, so two switches
      // of one slug turn it on and off again.
      const favorite = !held.has(slug);
      if (favorite) held.add(slug);
      else held.delete(slug);
      settle({ status: 200, data: { unity: slug, favorite } });
      await flush();
    },
    async answerOldest(answer: Answer) {
      pending.shift()!.settle(answer);
      await flush();
    },
  };
}

/**
 * `setImmediate` fires after the waiting promise callbacks have run, so by then the store has
 * settled the answer and put any follow-up switch in `pending`.
 */
const flush = () => new Promise((done) => setImmediate(done));

async function signedIn(favourites: string[] = []) {
  const server = backOffice(favourites);
  const store = new FavouritesStore(server.dependencies);
  await expect(store.load()).resolves.toBe(true);
  return { server, store };
}

describe('FavouritesStore', () => {
  it('loads the favourites once per sign-in and drops them at sign-out', async () => {
    const { server, store } = await signedIn(['casa-nova']);
    store.follow('tok-1');
    await store.load();
    expect(server.dependencies.getFavorites).toHaveBeenCalledTimes(1);
    expect(store.isFavourite('casa-nova')).toBe(true);

    store.follow(false);
    expect(store.isFavourite('casa-nova')).toBe(false);
    expect(store.snapshot()).toBeNull();

    server.device.token = 'tok-2';
    await expect(store.load()).resolves.toBe(true);
    expect(server.dependencies.getFavorites).toHaveBeenCalledTimes(2);
    expect(store.isFavourite('casa-nova')).toBe(true);
  });

  it('fills the heart at once and keeps it when the server switches', async () => {
    const { server, store } = await signedIn();
    // With the list ready, `toggle` changes the state before it waits for anything, so the heart
    // can be read on the next line without an await.
    void store.toggle('casa-nova');
    expect(store.isFavourite('casa-nova')).toBe(true);
    await flush();
    await server.switchOldest();
    expect(store.isFavourite('casa-nova')).toBe(true);
    expect(server.held.has('casa-nova')).toBe(true);
    expect(server.dependencies.notify).not.toHaveBeenCalled();
  });

  it.each<[string, Answer, string]>([
    ['no answer', new TypeError('Network request failed'), FAVOURITE_FAILED_TEXT],
    ['a 401', { status: 401, data: {} }, SESSION_EXPIRED_TEXT],
    ['no session left on the device', false, SESSION_EXPIRED_TEXT],
    ['a 500', { status: 500, data: {} }, FAVOURITE_FAILED_TEXT],
    [
      'an answer saying it is no favourite',
      { status: 200, data: { unity: 'casa-nova', favorite: false } },
      FAVOURITE_FAILED_TEXT,
    ],
  ])('turns the heart back and says so on %s', async (_case, answer, text) => {
    const { server, store } = await signedIn();
    void store.toggle('casa-nova');
    await flush();
    await server.answerOldest(answer);
    expect(store.isFavourite('casa-nova')).toBe(false);
    // Exactly one notice: once the heart has turned back, wanted equals confirmed, so the loop
    // ends without a retry and nothing is left pending.
    expect(server.dependencies.notify.mock.calls).toEqual([[text]]);
    expect(server.pending).toHaveLength(0);
  });

  // Two taps: the first sends a switch, the second only sets wanted to false; the answer confirms
  // true, so a second switch follows. Three taps end wanting true, which the first answer already
  // confirms, so one switch is enough.
  it.each([
    [2, false, 2],
    [3, true, 1],
  ])(
    '%i quick taps leave the heart %s after %i switches, one at a time',
    async (taps, favourite, switches) => {
      const { server, store } = await signedIn();
      for (let tap = 0; tap < taps; tap += 1) void store.toggle('casa-nova');
      await flush();
      while (server.pending.length > 0) await server.switchOldest();
      expect(store.isFavourite('casa-nova')).toBe(favourite);
      expect(server.held.has('casa-nova')).toBe(favourite);
      expect(server.dependencies.setFavorite).toHaveBeenCalledTimes(switches);
      expect(server.mostInFlight()).toBe(1);
    },
  );

  it('keeps the heart and the server together through any taps and answers', async () => {
    const steps = fc.array(fc.constantFrom('tap-a', 'tap-b', 'answer'), { maxLength: 25 });
    await fc.assert(
      fc.asyncProperty(steps, async (script) => {
        const { server, store } = await signedIn(['b']);
        const taps = { a: 0, b: 0 };
        for (const step of script) {
          if (step === 'answer') {
            if (server.pending.length > 0) await server.switchOldest();
          } else {
            const slug = step === 'tap-a' ? 'a' : 'b';
            taps[slug] += 1;
            void store.toggle(slug);
            await flush();
          }
        }
        // An answer may bring a follow-up switch, so the queue is drained until it stays empty
        // before the two sides are compared.
        while (server.pending.length > 0) await server.switchOldest();
        // `a` starts off and `b` starts on, so an odd count of taps fills `a` and an even count
        // keeps `b`.
        expect(store.isFavourite('a')).toBe(taps.a % 2 === 1);
        expect(store.isFavourite('b')).toBe(taps.b % 2 === 0);
        expect(server.held.has('a')).toBe(store.isFavourite('a'));
        expect(server.held.has('b')).toBe(store.isFavourite('b'));
        // The limit is one switch per restaurant, so with two restaurants two may be open at once.
        expect(server.mostInFlight()).toBeLessThanOrEqual(2);
      }),
      { numRuns: 200 },
    );
  });

  it('ignores an answer that arrives after a sign-out', async () => {
    const { server, store } = await signedIn();
    void store.toggle('casa-nova');
    await flush();
    // Signing out moves the epoch on, so the waiting switch loop returns before it settles the
    // answer or notifies.
    store.follow(false);
    await server.answerOldest({ status: 500, data: {} });
    expect(store.snapshot()).toBeNull();
    expect(server.dependencies.notify).not.toHaveBeenCalled();
  });

  it('answers false to a tap with no one signed in, and sends nothing', async () => {
    const server = backOffice();
    server.device.token = false;
    const store = new FavouritesStore(server.dependencies);
    await expect(store.toggle('casa-nova')).resolves.toBe(false);
    expect(server.dependencies.getFavorites).not.toHaveBeenCalled();
    expect(server.dependencies.setFavorite).not.toHaveBeenCalled();
  });

  it('switches nothing blind when the favourites cannot be loaded, and loads them again later', async () => {
    const server = backOffice(['casa-nova']);
    server.dependencies.getFavorites.mockRejectedValueOnce(new TypeError('offline'));
    const store = new FavouritesStore(server.dependencies);
    // True although no heart changed: false is kept for no one signed in, and the notice tells of
    // the failure.
    await expect(store.toggle('casa-nova')).resolves.toBe(true);
    expect(server.dependencies.notify.mock.calls).toEqual([[FAVOURITES_NOT_LOADED_TEXT]]);
    expect(server.dependencies.setFavorite).not.toHaveBeenCalled();

    // The failed list makes this tap load again; the restaurant comes back as a favourite, so the
    // tap turns it off and one switch is sent.
    await store.toggle('casa-nova');
    expect(store.isFavourite('casa-nova')).toBe(false);
    await flush();
    await server.switchOldest();
    expect(server.held.has('casa-nova')).toBe(false);
  });
});
