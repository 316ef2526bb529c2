/*
 * Checks the festival's public API over HTTP against a freshly seeded server whose clock stands
 * still. One server is started for all tests, and the city list and every edition's document are
 * fetched once beforehand; most tests then examine those copies in memory. The error tests send
 * requests of their own. No test relies on another having run, so each can run alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { EventDocument, LocaleList } from '../contract';
import { fetchFestival, insidePointsWindow } from '../testing/documents';
import {
  fetchFrom,
  fixedClock,
  getJson,
  makeDataDir,
  removeDataDir,
  startServer,
  type RunningServer,
} from '../testing/testServer';

/**
 * Months count from zero, so this is 15 May 2026 at 10:30 local time. It is both the server's
 * clock and the moment against which the points windows are judged.
 */
const SEEDING_MOMENT = new Date(2026, 4, 15, 10, 30);
/**
 * Fixed width without a zone or fractions, so comparing two such texts also compares their times.
 */
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

/**
 * These three are set in the before hook. They are still undefined while the describe bodies run,
 * so only test bodies and functions called from them may read them.
 */
let server: RunningServer;
let locales: LocaleList;
/**
 * Keyed by "city/event", the same two parts as in the document's path.
 */
let events: Map<string, EventDocument>;

before(async () => {
  server = await startServer(makeDataDir(), fixedClock(SEEDING_MOMENT));
  ({ locales, events } = await fetchFestival(server.origin));
});

// The server closes first, as its files lie in the directory being removed.
after(async () => {
  await server.close();
  removeDataDir(server.dataDir);
});

/**
 * Takes the last edition in the city's list, which counts as the running one because editions are
 * listed oldest first. The assertions stop with a clear message if the city or its document is
 * absent.
 */
function lastEventOf(citySlug: string): EventDocument {
  const city = locales.locale.find((entry) => entry.slug === citySlug);
  assert.ok(city, `no city ${citySlug}`);
  const document = events.get(`${citySlug}/${city.event[city.event.length - 1].slug}`);
  assert.ok(document);
  return document;
}

describe('GET /public/locale', () => {
  test('lists the festival cities in display order, each with its editions', () => {
    // Compares whole arrays, so a city too many, missing or out of place fails.
    assert.deepEqual(
      locales.locale.map((city) => [city.slug, city.name]),
      [
        ['sao-paulo', 'São Paulo'],
        ['rio-de-janeiro', 'Rio de Janeiro'],
        ['belo-horizonte', 'Belo Horizonte'],
        ['curitiba', 'Curitiba'],
      ],
    );
    for (const city of locales.locale) {
      assert.ok(city.event.length >= 1, `${city.slug} has no edition`);
      for (const event of city.event) assert.equal(typeof event.slug, 'string');
    }
  });

  test('lists São Paulo editions oldest first, so the last is the running one', () => {
    const saoPaulo = locales.locale[0];
    assert.ok(saoPaulo.event.length >= 2);
    // A listed edition without a document becomes an empty text, which sorts before any date.
    const starts = saoPaulo.event.map(
      ({ slug }) => events.get(`sao-paulo/${slug}`)?.eventStartsAt ?? '',
    );
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    // The set on the next line then rules out two editions with the same start.
    assert.deepEqual([...starts].sort(), starts);
    assert.equal(new Set(starts).size, starts.length);
  });

  test('names a push topic for every city but Curitiba, whose entry has no topic member', () => {
    for (const city of locales.locale) {
      if (city.slug === 'curitiba') {
        // Tests for the member itself: a topic sent as null would still be "in" the city and fail.
        assert.equal('topicNotification' in city, false);
      } else {
        assert.match(city.topicNotification ?? '', /^topic[A-Z][A-Za-z]+$/);
      }
    }
    // Dropping the undefined entry of Curitiba leaves the real topics, which must differ so that
    // no two cities share a push channel.
    const topics = locales.locale.map((city) => city.topicNotification).filter(Boolean);
    assert.equal(new Set(topics).size, topics.length);
  });

  test('carries the master sponsor groups with named pictures', () => {
    assert.ok(locales.masterSponsorship.length >= 1);
    for (const group of locales.masterSponsorship) {
      assert.ok(group.label.length > 0);
      assert.ok(group.images.length >= 1);
      for (const { image } of group.images) {
        assert.ok(image.name.length > 0);
        // Picture addresses start at the server's root and carry no host.
        assert.match(image.url, /^\/.+\.png$/);
      }
    }
  });
});

