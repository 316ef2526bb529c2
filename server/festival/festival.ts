/*
 * Reads the festival's cities and editions from SQLite and shapes the rows into the objects the
 * API and other services use. Every read gets its statements from statementsOf, which holds one
 * prepared set per connection, so callers pass only the Database. A lookup by slugs that fails
 * says whether the city or the event is missing, and the city is reported first when neither
 * exists. The awards column arrives as a number and becomes true only when it equals 1.
 * insidePointsWindow needs no database: it judges a moment against an edition already read.
 */
import type { Database } from 'better-sqlite3';

import type { EventDocument, LocaleList } from './festivalDocuments';

export type EventLookup =
  { found: true; document: EventDocument } | { found: false; missing: 'city' | 'event' };

type CityRow = { id: number; slug: string; name: string; topicNotification: string | null };

/**
 * The raw row lacks images and sponsorship because they come from tables of their own, and its
 * awards is still the stored number.
 */
type EditionRow = Omit<EventDocument, 'awards' | 'images' | 'sponsorship'> & { awards: number };

/** What the points and restaurant services need to know about an edition. */
export type EditionRef = {
  id: number;
  slug: string;
  citySlug: string;
  awards: boolean;
  subscriberPoint: number;
  startsAt: string;
  endsAt: string;
};

type EditionRefRow = Omit<EditionRef, 'awards'> & { awards: number };

/**
 * Each user appends its own WHERE clause. The aliases must match the fields of EditionRef exactly,
 * since the rows are spread into it unchanged apart from awards.
 */
const SELECT_EDITION_REF = `SELECT e.id, e.slug, c.slug AS citySlug, e.awards,
  e.subscriber_point AS subscriberPoint, e.starts_at AS startsAt, e.ends_at AS endsAt
  FROM editions e JOIN cities c ON c.id = e.city_id`;

export type EditionLookup =
  { found: true; edition: EditionRef } | { found: false; missing: 'city' | 'event' };

/**
 * Every statement the documents below run, prepared once per connection:
 * preparing costs more than running them, and they run on every request.
 */
function prepareStatements(db: Database) {
  return {
    cities: db.prepare<[], CityRow>(
      `SELECT id, slug, name, topic_notification AS topicNotification
       FROM cities ORDER BY display_order`,
    ),
    editionSlugs: db
      .prepare<[number], string>(
        'SELECT slug FROM editions WHERE city_id = ? ORDER BY starts_at, id',
      )
      .pluck(),
    sponsorGroups: db.prepare<[], { id: number; label: string }>(
      'SELECT id, label FROM master_sponsor_groups ORDER BY display_order',
    ),
    groupSponsors: db.prepare<[number], { name: string; url: string }>(
      `SELECT name, media_path AS url FROM master_sponsors
       WHERE group_id = ? ORDER BY display_order`,
    ),
    cityId: db.prepare<[string], number>('SELECT id FROM cities WHERE slug = ?').pluck(),
    edition: db.prepare<[number, string], EditionRow>(
      `SELECT id, slug, name, starts_at AS eventStartsAt, ends_at AS eventsEndsAt, awards,
         subscriber_point AS subscriberPoint, rules, faq, warning,
         app_text_login AS appTextLogin, app_text_registration AS appTextRegistration,
         app_error_invoice AS appErrorInvoice
       FROM editions WHERE city_id = ? AND slug = ?`,
    ),
    editionImages: db.prepare<
      [number],
      { type: string; title: string; description: string; url: string }
    >(
      `SELECT type, title, description, media_path AS url FROM edition_images
       WHERE edition_id = ? ORDER BY display_order`,
    ),
    sponsors: db.prepare<
      [number],
      { id: number; type: EventDocument['sponsorship'][number]['type']; name: string; url: string }
    >(
      `SELECT id, type, name, media_path AS url FROM sponsors
       WHERE edition_id = ? ORDER BY display_order`,
    ),
    editionRefBySlugs: db.prepare<[string, string], EditionRefRow>(
      `${SELECT_EDITION_REF} WHERE c.slug = ? AND e.slug = ?`,
    ),
    editionRefById: db.prepare<[number], EditionRefRow>(`${SELECT_EDITION_REF} WHERE e.id = ?`),
  };
}

