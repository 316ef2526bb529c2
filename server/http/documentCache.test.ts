/*
 * Tests documentCache with builds that finish only when the test says so, which makes overlapping
 * requests, data changes and clock moves repeatable. A test starts requests through built, changes
 * the generation or the clock while they wait, finishes the recorded builds by hand, and then
 * compares the answers with what stored still returns. Each test has its own cache and clock.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { movableClock } from '../testing/testServer';
import { documentCache, type BuiltBody } from './documentCache';

/** A build the test finishes by hand, and the moments and generations it was asked for. */
function heldBuilds() {
  const asked: { moment: Date; generation: number; finish(body: string, until?: number): void }[] =
    [];
  // A promise runs its executor at once, so a build appears in asked as soon as the cache calls
  // for it, with no await in between.
  const build = (moment: Date, generation: number) =>
    new Promise<BuiltBody<never>>((resolve) => {
      asked.push({
        moment,
        generation,
        // Without until, changesAt is left out and the body has no moment at which it expires.
        finish: (body, until) =>
          resolve({
            found: true,
            body: Buffer.from(body),
            ...(until === undefined ? {} : { changesAt: until }),
          }),
      });
    });
  return { asked, build };
}

/**
 * A missing document has no representation and gives undefined.
 */
const bodyOf = async (cached: Promise<{ found: boolean; representation?: { body: Buffer } }>) =>
  (await cached).representation?.body.toString();

/** Lets the promises settled so far run their continuations. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('documents built away from the event loop', () => {
  test('requests that come while a document is built wait for that one build', async () => {
    const documents = documentCache({ generation: () => 0 });
    const clock = movableClock(new Date(2026, 4, 15, 12));
    const { asked, build } = heldBuilds();
    const answers = [1, 2, 3].map(() => bodyOf(documents.built('search/a', clock, build)));
    assert.equal(asked.length, 1);
    asked[0].finish('[1]');
    assert.deepEqual(await Promise.all(answers), ['[1]', '[1]', '[1]']);
    assert.equal(await bodyOf(documents.built('search/a', clock, build)), '[1]');
    assert.equal(documents.stored('search/a', clock)?.body.toString(), '[1]');
    assert.equal(asked.length, 1, 'kept once built');
  });

  test('a build that ends after the data changed answers its request but is not kept', async () => {
    let generation = 0;
    const documents = documentCache({ generation: () => generation });
    const clock = movableClock(new Date(2026, 4, 15, 12));
    const { asked, build } = heldBuilds();
    const first = bodyOf(documents.built('search/a', clock, build));
    // The first build was started for generation 0, so from here on its result is out of date for
    // anyone who asks later.
    generation += 1;
    // Asked after the change: the build under way reads the old data, so another one starts.
    const second = bodyOf(documents.built('search/a', clock, build));
    assert.deepEqual(
      asked.map((entry) => entry.generation),
      [0, 1],
    );
    asked[0].finish('old');
    asked[1].finish('new');
    assert.deepEqual(await Promise.all([first, second]), ['old', 'new']);
    // Both builds have ended, but only the one started for generation 1 matches the current data.
    assert.equal(documents.stored('search/a', clock)?.body.toString(), 'new');
  });

  test('a waiting request whose moment the build no longer covers builds again', async () => {
    const documents = documentCache({ generation: () => 0 });
    const noon = new Date(2026, 4, 15, 12);
    const clock = movableClock(noon);
    const { asked, build } = heldBuilds();
    const first = bodyOf(documents.built('search/a', clock, build));
    clock.advance(2 * 60_000);
    const second = bodyOf(documents.built('search/a', clock, build));
    // Valid for a minute from noon: the second request came after that.
    asked[0].finish('at noon', noon.getTime() + 60_000);
    // setImmediate runs after the pending promise callbacks, so by the next line the second
    // request has seen the result, rejected it and started its own build.
    await settle();
    assert.equal(asked.length, 2);
    // The new build is asked for 12:02, past the 12:01 at which the first one ends.
    assert.equal(asked[1].moment.getTime(), noon.getTime() + 2 * 60_000);
    asked[1].finish('two minutes later', noon.getTime() + 60 * 60_000);
    assert.deepEqual(await Promise.all([first, second]), ['at noon', 'two minutes later']);
  });

  test('a missing document is answered to every waiting request and not kept', async () => {
    const documents = documentCache({ generation: () => 0 });
    const clock = movableClock(new Date(2026, 4, 15, 12));
    let builds = 0;
    const missing = async (): Promise<BuiltBody<'event'>> => {
      builds += 1;
      return { found: false, missing: 'event' };
    };
    const answers = await Promise.all(
      [1, 2].map(() => documents.built('search/x', clock, missing)),
    );
    assert.deepEqual(answers, [
      { found: false, missing: 'event' },
      { found: false, missing: 'event' },
    ]);
    await documents.built('search/x', clock, missing);
    // The two simultaneous requests shared one build, and the later request needed a second
    // because the miss was not stored.
    assert.equal(builds, 2);
    assert.equal(documents.stored('search/x', clock), undefined);
  });
});
