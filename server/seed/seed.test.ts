/*
 * Seeds one in-memory database before the tests and reads the rows back with plain SQL, so the
 * checks cover what was stored rather than what the seeding code returns. The tests share that
 * database and only read from it, so they do not depend on one another's order. Pictures are
 * checked through their stored recipe, a painter and a hue, without painting any. Many
 * expectations come from the tables the seed itself draws on, such as GEOGRAPHY, BRANDS and
 * PRIZES, so a change there moves both sides together.
 */
import assert from 'node:assert/strict';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { after, before, describe, test } from 'node:test';

import { BRANDS } from '../media/brands';
import { RECIPE_TYPE, type PictureRecipe } from '../media/storedMedia';
import { GEOGRAPHY } from './cityGeography';
import { migrate } from '../db/schema';
import { seedFestival } from './seed';
import { PRIZES } from './seedPrizes';

/** The seeded festival as a visitor meets it: addresses, hours, sponsors, slides, prizes. */

let db: Database;
before(() => {
  db = new BetterSqlite3(':memory:');
  migrate(db);
  // Months count from zero, so this is 15 May 2026 at 13:00 local time. The year matters: slugs
  // take theirs from each edition's first day, which is how the tests below can ask for 'sp-2026'
  // and 'bh-2026'.
  seedFestival(db, { seedingDay: new Date(2026, 4, 15, 13), demoPassword: 'demo-senha-123' });
});
after(() => db.close());

const recipeAt = (path: string) => {
  const row = db
    .prepare<[string], { contentType: string; body: Buffer }>(
      'SELECT content_type AS contentType, body FROM media WHERE path = ?',
    )
    .get(path);
  // A path without a row gives undefined here and fails with the path as the message, so the parse
  // below never meets a missing body.
  assert.equal(row?.contentType, RECIPE_TYPE, path);
  return JSON.parse(row.body.toString()) as PictureRecipe;
};

type Row = { city: string; slug: string; neighborhood: string; street: string; number: string };

describe('the seeded restaurants', () => {
  test('stand on streets of their own neighbourhood, at real house numbers', () => {
    const rows = db
      .prepare<[], Row>(
        `SELECT c.slug AS city, r.slug, r.neighborhood, r.street_name AS street,
           r.street_number AS number
         FROM restaurants r JOIN editions e ON e.id = r.edition_id JOIN cities c ON c.id = e.city_id`,
      )
      .all();
    // Five editions of at least 40 restaurants each make 200 rows or more. The bound mainly keeps
    // the loop below from passing on an empty result.
    assert.ok(rows.length > 150);
    for (const row of rows) {
      const place = GEOGRAPHY[row.city].neighbourhoods.find((n) => n.name === row.neighborhood);
      assert.ok(
        place?.streets.includes(row.street),
        `${row.slug}: ${row.street}, ${row.neighborhood}`,
      );
      // Two to four digits without a leading zero, which fits the 15 to 1650 that the roster draws
      // from.
      assert.match(row.number, /^[1-9]\d{1,3}$/, row.slug);
    }
  });

  test('keep their city’s founding houses in every edition', () => {
    // A house has one row per edition it takes part in, so this count is the number of São Paulo
    // editions that include it. The city is planned with two.
    const editionsWith = (name: string) =>
      db
        .prepare<[string], number>(
          `SELECT COUNT(*) FROM restaurants r JOIN editions e ON e.id = r.edition_id
           JOIN cities c ON c.id = e.city_id WHERE c.slug = 'sao-paulo' AND r.name = ?`,
        )
        .pluck()
        .get(name);
    for (const name of ['Armazém Terra', 'Casa do Açaí']) assert.equal(editionsWith(name), 2, name);
  });

  test('open at the hours houses keep: lunch-only, dinner-only, closed Mondays, late weekends', () => {
    const hours = db
      .prepare<[], { id: number; day: string; starts: string; ends: string }>(
        `SELECT restaurant_id AS id, week_day AS day, starts, ends FROM opening_periods`,
      )
      .all();
    const byRestaurant = new Map<number, typeof hours>();
    for (const row of hours) byRestaurant.set(row.id, [...(byRestaurant.get(row.id) ?? []), row]);
    const kinds = { lunchOnly: 0, dinnerOnly: 0, closedMondays: 0, lateWeekends: 0 };
    for (const periods of byRestaurant.values()) {
      // Times are zero-padded 'HH:MM:SS' text, so comparing them as strings orders them by the
      // clock. Lunches start at noon and dinners at 18:30 or later, which leaves 17:00 safely
      // between the two.
      const lunches = periods.filter((period) => period.starts < '17:00:00');
      const dinners = periods.filter((period) => period.starts >= '17:00:00');
      if (dinners.length === 0) kinds.lunchOnly += 1;
      if (lunches.length === 0) kinds.dinnerOnly += 1;
      if (!periods.some((period) => period.day === 'monday')) kinds.closedMondays += 1;
      // An end before the start means the period runs past midnight. Closing at exactly midnight
      // is an ordinary evening and is left out: 19:00 to 01:00 counts as late, 19:00 to 00:00 does
      // not.
      if (dinners.some((period) => period.ends < period.starts && period.ends > '00:00:00')) {
        kinds.lateWeekends += 1;
      }
      for (const lunch of lunches) assert.equal(lunch.starts, '12:00:00');
      // Nobody is still serving at three in the morning.
      for (const period of periods) {
        if (period.ends < period.starts) assert.ok(period.ends <= '02:00:00', period.ends);
      }
    }
    const total = byRestaurant.size;
    for (const [kind, count] of Object.entries(kinds)) {
      // Each kind must be present but not universal: with 240 restaurants, between 12 and 239 of
      // them.
      assert.ok(count >= total / 20 && count < total, `${kind}: ${count} of ${total}`);
    }
  });
});

