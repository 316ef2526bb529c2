/*
 * Checks what seeding promises by starting real servers on temporary folders and comparing what
 * they answer over HTTP. `snapshot` starts a server with its clock fixed at a given day, gathers
 * the documents and pictures into one plain object, and closes the server again. The tests then
 * compare two snapshots that differ in folder, in day or in both.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { addDays } from '../dates';
import { fetchFestival } from '../testing/documents';
import {
  fetchFrom,
  fixedClock,
  getJson,
  makeDataDir,
  removeDataDir,
  startServer,
} from '../testing/testServer';

/**
 * Months count from zero, so 4 is May.
 */
const SEEDING_DAY = new Date(2026, 4, 15, 10, 30);
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Every folder is recorded when it is made, so the hook below removes it even when its test fails.
 */
const dataDirs: string[] = [];
function freshDataDir(): string {
  const dataDir = makeDataDir();
  dataDirs.push(dataDir);
  return dataDir;
}

after(() => dataDirs.forEach(removeDataDir));

/** The festival's documents and the bytes of every picture they name. */
async function snapshot(dataDir: string, seedingDay: Date) {
  const server = await startServer(dataDir, fixedClock(seedingDay));
  try {
    const { locales, events } = await fetchFestival(server.origin);
    const pictures: Record<string, string> = {};
    for (const document of events.values()) {
      for (const { image } of [...document.images, ...document.sponsorship]) {
        const response = await fetchFrom(`${server.origin}/media${image.url}`);
        // As base64 text, a changed picture shows up as a plain string difference in `deepEqual`.
        pictures[image.url] = Buffer.from(await response.arrayBuffer()).toString('base64');
      }
    }
    const restaurants: Record<string, unknown> = {};
    for (const key of events.keys()) {
      const search = (await getJson(`${server.origin}/public/search/${key}`)).body as {
        slug: string;
      }[];
      // Takes the first restaurant as a sample, so every edition must list at least one.
      const unit = await getJson(`${server.origin}/public/unity/${key}/${search[0].slug}`);
      const filters = await getJson(`${server.origin}/public/filters/${key}`);
      restaurants[key] = withoutOpeningState({ search, unit: unit.body, filters: filters.body });
    }
    return { locales, events: Object.fromEntries(events), pictures, restaurants };
  } finally {
    // Closes even after a failed request; the restart test opens the same folder again right
    // afterwards.
    await server.close();
  }
}

/** Whether a restaurant is open depends on the time of the request, not on the seed. */
function withoutOpeningState(document: unknown): unknown {
  // A replacer that answers undefined drops the key at any depth, so nested restaurants lose it
  // too.
  return JSON.parse(
    JSON.stringify(document, (key, value: unknown) => (key === 'openingInfo' ? undefined : value)),
  );
}

function localDay(isoDateTime: string): number {
  // Reads the date part as a local day: "2026-05-15T23:59:59" becomes midnight of 15 May, whatever
  // the time was.
  const [year, month, day] = isoDateTime.split('T')[0].split('-').map(Number);
  return new Date(year, month - 1, day).getTime();
}

describe('database seeding', () => {
  test('a restart on the same folder, even days later, keeps the seeded festival', async () => {
    const dataDir = freshDataDir();
    const first = await snapshot(dataDir, SEEDING_DAY);
    // `addDays` gives midnight, so the restart happens on 24 June at 00:00. A folder seeded anew
    // then would carry other dates.
    const second = await snapshot(dataDir, addDays(SEEDING_DAY, 40));
    assert.deepEqual(second, first);
  });

  test('two new folders seeded on the same day hold the same festival, pictures included', async () => {
    const one = await snapshot(freshDataDir(), SEEDING_DAY);
    // Same day as `SEEDING_DAY` but 13 hours and 29 minutes later: the time of day must not reach
    // the seed.
    const other = await snapshot(freshDataDir(), new Date(2026, 4, 15, 23, 59));
    assert.deepEqual(other, one);
  });

  test('every edition moves with the seeding day', async () => {
    const early = await snapshot(freshDataDir(), SEEDING_DAY);
    const later = await snapshot(freshDataDir(), addDays(SEEDING_DAY, 10));
    const earlyEvents = Object.values(early.events);
    const laterEvents = Object.values(later.events);
    assert.equal(laterEvents.length, earlyEvents.length);
    earlyEvents.forEach((event, index) => {
      const moved = laterEvents[index];
      assert.equal(moved.slug, event.slug);
      // Rounding absorbs a change of daylight saving time: ten local days with one of 23 hours are
      // about 9.96 days, which still counts as 10.
      const shift = (member: 'eventStartsAt' | 'eventsEndsAt') =>
        Math.round((localDay(moved[member]) - localDay(event[member])) / DAY_MS);
      assert.equal(shift('eventStartsAt'), 10, event.slug);
      assert.equal(shift('eventsEndsAt'), 10, event.slug);
    });
  });

  test('a data folder that does not exist yet is created and seeded', async () => {
    // Two levels are missing here, and removing the recorded outer folder takes both with it.
    const dataDir = path.join(freshDataDir(), 'nested', 'data');
    const festival = await snapshot(dataDir, SEEDING_DAY);
    assert.ok(festival.locales.locale.length >= 3);
    assert.ok(existsSync(dataDir));
  });
});