describe('GET /public/event/:city/:event', () => {
  // The expected typeof of each plain member. A member that is absent gives "undefined" and one
  // sent as null gives "object", so both fail against this table.
  const memberTypes: [keyof EventDocument, string][] = [
    ['id', 'number'],
    ['slug', 'string'],
    ['name', 'string'],
    ['eventStartsAt', 'string'],
    ['eventsEndsAt', 'string'],
    ['awards', 'boolean'],
    ['subscriberPoint', 'number'],
    ['rules', 'string'],
    ['faq', 'string'],
    ['warning', 'string'],
    ['appTextLogin', 'string'],
    ['appTextRegistration', 'string'],
    ['appErrorInvoice', 'string'],
  ];

  test('every listed event has every member with its type', () => {
    // Without a minimum, the loop below would pass on an empty map.
    assert.ok(events.size >= 5);
    for (const [key, document] of events) {
      for (const [member, type] of memberTypes) {
        assert.equal(typeof document[member], type, `${key}: ${member}`);
      }
      assert.equal(key.split('/')[1], document.slug);
      assert.match(document.eventStartsAt, ISO_DATE_TIME);
      assert.match(document.eventsEndsAt, ISO_DATE_TIME);
      assert.ok(document.eventStartsAt < document.eventsEndsAt, key);
      assert.ok(Array.isArray(document.images) && Array.isArray(document.sponsorship));
    }
    // Ids are gathered over all cities, so they must be unique across the festival and not just
    // within a city.
    const ids = [...events.values()].map((document) => document.id);
    assert.equal(new Set(ids).size, ids.length);
  });

  test('the running São Paulo edition runs the points programme with its window open', () => {
    const running = lastEventOf('sao-paulo');
    assert.equal(running.awards, true);
    assert.ok(running.subscriberPoint > 0);
    assert.equal(insidePointsWindow(running, SEEDING_MOMENT), true);
    // "A few days before" and "a few weeks after" the seeding day.
    const fortnightLater = new Date(SEEDING_MOMENT.getTime() + 14 * 24 * 3600 * 1000);
    assert.equal(insidePointsWindow(running, fortnightLater), true);
  });

  test('the earlier São Paulo edition has neither the programme nor an open window', () => {
    // The first entry is the oldest edition, by the order checked above.
    const saoPaulo = locales.locale[0];
    const earlier = events.get(`sao-paulo/${saoPaulo.event[0].slug}`);
    assert.ok(earlier);
    assert.equal(earlier.awards, false);
    assert.equal(insidePointsWindow(earlier, SEEDING_MOMENT), false);
  });

  test('pictures start with the logo and include tutorial slides and one background', () => {
    for (const [key, document] of events) {
      // The logo is recognised by being first, not by a type, so the slides and the background are
      // looked for among the rest.
      const [logo, ...rest] = document.images;
      // Ten hexadecimal digits stand between the name and the extension in every picture path of a
      // document.
      assert.match(logo.image.url, /\/logo\.[0-9a-f]{10}\.png$/, key);
      const slides = rest.filter((image) => image.type === 'screen');
      assert.ok(slides.length >= 3, `${key} has ${slides.length} slides`);
      for (const slide of slides) {
        assert.ok(slide.title.length > 0 && slide.description.length > 0, key);
      }
      // Exactly one: a second background fails just as a missing one does.
      assert.equal(rest.filter((image) => image.type === 'background').length, 1, key);
      for (const image of document.images) {
        assert.equal(typeof image.title, 'string');
        assert.equal(typeof image.description, 'string');
        assert.match(image.image.url, /^\/[a-z0-9/-]+\.[0-9a-f]{10}\.png$/);
      }
    }
  });

  test('sponsors come in all three kinds with ids unique within the list', () => {
    for (const [key, document] of events) {
      // Reduces the list to its distinct kinds, sorted so that their order in the document does
      // not matter. A fourth kind would fail too.
      assert.deepEqual(
        [...new Set(document.sponsorship.map((sponsor) => sponsor.type))].sort(),
        ['award', 'sponsorship', 'support'],
        key,
      );
      // Collected per document, so the same id may appear in two editions.
      const ids = document.sponsorship.map((sponsor) => sponsor.id);
      assert.equal(new Set(ids).size, ids.length, key);
      for (const sponsor of document.sponsorship) assert.match(sponsor.image.url, /^\/.+\.png$/);
    }
  });

  test('the texts are Portuguese HTML with the inline styles the app must render', () => {
    const running = lastEventOf('sao-paulo');
    // The open part of the tag allows for attributes such as the inline styles checked next.
    assert.match(running.rules, /<h[23][^>]*>Regulamento/);
    assert.match(running.rules, /style="[^"]*font-size:/);
    assert.match(running.rules, /style="[^"]*background-color:/);
    // The ampersand must arrive escaped, as the text is HTML.
    assert.match(running.rules, /Junte &amp; Troque/);
    // The rules must quote the same number of points that the document gives as a field, so the
    // two cannot drift apart.
    assert.match(running.rules, new RegExp(`${running.subscriberPoint} pontos`));
    assert.match(running.faq, /<p style="font-size: \d+px;">/);
    // The s flag lets the dot match line breaks, so a warning of several lines passes.
    assert.match(running.warning, /^<p[^>]*>.*<\/p>/s);
    for (const text of [
      running.appTextLogin,
      running.appTextRegistration,
      running.appErrorInvoice,
    ]) {
      assert.ok(text.length > 10);
    }
  });

  test('regulations without the points programme leave its chapter out', () => {
    const withoutProgramme = [...events.values()].filter((document) => !document.awards);
    // Makes sure the loop has something to check.
    assert.ok(withoutProgramme.length >= 1);
    for (const document of withoutProgramme) assert.doesNotMatch(document.rules, /Junte/);
  });

  // The loop registers three tests while the describe body runs, so its table holds literals and
  // the server's address is read inside the test. In the third case both names exist but do not
  // belong together, and the event is the part reported missing.
  for (const [label, path, missing] of [
    ['an unknown city', 'recife/sp-2026', 'city'],
    ['an unknown event', 'sao-paulo/sp-1999', 'event'],
    ['an event of another city', 'curitiba/sp-2026', 'event'],
  ] as const) {
    test(`answers 404 with a resource error for ${label}`, async () => {
      const { status, body } = await getJson(`${server.origin}/public/event/${path}`);
      assert.equal(status, 404);
      // Compares the whole body, so an extra member or a second error fails as well.
      assert.deepEqual(body, {
        errors: [
          {
            type: 'resource',
            message: missing === 'city' ? 'Cidade não encontrada.' : 'Evento não encontrado.',
            path: missing,
          },
        ],
      });
    });
  }

  test('a malformed JSON body answers 400 in the same error shape', async () => {
    // The body breaks off after the colon and cannot be parsed. Only type and path are compared
    // below, which leaves the wording of the message free.
    const response = await fetchFrom(`${server.origin}/public/locale`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"event": ',
    });
    assert.equal(response.status, 400);
    const body = (await response.json()) as { errors: { type: string; path: string }[] };
    assert.deepEqual(
      { type: body.errors[0].type, path: body.errors[0].path },
      { type: 'request', path: '/public/locale' },
    );
  });

  test('an unknown back-office path answers 404 in the same error shape', async () => {
    const { status, body } = await getJson(`${server.origin}/public/nowhere`);
    assert.equal(status, 404);
    assert.equal((body as { errors: { type: string }[] }).errors[0].type, 'resource');
  });
});
