/*
 * Starts a server on its own data directory, fetches the search of the editions named by the
 * locale list once, and checks the restaurant routes over HTTP against those results. Units and
 * filters are compared with the search records, so these expectations follow the seed and not a
 * fixed copy of it. The lists in `searches` were taken on Friday at 13:00 and are shared by the
 * tests, so they must not be changed in place. The clock is shared too: a test that depends on the
 * time sets it first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { EstablishmentRecord, FiltersDocument, LocaleList, UnitDocument } from '../contract';
import { DEMO_ACCOUNTS } from '../seed/seedAccounts';
import { isOpenAt } from './openingHours';
import { isValidCnpj } from '../points/nfce';
import { GEOGRAPHY } from '../seed/cityGeography';
import {
  fetchFrom,
  firstError,
  getJson,
  makeDataDir,
  movableClock,
  removeDataDir,
  sendJson,
  signIn,
  startServer,
  type RunningServer,
} from '../testing/testServer';

// A Friday, at lunch time.
const clock = movableClock(new Date(2026, 4, 15, 13));
/**
 * Assigned in `before`, so it can be read inside tests and hooks but not while the suites are
 * being declared.
 */
let server: RunningServer;
const searches = new Map<string, EstablishmentRecord[]>();

before(async () => {
  server = await startServer(makeDataDir(), clock);
  const locales = (await getJson(`${server.origin}/public/locale`)).body as LocaleList;
  for (const city of locales.locale) {
    for (const { slug } of city.event) {
      // The key has the form of the path, `city/event`, so it serves both the request and later
      // lookups in the map.
      const key = `${city.slug}/${slug}`;
      const { status, body } = await getJson(`${server.origin}/public/search/${key}`);
      assert.equal(status, 200, key);
      searches.set(key, body as EstablishmentRecord[]);
    }
  }
});

after(async () => {
  await server.close();
  removeDataDir(server.dataDir);
});

const RUNNING = 'sao-paulo/sp-2026';

/**
 * Hands out the stored list itself, not a copy; callers filter, slice or map it and leave it
 * unchanged.
 */
function running(): EstablishmentRecord[] {
  const list = searches.get(RUNNING);
  assert.ok(list);
  return list;
}

/**
 * Insists on a 200, so the tests that expect a 404 call `getJson` themselves.
 */
async function unit(slug: string, key = RUNNING): Promise<UnitDocument> {
  const { status, body } = await getJson(`${server.origin}/public/unity/${key}/${slug}`);
  assert.equal(status, 200, slug);
  return body as UnitDocument;
}