/**
 * A statement belongs to the connection that prepared it, so sets can't be shared between
 * connections. The weak key lets a discarded connection be collected together with its statements.
 */
const preparedByConnection = new WeakMap<Database, ReturnType<typeof prepareStatements>>();

/**
 * The first call on a connection prepares the whole set, so every table named above must already
 * exist by then, even for a caller that needs one statement.
 */
function statementsOf(db: Database) {
  let prepared = preparedByConnection.get(db);
  if (prepared === undefined) {
    prepared = prepareStatements(db);
    preparedByConnection.set(db, prepared);
  }
  return prepared;
}

/**
 * Runs one query for the cities and one more per city, then likewise for sponsor groups. A city
 * without editions stays in the list with an empty event array, and a null topic is left out
 * instead of being sent as null.
 */
export function readLocaleList(db: Database): LocaleList {
  const sql = statementsOf(db);
  return {
    locale: sql.cities.all().map((city) => ({
      slug: city.slug,
      name: city.name,
      ...(city.topicNotification === null ? {} : { topicNotification: city.topicNotification }),
      event: sql.editionSlugs.all(city.id).map((slug) => ({ slug })),
    })),
    masterSponsorship: sql.sponsorGroups.all().map((group) => ({
      label: group.label,
      images: sql.groupSponsors.all(group.id).map((image) => ({ image })),
    })),
  };
}

export function readEventDocument(db: Database, citySlug: string, eventSlug: string): EventLookup {
  const sql = statementsOf(db);
  const cityId = sql.cityId.get(citySlug);
  if (cityId === undefined) return { found: false, missing: 'city' };

  // The slug is searched within the city only, so an edition held in another city counts as a
  // missing event.
  const edition = sql.edition.get(cityId, eventSlug);
  if (edition === undefined) return { found: false, missing: 'event' };

  const images = sql.editionImages.all(edition.id);
  const sponsors = sql.sponsors.all(edition.id);
  return {
    found: true,
    document: {
      ...edition,
      awards: edition.awards === 1,
      images: images.map(({ url, ...image }) => ({ ...image, image: { url } })),
      sponsorship: sponsors.map(({ url, ...sponsor }) => ({ ...sponsor, image: { url } })),
    },
  };
}

/**
 * A hit costs a single joined query. Only a miss asks for the city as well, to tell which of the
 * two slugs failed.
 */
export function findEdition(db: Database, citySlug: string, eventSlug: string): EditionLookup {
  const sql = statementsOf(db);
  const row = sql.editionRefBySlugs.get(citySlug, eventSlug);
  if (row !== undefined) return { found: true, edition: { ...row, awards: row.awards === 1 } };
  const cityExists = sql.cityId.get(citySlug);
  return { found: false, missing: cityExists === undefined ? 'city' : 'event' };
}

export function editionById(db: Database, id: number): EditionRef | undefined {
  const row = statementsOf(db).editionRefById.get(id);
  return row === undefined ? undefined : { ...row, awards: row.awards === 1 };
}

/** The app's rule: strictly after local midnight of the first day, before that of the last. */
export function insidePointsWindow(edition: EditionRef, moment: Date): boolean {
  // Builds the date from its parts to get local midnight, as parsing a bare date string would give
  // midnight UTC. The time of day is dropped: '2026-05-01T10:00:00' gives 2026, 5, 1, and the
  // month becomes 4 because Date counts months from zero.
  const midnight = (isoDateTime: string) => {
    const [year, month, day] = isoDateTime.slice(0, 10).split('-').map(Number);
    return new Date(year, month - 1, day);
  };
  // With a start on 1 May and an end on 31 May, 30 May at 23:59:59 is inside and 31 May at 00:00
  // is not. An edition that starts and ends on one day has no moment inside.
  return moment > midnight(edition.startsAt) && moment < midnight(edition.endsAt);
}
