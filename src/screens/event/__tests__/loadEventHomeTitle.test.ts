/*
 * Tests the chain that sets the event home title: read the session, claim the subscriber's bonus
 * if one is due, then fetch the points statement. The services are mocked, and a helper writes
 * each request, toast and title into one list, so a single comparison checks both what happened
 * and in which order. The later tests share one claim keeper between runs, as a page does when it
 * reloads, to show when a bonus is asked for again and when a run has to wait.
 */
import {
  type BonusClaims,
  bonusClaims,
  loadEventHomeTitle,
} from '@/screens/event/loadEventHomeTitle';
import { apiAuth } from '@/services/apiAuth';
import { apiEvent } from '@/services/apiEvent';
import { apiExtract } from '@/services/apiExtract';
import { session } from '@/services/resources/session';
import type { EventDocument } from '@/services/types';

jest.mock('@/services/apiAuth', () => ({
  apiAuth: { getToken: jest.fn(), getAuth: jest.fn(), subscriberPoint: jest.fn() },
}));
jest.mock('@/services/apiExtract', () => ({ apiExtract: { getExtract: jest.fn() } }));
jest.mock('@/services/apiEvent', () => ({ apiEvent: { getEvent: jest.fn() } }));

const auth = apiAuth as jest.Mocked<typeof apiAuth>;
const extract = apiExtract as jest.Mocked<typeof apiExtract>;

const EVENT = { id: 9, slug: 'sp', awards: true, subscriberPoint: 50 } as EventDocument;
const SUBSCRIBER = { id: 1, isSubscriber: true, isActive: true };

/** Runs the chain, on a new page unless told, and returns every step it took, in order. */
async function run(event: EventDocument = EVENT, claimBonus: BonusClaims = bonusClaims()) {
  // One list shared by the mocks and the callbacks. This is what makes the order between a request
  // and a toast visible.
  const steps: string[] = [];
  auth.subscriberPoint.mockImplementation(async () => {
    steps.push('request:subscriber-point');
    // Called after the step is recorded and inside an async function. An answer that throws
    // therefore becomes a rejected request, and the attempt still shows in the list.
    return awardAnswer();
  });
  extract.getExtract.mockImplementation(async () => {
    steps.push('request:points');
    return statementAnswer() as never;
  });
  await loadEventHomeTitle(event, {
    onTitle: (title) => steps.push(`title:${title}`),
    onAward: (text) => steps.push(`toast:${text}`),
    claimBonus,
  });
  return steps;
}

/**
 * The mocks look these up at the moment of each request, so a test can replace an answer before a
 * run, or between two runs, without setting up the mocks again.
 */
let awardAnswer: () => { status: number; data: unknown };
let statementAnswer: () => { status: number; data: unknown };

beforeEach(() => {
  // Removes the answers as well as the recorded calls, so the defaults below have to be set after
  // it. They describe an active subscriber whose bonus is granted and whose balance is 170.
  jest.resetAllMocks();
  // The session store reads the stored session through these.
  auth.getToken.mockResolvedValue('tok');
  auth.getAuth.mockResolvedValue(SUBSCRIBER);
  jest.mocked(apiEvent.getEvent).mockResolvedValue(EVENT);
  awardAnswer = () => ({ status: 200, data: {} });
  statementAnswer = () => ({ status: 200, data: { points: 170 } });
});