describe('GET /public/search/:city/:event', () => {
  test('every edition lists 40 to 60 restaurants with unique slugs and valid CNPJs', () => {
    // Without this, an empty map would let the loop below pass with nothing checked.
    assert.ok(searches.size >= 5);
    for (const [key, list] of searches) {
      assert.ok(list.length >= 40 && list.length <= 60, `${key}: ${list.length}`);
      assert.equal(new Set(list.map((item) => item.slug)).size, list.length, key);
      // The check is given digits alone, so the punctuation of the CNPJ is removed first.
      for (const item of list) assert.ok(isValidCnpj(item.cnpj.replace(/\D/g, '')), item.cnpj);
    }
  });

  test('each record carries the members the app reads, with their types', () => {
    const periods = new Set(['Almoço', 'Jantar']);
    for (const item of running()) {
      assert.ok(item.name.length > 0 && /^[a-z0-9-]+$/.test(item.slug));
      assert.ok(Array.isArray(item.prices) && item.prices.every((price) => price > 0));
      assert.ok(item.period.length >= 1 && item.period.every((period) => periods.has(period)));
      assert.ok(item.category.length >= 1);
      // Period and price go together: a restaurant that lists 'Almoço' has a lunch price, and one
      // that does not has none.
      assert.equal(item.lunchPrice !== undefined, item.period.includes('Almoço'), item.slug);
      assert.equal(item.dinnerPrice !== undefined, item.period.includes('Jantar'), item.slug);
      // `prices` holds the one or two menu prices and nothing else, in whatever order. The default
      // sort compares numbers as text, which does no harm here because both sides are sorted
      // alike.
      assert.deepEqual(
        [...item.prices].sort(),
        [item.lunchPrice, item.dinnerPrice].filter((price) => price !== undefined).sort(),
      );
      assert.equal(typeof item.openingInfo.opened, 'boolean');
      assert.match(item.photoUrl, /^\/.+\.png$/);
      assert.ok(item.platesImages.length >= 3);
      assert.equal(typeof item.neighborhood, 'string');
      assert.equal(typeof item.specialty, 'string');
    }
  });

  test('positions lie in the edition’s city, and a few restaurants have none', () => {
    for (const [key, list] of searches) {
      // The city is the part of the key before the slash, `sao-paulo` in `sao-paulo/sp-2026`.
      const geography = GEOGRAPHY[key.split('/')[0]];
      for (const item of list) {
        if (item.position === undefined) continue;
        // Both coordinates must be close to the same neighbourhood; 0.01 degrees of latitude is
        // about 1.1 km.
        const near = geography.neighbourhoods.some(
          (place) =>
            Math.abs(place.lat - item.position!.lat) < 0.01 &&
            Math.abs(place.lon - item.position!.lon) < 0.01,
        );
        assert.ok(near, `${item.slug} at ${item.position.lat},${item.position.lon}`);
      }
    }
    const all = [...searches.values()].flat();
    const withoutPosition = all.filter((item) => item.position === undefined).length;
    // At least one restaurant must lack a position, so that the case really occurs in the data,
    // yet fewer than one in ten. One that takes part in two editions counts twice.
    assert.ok(withoutPosition >= 1 && withoutPosition < all.length / 10, String(withoutPosition));
  });

  test('a restaurant in two editions keeps its name and CNPJ', () => {
    // If this edition were absent, the empty list would fail the count of shared restaurants below
    // instead of passing with nothing compared.
    const older: EstablishmentRecord[] = searches.get('sao-paulo/sp-2025') ?? [];
    const newer = running();
    const shared = newer.filter((item) => older.some((other) => other.slug === item.slug));
    assert.ok(shared.length >= 10);
    for (const item of shared) {
      const earlier = older.find((candidate) => candidate.slug === item.slug);
      assert.deepEqual([earlier?.name, earlier?.cnpj], [item.name, item.cnpj]);
    }
  });

  test('openingInfo follows the time of the request', async () => {
    const slug = running()[0].slug;
    const periods = (await unit(slug)).openingPeriods;
    // A moment at lunch, one between meals and one at night, asked of the same running server, so
    // an answer stored for one moment must not be served once the state has changed.
    for (const moment of [
      new Date(2026, 4, 15, 13),
      new Date(2026, 4, 15, 17),
      new Date(2026, 4, 16, 4),
    ]) {
      clock.set(moment);
      const list = (await getJson(`${server.origin}/public/search/${RUNNING}`))
        .body as EstablishmentRecord[];
      const opened = list.find((item) => item.slug === slug)?.openingInfo.opened;
      // The expected value is worked out from the periods the unit document gives, so the search
      // and the unit are both held to the published hours.
      assert.equal(opened, isOpenAt(periods, moment), moment.toString());
      assert.equal((await unit(slug)).openingInfo.opened, opened);
    }
    // Nobody is open at four in the morning; at one on a Friday somebody is.
    const atFour = (await getJson(`${server.origin}/public/search/${RUNNING}`))
      .body as EstablishmentRecord[];
    assert.ok(atFour.every((item) => !item.openingInfo.opened));
    // The clock goes back here, from Saturday 04:00 to Friday 13:00, so the server must also
    // answer rightly for a moment earlier than the last one it was asked about.
    clock.set(new Date(2026, 4, 15, 13));
    const atOne = (await getJson(`${server.origin}/public/search/${RUNNING}`))
      .body as EstablishmentRecord[];
    assert.ok(atOne.some((item) => item.openingInfo.opened));
  });

  test('openingInfo says when each state changes, and the search then answers the other one', async () => {
    const moment = new Date(2026, 4, 15, 14, 10);
    clock.set(moment);
    const search = async () =>
      (await getJson(`${server.origin}/public/search/${RUNNING}`)).body as EstablishmentRecord[];
    const list = await search();
    // Holds as long as the seed has no restaurant without hours and none open round the clock,
    // since either would leave `changesAt` out.
    assert.ok(list.every((item) => item.openingInfo.changesAt !== undefined));
    // Finds the restaurant that changes first. Comparing the strings gives time order because they
    // share one ISO date-time format; `String` is needed as the member is optional in the type.
    const earliest = list.reduce((first, item) =>
      String(item.openingInfo.changesAt) < String(first.openingInfo.changesAt) ? item : first,
    );
    const changesAt = new Date(String(earliest.openingInfo.changesAt));
    assert.ok(changesAt > moment);
    // One second before the change the old state must still hold, and at the change itself the
    // other one, since a period includes its start and excludes its end.
    clock.set(new Date(changesAt.getTime() - 1000));
    // Inside this test `before` and `after` are search records and hide the hooks of the same
    // names.
    const before = (await search()).find((item) => item.slug === earliest.slug);
    clock.set(changesAt);
    const after = (await search()).find((item) => item.slug === earliest.slug);
    assert.equal(before?.openingInfo.opened, earliest.openingInfo.opened);
    assert.equal(after?.openingInfo.opened, !earliest.openingInfo.opened);
  });

  // `sp-2026` exists, but not under `recife`, and the error names the city; with a known city and
  // an unknown event it names the event.
  for (const [path, missing] of [
    ['recife/sp-2026', 'city'],
    ['sao-paulo/sp-1999', 'event'],
  ] as const) {
    test(`answers 404 for ${path}`, async () => {
      for (const base of ['search', 'filters']) {
        const { status, body } = await getJson(`${server.origin}/public/${base}/${path}`);
        assert.equal(status, 404);
        assert.equal(firstError(body).path, missing);
      }
    });
  }

  test('refuses slugs that could not name an edition', async () => {
    // The event decodes to `SP '2026`, which the parameter schema refuses, so the answer is a 400
    // from validation and not a 404 from the lookup.
    const { status, body } = await getJson(`${server.origin}/public/search/sao-paulo/SP%20'2026`);
    assert.equal(status, 400);
    assert.equal(firstError(body).type, 'validation');
  });
});