describe('the seeded sponsors', () => {
  test('each shows its own brand: a logo painted from the brand book under its name', () => {
    // UNION drops repeated rows, so a brand that sponsors several editions is checked once for
    // each path it is stored under.
    const sponsors = db
      .prepare<[], { name: string; path: string }>(
        `SELECT name, media_path AS path FROM sponsors
         UNION SELECT name, media_path FROM master_sponsors`,
      )
      .all();
    assert.ok(sponsors.length >= 8);
    for (const sponsor of sponsors) {
      const brand = BRANDS.find((candidate) => candidate.name === sponsor.name);
      assert.ok(brand, sponsor.name);
      assert.deepEqual(
        [recipeAt(sponsor.path).painter, recipeAt(sponsor.path).hue],
        ['sponsorLogo', brand.hue],
      );
    }
    // A Set keeps one of each value, so two brands sharing a mark would make it smaller than the
    // list.
    assert.equal(new Set(BRANDS.map((brand) => brand.mark)).size, BRANDS.length);
  });
});

describe('the seeded editions', () => {
  const images = (slug: string) =>
    db
      .prepare<[string], { type: string; title: string; description: string; path: string }>(
        `SELECT i.type, i.title, i.description, i.media_path AS path FROM edition_images i
         JOIN editions e ON e.id = i.edition_id WHERE e.slug = ? ORDER BY i.display_order`,
      )
      .all(slug);

  test('tutorial slides are pictured by what they say', () => {
    const scenes: Record<string, string> = {
      'Escolha seu restaurante': 'browseScene',
      'Aproveite o menu': 'menuScene',
      'Junte pontos': 'scanScene',
      'Troque por prêmios': 'prizesScene',
      'Reserve sua mesa': 'bookingScene',
    };
    // São Paulo runs the points programme and Belo Horizonte does not, so both variants of the
    // slides are covered.
    for (const slug of ['sp-2026', 'bh-2026']) {
      const slides = images(slug).filter((image) => image.type === 'screen');
      assert.ok(slides.length >= 3, slug);
      // A slide whose title is missing from the table looks up undefined and fails too, so a new
      // slide needs an entry above.
      for (const slide of slides) assert.equal(recipeAt(slide.path).painter, scenes[slide.title]);
    }
  });

  test('the Junte & Troque page lists every prize with its points and how to redeem', () => {
    const page = images('sp-2026').find((image) => image.type === 'background');
    assert.ok(page);
    assert.equal(recipeAt(page.path).painter, 'prizeShelf');
    const lines = page.description.split('\n');
    assert.equal(lines[0], 'R$ 1 gasto = 1 Ponto');
    assert.ok(lines.includes('100 pontos: Vale-sobremesa em um restaurante participante'));
    assert.ok(lines.includes('1.000 pontos: Jantar para dois no festival'));
    // Keeps the prize lines alone. The opening line about R$ 1 also mentions a point but does not
    // start with a number, so it is not counted.
    const table = lines.filter((line) => /^[\d.]+ pontos: /.test(line));
    assert.equal(table.length, PRIZES.length);
    assert.match(
      page.description,
      /Como trocar\n.*balcão Junte & Troque.* até \d{2}\/\d{2}\/\d{4}/,
    );
  });

  test('the regulation carries the prize table only where the programme runs', () => {
    const rules = db
      .prepare<[], { slug: string; awards: number; rules: string }>(
        'SELECT slug, awards, rules FROM editions',
      )
      .all();
    for (const edition of rules) {
      // With the g flag, match answers null rather than an empty array when nothing is found. The
      // fallback turns that into the zero expected of editions without the programme.
      const items = edition.rules.match(/<li><strong>[\d.]+ pontos<\/strong>: [^<]+<\/li>/g) ?? [];
      assert.equal(items.length, edition.awards ? PRIZES.length : 0, edition.slug);
    }
  });
});
