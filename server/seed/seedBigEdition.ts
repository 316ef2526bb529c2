import type { Database } from 'better-sqlite3';

import { addDays, endOfLocalDay, formatLocalDateTime, startOfLocalDay } from '../dates';
import { markDataChanged } from '../db/dataChanges';
import { mediaWriter } from '../media/mediaWriter';
import { cityRoster, restaurantSeeder } from './seedRestaurants';
import {
  APP_ERROR_INVOICE,
  APP_TEXT_REGISTRATION,
  appTextLogin,
  faqHtml,
  rulesHtml,
  warningHtml,
} from './seedTexts';

export const BIG_CITY_SLUG = 'benchmark';

/**
 * Adds a city whose one edition has `restaurants` restaurants, for load tests
 * of the documents that grow with an edition. Its restaurants stand in São
 * Paulo's streets and share a small pool of pictures. Answers the edition's
 * key, "city/event".
 */
export function seedBigEdition(db: Database, restaurants: number, day: Date): string {
  const media = mediaWriter(db);
  const startsOn = addDays(startOfLocalDay(day), -3);
  const endsOn = addDays(startsOn, 24);
  const slug = `bench-${restaurants}`;
  const facts = {
    name: `Festival Tavolata Benchmark ${restaurants}`,
    cityName: 'Benchmark',
    startsOn,
    endsOn,
    awards: true,
    subscriberPoint: 50,
  };
  db.transaction(() => {
    const order = db
      .prepare<[], number>('SELECT COALESCE(MAX(display_order), 0) + 1 FROM cities')
      .pluck()
      .get();
    const cityId = db
      .prepare(
        `INSERT INTO cities (slug, name, topic_notification, display_order, state_code)
         VALUES (?, 'Benchmark', NULL, ?, 35)`,
      )
      .run(BIG_CITY_SLUG, order).lastInsertRowid;
    const editionId = Number(
      db
        .prepare(
          `INSERT INTO editions (city_id, slug, name, starts_at, ends_at, awards, subscriber_point,
             rules, faq, warning, app_text_login, app_text_registration, app_error_invoice)
           VALUES (?, ?, ?, ?, ?, 1, 50, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          cityId,
          slug,
          facts.name,
          formatLocalDateTime(startsOn),
          formatLocalDateTime(endOfLocalDay(endsOn)),
          rulesHtml(facts),
          faqHtml(facts),
          warningHtml(),
          appTextLogin(true),
          APP_TEXT_REGISTRATION,
          APP_ERROR_INVOICE,
        ).lastInsertRowid,
    );
    const logo = media.store(`/events/${slug}/logo.png`, 'eventLogo', 30);
    db.prepare(
      `INSERT INTO edition_images (edition_id, display_order, type, title, description, media_path)
       VALUES (?, 0, 'logo', ?, '', ?)`,
    ).run(editionId, facts.name, logo);
    restaurantSeeder(db, media).fill(
      {
        id: editionId,
        slug,
        citySlug: BIG_CITY_SLUG,
        priceTiers: { lunch: [49.9, 59.9, 69.9], dinner: [79.9, 99.9, 119.9] },
        sharedPictures: true,
      },
      cityRoster(BIG_CITY_SLUG, restaurants, 'sao-paulo'),
    );
  }).immediate();
  // A server over this file in this process serves the new city at once; one
  // in another process notices within a second.
  markDataChanged(db);
  return `${BIG_CITY_SLUG}/${slug}`;
}