describe('event home title chain', () => {
  it('shows the bonus toast before asking for the statement, which then includes it', async () => {
    expect(await run()).toEqual([
      'request:subscriber-point',
      'toast:Você ganhou 50 pontos!',
      'request:points',
      'title:170 Pontos',
    ]);
    expect(auth.subscriberPoint).toHaveBeenCalledWith('tok');
    expect(extract.getExtract).toHaveBeenCalledWith('tok', 9);
  });

  // Only status 200 lets the points through. A 401 that carries 120 points still reads "0 Pontos",
  // and so does an accepted answer without a points field.
  it.each([
    [200, { points: 12 }, 'title:12 Pontos'],
    [200, { points: 0 }, 'title:0 Pontos'],
    [200, {}, 'title:0 Pontos'],
    [401, { points: 120 }, 'title:0 Pontos'],
    [401, { errors: [] }, 'title:0 Pontos'],
    [500, null, 'title:0 Pontos'],
  ])('statement answered %i with %p gives %s', async (status, data, title) => {
    statementAnswer = () => ({ status, data });
    expect((await run()).at(-1)).toBe(title);
  });

  it.each([
    ['not a subscriber', { id: 1, isSubscriber: false, isActive: true }],
    ['an inactive subscriber', { id: 1, isSubscriber: true, isActive: false }],
  ])('asks no bonus for %s', async (_case, user) => {
    auth.getAuth.mockResolvedValue(user);
    expect(await run()).toEqual(['request:points', 'title:170 Pontos']);
  });

  it('shows no toast when the bonus is refused', async () => {
    awardAnswer = () => ({ status: 409, data: {} });
    // A refusal is still an answer: it costs only the toast, and the chain goes on to the balance.
    expect(await run()).toEqual(['request:subscriber-point', 'request:points', 'title:170 Pontos']);
  });

  it.each([
    ['no awards, signed in', { ...EVENT, awards: false }, 'tok', ['title:Festival Tavolata']],
    ['awards, signed out', EVENT, false, ['title:0 Pontos']],
    ['no awards, signed out', { ...EVENT, awards: null }, false, ['title:Festival Tavolata']],
  ] as const)('%s: no request at all', async (_case, event, token, expected) => {
    auth.getToken.mockResolvedValue(token);
    expect(await run(event as EventDocument)).toEqual(expected);
    expect(auth.subscriberPoint).not.toHaveBeenCalled();
    expect(apiEvent.getEvent).not.toHaveBeenCalled();
  });

  it('counts a failed session read as signed out', async () => {
    // The failed read does not escape from the chain. In an awards event the visitor gets the
    // signed-out title, and no request follows.
    auth.getToken.mockRejectedValue(new Error('store'));
    expect(await run()).toEqual(['title:0 Pontos']);
  });

  it.each([
    ['no user record is stored', () => auth.getAuth.mockResolvedValue(null)],
    [
      'the bonus request gets no answer',
      () =>
        (awardAnswer = () => {
          throw new TypeError('offline');
        }),
    ],
  ])('stops silently when %s', async (_case, arrange) => {
    arrange();
    const steps = await run();
    // The two cases stop at different points, and the second has already sent its bonus request.
    // So only the later steps, the statement and the title, are required to be absent.
    expect(steps.filter((step) => step.startsWith('title:') || step === 'request:points')).toEqual(
      [],
    );
  });

  it('claims once per page: a later run of the same page only refreshes the balance', async () => {
    // The same keeper goes to all three runs because it remembers what was claimed. A new one for
    // each run, the helper's default, would ask for the bonus every time.
    const page = bonusClaims();
    await run(EVENT, page);
    statementAnswer = () => ({ status: 200, data: { points: 180 } });
    expect(await run(EVENT, page)).toEqual(['request:points', 'title:180 Pontos']);
    // Another session on the same page is a claim of its own.
    auth.getToken.mockResolvedValue('tok-2');
    // Comes after the new token is set, so that the session read again is the one with "tok-2".
    session.restart();
    expect((await run(EVENT, page))[0]).toBe('request:subscriber-point');
    expect(auth.subscriberPoint).toHaveBeenLastCalledWith('tok-2');
  });

  it('lets a run that starts during the claim wait for it, so its balance counts the bonus', async () => {
    const steps: string[] = [];
    let grant: (answer: { status: number; data: unknown }) => void = () => {};
    // The promise's function runs at once, so `grant` already holds the real resolver here. The
    // test can then keep the bonus request open for as long as it needs.
    const answer = new Promise<{ status: number; data: unknown }>((resolve) => (grant = resolve));
    auth.subscriberPoint.mockImplementation(() =>
      answer.then((granted) => {
        steps.push('granted');
        return granted;
      }),
    );
    extract.getExtract.mockImplementation(async () => {
      steps.push('request:points');
      return statementAnswer() as never;
    });
    const page = { onTitle: () => {}, onAward: () => {}, claimBonus: bonusClaims() };
    // Both runs start before the bonus is granted, so the second finds a claim still under way.
    // Were it to skip ahead, its statement could be requested before "granted" and show a balance
    // without the bonus.
    const runs = [loadEventHomeTitle(EVENT, page), loadEventHomeTitle(EVENT, page)];
    grant({ status: 200, data: {} });
    await Promise.all(runs);
    expect(auth.subscriberPoint).toHaveBeenCalledTimes(1);
    expect(steps).toEqual(['granted', 'request:points', 'request:points']);
  });

  it('goes on to the balance in a later run after a claim that got no answer', async () => {
    const page = bonusClaims();
    awardAnswer = () => {
      throw new TypeError('offline');
    };
    expect(await run(EVENT, page)).toEqual(['request:subscriber-point']);
    // The unanswered claim ended the first run, but it still counts as made. The second run goes
    // straight to the balance and does not ask for the bonus again.
    expect(await run(EVENT, page)).toEqual(['request:points', 'title:170 Pontos']);
  });

  it('keeps the title when the statement gets no answer', async () => {
    statementAnswer = () => {
      throw new TypeError('offline');
    };
    // The list ends with the request and no title follows, so whatever the header showed before
    // stays in place.
    expect(await run()).toEqual([
      'request:subscriber-point',
      'toast:Você ganhou 50 pontos!',
      'request:points',
    ]);
  });
});