describe('GET /public/unity/:city/:event/:unity', () => {
  test('a unit document matches its search record and has full menus', async () => {
    // Gathered over the loop and checked after it, because a single restaurant need not show a
    // badge and can show just one of the two booking cases.
    const badges = new Set<string>();
    const withBooking: boolean[] = [];
    // Only the first fifteen records are fetched, so the checks after the loop need two badges and
    // both booking cases among these; reordering the seed can break them.
    for (const record of running().slice(0, 15)) {
      const document = await unit(record.slug);
      assert.deepEqual(
        [document.name, document.cnpj, document.neighborhood, document.specialty.name],
        [record.name, record.cnpj, record.neighborhood, record.specialty],
      );
      assert.match(document.phone, /^\(11\) 3\d{3}-\d{4}$/);
      assert.ok(document.streetName.length > 0 && /^\d+$/.test(document.streetNumber));
      assert.equal(typeof document.parking, 'boolean');
      assert.equal(typeof document.kids, 'boolean');
      assert.ok(document.paymentMethod.length > 0 && document.description.length > 40);
      assert.ok(document.images.length >= 2 && document.logo.url.endsWith('.png'));
      for (const period of document.openingPeriods) {
        // Lower-case English names are what the opening-hours code looks up; another spelling
        // would match no day and the period would count as closed.
        assert.match(period.weekDay, /^(mon|tues|wednes|thurs|fri|satur|sun)day$/);
        assert.match(period.start, /^\d{2}:\d{2}:\d{2}$/);
        assert.match(period.end, /^\d{2}:\d{2}:\d{2}$/);
      }
      withBooking.push(document.bookingService !== undefined);
      if (document.bookingService !== undefined)
        assert.match(document.bookingService, /^https:\/\//);
      // Also covers the missing case: without a lunch menu the left side is undefined, and the
      // record must then have no lunch price either.
      assert.equal(document.menu.lunch?.price, record.lunchPrice);
      assert.equal(document.menu.dinner?.price, record.dinnerPrice);
      for (const menu of [document.menu.lunch, document.menu.dinner]) {
        if (menu === undefined) continue;
        const types = new Set(menu.plates.map((plate) => plate.type.name));
        // A Set keeps the order in which values are first met, so this checks the three courses
        // and also that starters come up before mains and mains before desserts.
        assert.deepEqual([...types], ['Entrada', 'Prato Principal', 'Sobremesa']);
        // Plate ids need to be unique within one menu; nothing here compares lunch with dinner.
        assert.equal(new Set(menu.plates.map((plate) => plate.id)).size, menu.plates.length);
        for (const plate of menu.plates) {
          assert.ok(plate.title.length > 0 && plate.description.length > 0);
          assert.match(plate.image.url, /^\/restaurants\/[^/]+\/[^/]+\/plates\/.+\.png$/);
          if (plate.category !== undefined) badges.add(plate.category.name);
        }
      }
    }
    assert.ok(badges.size >= 2, 'some plates carry a badge');
    assert.ok(withBooking.includes(true) && withBooking.includes(false));
  });

  test('a known position comes as two numbers, an unknown one leaves both members out', async () => {
    const all = running();
    // The records without a position, plus three that have one, so both branches of the loop are
    // used.
    const samples = [
      ...all.filter((record) => record.position === undefined),
      ...all.filter((record) => record.position !== undefined).slice(0, 3),
    ];
    assert.ok(
      samples.some((record) => record.position === undefined),
      'the seed has one',
    );
    for (const record of samples) {
      const { body } = await getJson(`${server.origin}/public/unity/${RUNNING}/${record.slug}`);
      // Read as a plain record because the test asks whether a member is there at all, which
      // `UnitDocument` does not express.
      const document = body as Record<string, unknown>;
      if (record.position === undefined) {
        // `in` tells a member that was left out from one sent as null; the latter would fail here.
        assert.equal('latitude' in document, false, record.slug);
        assert.equal('longitude' in document, false, record.slug);
      } else {
        assert.deepEqual(
          [document.latitude, document.longitude],
          [record.position.lat, record.position.lon],
        );
      }
    }
  });

  test('its pictures are served by the media base', async () => {
    const document = await unit(running()[1].slug);
    // Either menu may be missing, so the plates of both go into one list and the first is taken
    // from whichever menu exists.
    const plates = [document.menu.lunch, document.menu.dinner].flatMap(
      (menu) => menu?.plates ?? [],
    );
    for (const url of [
      document.logo.url,
      ...document.images.map((image) => image.url),
      plates[0].image.url,
    ]) {
      // Picture URLs in the documents start with a slash and leave out the `/media` base, which a
      // client has to put in front.
      const response = await fetchFrom(`${server.origin}/media${url}`);
      assert.equal(response.status, 200, url);
      assert.equal(response.headers.get('content-type'), 'image/png');
      // The body is read to its end so that the connection is released; an unread one could keep
      // it busy when the server closes.
      await response.arrayBuffer();
    }
  });

  test('answers 404 for a restaurant of another edition or none', async () => {
    const here = new Set(running().map((item) => item.slug));
    // A restaurant that takes part in Curitiba but not here, so its 404 shows that the lookup is
    // bound to the edition in the path.
    const elsewhere =
      searches.get('curitiba/cwb-2026')?.find((item) => !here.has(item.slug))?.slug ?? '';
    for (const slug of [elsewhere, 'restaurante-inexistente']) {
      const { status, body } = await getJson(`${server.origin}/public/unity/${RUNNING}/${slug}`);
      assert.equal(status, 404);
      assert.equal(firstError(body).path, 'unity');
    }
  });
});

describe('GET /public/filters/:city/:event', () => {
  test('lists exactly what the edition’s restaurants offer, each once', async () => {
    for (const [key, list] of searches) {
      const filters = (await getJson(`${server.origin}/public/filters/${key}`))
        .body as FiltersDocument;
      const namesOf = (items: { name: unknown }[]) => items.map((item) => item.name);
      // Reduces both sides to sorted lists without repeats, as many restaurants share a price or a
      // category that the filters offer as one option.
      const sorted = (values: Iterable<unknown>) => [...new Set(values)].sort();
      assert.deepEqual(
        sorted(namesOf(filters.prices)),
        sorted(list.flatMap((item) => item.prices)),
        key,
      );
      assert.deepEqual(
        sorted(namesOf(filters.categories)),
        sorted(list.flatMap((item) => item.category)),
      );
      assert.deepEqual(
        sorted(namesOf(filters.periods)),
        sorted(list.flatMap((item) => item.period)),
      );
      assert.deepEqual(
        sorted(namesOf(filters.specialties)),
        sorted(list.map((item) => item.specialty)),
      );
      assert.deepEqual(
        sorted(namesOf(filters.neighborhood)),
        sorted(list.map((item) => item.neighborhood)),
      );
      // Here the order as sent counts: prices must rise as numbers. Without the comparison
      // function, sort would go by text and put 100 before 59.
      assert.deepEqual(
        namesOf(filters.prices),
        [...namesOf(filters.prices)].sort((a, b) => Number(a) - Number(b)),
      );
    }
  });
});

describe('favourites', () => {
  test('"favorite/" switches a restaurant on and off, per user', async () => {
    const [first, second] = running().map((item) => item.slug);
    const marina = { authorization: await signIn(server.origin, DEMO_ACCOUNTS.subscriber.email) };
    const rafael = { authorization: await signIn(server.origin, DEMO_ACCOUNTS.visitor.email) };
    const toggle = (slug: string, headers: Record<string, string>) =>
      sendJson(`${server.origin}/public/favorite/`, { slug }, headers);
    const list = async (headers: Record<string, string>) =>
      (
        (await getJson(`${server.origin}/public/favorite`, headers)).body as { unity: string }[]
      ).map((item) => item.unity);

    assert.deepEqual(await toggle(first, marina), {
      status: 200,
      body: { unity: first, favorite: true },
    });
    assert.equal((await toggle(second, marina)).status, 200);
    // The store orders by time and then by slug, so the order depends on the clock; sorting both
    // sides leaves just the membership to compare.
    assert.deepEqual((await list(marina)).sort(), [first, second].sort());
    // The second account has switched nothing, so its list must stay empty whatever the first one
    // does.
    assert.deepEqual(await list(rafael), []);
    // The same call as the first one, now answering false because the row existed and was removed.
    assert.deepEqual((await toggle(first, marina)).body, { unity: first, favorite: false });
    assert.deepEqual(await list(marina), [second]);
  });

  test('refuses requests without a session and unknown restaurants', async () => {
    const slug = running()[0].slug;
    // The slug is a real one, so the refusal comes from the missing session and not from the
    // restaurant check.
    assert.equal((await sendJson(`${server.origin}/public/favorite/`, { slug }, {})).status, 401);
    assert.equal((await getJson(`${server.origin}/public/favorite`)).status, 401);
    const token = { authorization: await signIn(server.origin, DEMO_ACCOUNTS.visitor.email) };
    const unknown = await sendJson(
      `${server.origin}/public/favorite/`,
      { slug: 'nao-existe' },
      token,
    );
    // This request has a session and a well-formed slug, so it gets as far as the check that the
    // restaurant exists.
    assert.equal(unknown.status, 404);
    // The number must be refused as it stands; turned into text, it could pass on to the
    // restaurant check and end in a 404.
    const malformed = await sendJson(`${server.origin}/public/favorite/`, { slug: 42 }, token);
    assert.equal(malformed.status, 400);
  });
});
