/*
 * Turns the constant plans at the top into a complete demo festival in the database. Each city
 * gets one roster of restaurants, and each of its editions then works out its dates and slug,
 * writes its texts, pictures and sponsors, and takes a line-up from that roster. Random draws come
 * from streams named after the edition's slug, so changing one step's draws leaves the other steps
 * alone. The edition flagged with pointsHistory leaves its dates and three issuers in a variable
 * shared by the closures, and the accounts are seeded from it last, when the restaurants they
 * refer to exist.
 */
import type { Database } from 'better-sqlite3';

import { addDays, addYears, endOfLocalDay, formatLocalDateTime, startOfLocalDay } from '../dates';
import { randomFor } from '../random';
import { brandKey, brandNamed } from '../media/brands';
import { findIssuer } from '../points/invoices';
import { GEOGRAPHY } from './cityGeography';
import { markDataChanged } from '../db/dataChanges';
import { mediaWriter } from '../media/mediaWriter';
import { seedAccounts, type PointsHistoryPlan } from './seedAccounts';
import { cityRoster, editionLineUp, restaurantSeeder, type Period } from './seedRestaurants';
import {
  APP_ERROR_INVOICE,
  APP_TEXT_REGISTRATION,
  appTextLogin,
  faqHtml,
  pointsProgrammePage,
  rulesHtml,
  tutorialSlides,
  warningHtml,
  type EditionFacts,
} from './seedTexts';

type SponsorType = 'sponsorship' | 'award' | 'support';

/**
 * One edition described relative to the seeding day, so that the same plan stays past, running or
 * upcoming whenever the seed is run.
 */
type EditionPlan = {
  slugPrefix: string;
  /** First day, in days from the seeding day. */
  startOffset: number;
  /**
   * Added to the first day to give the last one, which counts in full. An edition of 24 days
   * starting on 12 May therefore ends at the close of 5 June and touches 25 calendar dates.
   */
  lengthInDays: number;
  /** Whole years before the seeding year, for past editions. */
  yearsAgo: number;
  awards: boolean;
  /**
   * Kept at 0 in the plans where awards is false.
   */
  subscriberPoint: number;
  /** The edition whose demo statement the subscriber reads. */
  pointsHistory?: boolean;
};

type CityPlan = {
  slug: string;
  name: string;
  topicNotification: string | null;
  /** Base hue of the city's pictures; each edition drifts a little from it. */
  hue: number;
  /** Oldest first: the app takes the last as the current edition. */
  editions: EditionPlan[];
};

/**
 * The position in this list becomes the city's display order, and each slug must also be a key of
 * GEOGRAPHY, which supplies the state code and the streets.
 */
const CITIES: readonly CityPlan[] = [
  {
    slug: 'sao-paulo',
    name: 'São Paulo',
    topicNotification: 'topicSaoPaulo',
    hue: 15,
    editions: [
      // Last year's edition, long over and without the points programme.
      {
        slugPrefix: 'sp',
        startOffset: -3,
        lengthInDays: 24,
        yearsAgo: 1,
        awards: false,
        subscriberPoint: 0,
      },
      // The running edition: its points window is open on the seeding day.
      {
        slugPrefix: 'sp',
        startOffset: -3,
        lengthInDays: 24,
        yearsAgo: 0,
        awards: true,
        subscriberPoint: 50,
        pointsHistory: true,
      },
    ],
  },
  {
    slug: 'rio-de-janeiro',
    name: 'Rio de Janeiro',
    topicNotification: 'topicRioDeJaneiro',
    hue: 200,
    // Announced but not started: points programme on, window still closed.
    editions: [
      {
        slugPrefix: 'rj',
        startOffset: 30,
        lengthInDays: 21,
        yearsAgo: 0,
        awards: true,
        subscriberPoint: 30,
      },
    ],
  },
  {
    slug: 'belo-horizonte',
    name: 'Belo Horizonte',
    topicNotification: 'topicBeloHorizonte',
    hue: 280,
    editions: [
      {
        slugPrefix: 'bh',
        startOffset: -10,
        lengthInDays: 21,
        yearsAgo: 0,
        awards: false,
        subscriberPoint: 0,
      },
    ],
  },
  {
    slug: 'curitiba',
    name: 'Curitiba',
    // Curitiba sends no push notifications of its own.
    topicNotification: null,
    hue: 140,
    editions: [
      {
        slugPrefix: 'cwb',
        startOffset: -3,
        lengthInDays: 21,
        yearsAgo: 0,
        awards: false,
        subscriberPoint: 0,
      },
    ],
  },
];

/**
 * Each list needs at least SPONSORS_PER_TYPE names, because an edition draws that many without
 * putting any back.
 */
const SPONSOR_BRANDS: Record<SponsorType, readonly string[]> = {
  sponsorship: [
    'Banco Horizonte',
    'Vinícola Vale Dourado',
    'Cervejaria Serra Azul',
    'Águas da Mantiqueira',
  ],
  award: ['Azeites Oliveto', 'Café Montanha Alta', 'Chocolates Cacau do Sul', 'Queijaria Canastra'],
  support: [
    'Rádio Pervinca FM',
    'Escola de Gastronomia Boa Mesa',
    'Guia Sabores da Cidade',
    'Feira Orgânica do Bairro',
  ],
};
const SPONSORS_PER_TYPE = 2;
/**
 * This order decides how sponsors are shown: the sponsorship brands take display orders 0 and 1,
 * the award brands 2 and 3, the support brands 4 and 5.
 */
const SPONSOR_TYPES: readonly SponsorType[] = ['sponsorship', 'award', 'support'];

/**
 * These belong to the festival as a whole: their rows carry no edition id, and they are inserted
 * once after all the cities.
 */
const MASTER_SPONSOR_GROUPS: readonly { label: string; brands: string[] }[] = [
  { label: 'Patrocínio Master', brands: ['Banco Horizonte', 'Vinícola Vale Dourado'] },
  { label: 'Realização', brands: ['Jornal Pervinca'] },
];

export type SeedOptions = {
  /** The editions' dates are placed around this day. */
  seedingDay: Date;
  demoPassword: string;
};

/** Candidates per city, of whom each edition takes 40 to 60. */
const ROSTER_SIZE = 64;
/**
 * The maximum stays below ROSTER_SIZE, so even the largest edition leaves four houses out and
 * line-ups can differ from one edition to the next.
 */
const RESTAURANTS_PER_EDITION = { min: 40, max: 60 } as const;
/**
 * Cheapest first, the order that EditionToFill asks of its tiers.
 */
const PRICE_TIERS: Record<Period, readonly number[]> = {
  lunch: [49.9, 59.9, 69.9],
  dinner: [79.9, 99.9, 119.9],
};

/**
 * One city row is proof enough, because seedFestival commits everything or nothing. EXISTS answers
 * 1 or 0 even for an empty table, so the comparison never meets a missing row.
 */
export function isSeeded(db: Database): boolean {
  return db.prepare('SELECT EXISTS (SELECT 1 FROM cities) AS seeded').pluck().get() === 1;
}

/**
 * Fills an empty database with the festival: cities, their editions with dates
 * around the seeding day, texts, pictures, sponsors, restaurants and the demo
 * accounts. Everything but the dates and the secrets (password hashes,
 * restaurants' security codes) is the same on every run, and it all lands in
 * one transaction.
 */
export function seedFestival(db: Database, { seedingDay, demoPassword }: SeedOptions): void {
  // Dropping the time of day makes the editions start at local midnight, whatever hour the seed
  // runs at.
  const today = startOfLocalDay(seedingDay);
  const media = mediaWriter(db);
  const restaurants = restaurantSeeder(db, media);
  // The key and hue depend on the brand alone, so a brand drawn by several editions, or listed as
  // a master sponsor too, is always stored the same way.
  const logoOf = (brand: string) =>
    media.store(brandKey(brand), 'sponsorLogo', brandNamed(brand).hue);
  // Assigned inside seedEdition and read after the city loop. If several plans were flagged, the
  // last one would win.
  let pointsHistory: PointsHistoryPlan | undefined;
  // Preparing a statement compiles its SQL against the existing tables, so the schema must be
  // migrated before this function is called.
  const insertCity = db.prepare(
    `INSERT INTO cities (slug, name, topic_notification, display_order, state_code)
     VALUES (@slug, @name, @topicNotification, @displayOrder, @stateCode)`,
  );
  const insertEdition = db.prepare(
    `INSERT INTO editions (city_id, slug, name, starts_at, ends_at, awards, subscriber_point,
       rules, faq, warning, app_text_login, app_text_registration, app_error_invoice)
     VALUES (@cityId, @slug, @name, @startsAt, @endsAt, @awards, @subscriberPoint,
       @rules, @faq, @warning, @appTextLogin, @appTextRegistration, @appErrorInvoice)`,
  );
  const insertImage = db.prepare(
    `INSERT INTO edition_images (edition_id, display_order, type, title, description, media_path)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertSponsor = db.prepare(
    `INSERT INTO sponsors (edition_id, display_order, type, name, media_path)
     VALUES (?, ?, ?, ?, ?)`,
  );

  const seedEdition = (
    city: CityPlan,
    cityId: number,
    plan: EditionPlan,
    roster: ReturnType<typeof cityRoster>,
  ) => {
    // The day offset is applied first, then the years. Seeding on 15 May 2026 with an offset of -3
    // gives 12 May 2026, and with yearsAgo at 1 it gives 12 May 2025.
    const startsOn = addYears(addDays(today, plan.startOffset), -plan.yearsAgo);
    const endsOn = addDays(startsOn, plan.lengthInDays);
    // The year is that of the first day, not of the seeding day: seeded on 2 January, an offset of
    // -3 lands on 30 December and takes the previous year. It also keeps apart two editions that
    // share a prefix.
    const slug = `${plan.slugPrefix}-${startsOn.getFullYear()}`;
    const facts: EditionFacts = {
      name: `Festival Tavolata ${city.name} ${startsOn.getFullYear()}`,
      cityName: city.name,
      startsOn,
      endsOn,
      awards: plan.awards,
      subscriberPoint: plan.subscriberPoint,
    };
    // The row id can be typed as a bigint, hence the conversion. Awards goes in as 1 or 0 because
    // better-sqlite3 does not bind booleans.
    const editionId = Number(
      insertEdition.run({
        cityId,
        slug,
        name: facts.name,
        startsAt: formatLocalDateTime(startsOn),
        endsAt: formatLocalDateTime(endOfLocalDay(endsOn)),
        awards: plan.awards ? 1 : 0,
        subscriberPoint: plan.subscriberPoint,
        rules: rulesHtml(facts),
        faq: faqHtml(facts),
        warning: warningHtml(),
        appTextLogin: appTextLogin(plan.awards),
        appTextRegistration: APP_TEXT_REGISTRATION,
        appErrorInvoice: APP_ERROR_INVOICE,
      }).lastInsertRowid,
    );

    // The drift depends on the slug alone, so it is the same on every run in the same year. São
    // Paulo's base of 15 ends up between 0 and 30.
    const hue = city.hue + randomFor(slug).integer(-15, 15);
    const folder = `/events/${slug}`;
    // The logo comes first: the app takes the first picture as the event's logo.
    const pictures = [
      {
        type: 'logo',
        text: { title: facts.name, description: '' },
        path: media.store(`${folder}/logo.png`, 'eventLogo', hue),
      },
      ...tutorialSlides(plan.awards).map((text, index) => ({
        type: 'screen',
        text,
        // Each slide a small step round the colour wheel, staying in the festival's warm tones.
        path: media.store(`${folder}/tutorial-${index + 1}.png`, text.scene, hue + index * 5),
      })),
      {
        type: 'background',
        text: pointsProgrammePage(facts),
        path: media.store(`${folder}/background.png`, 'prizeShelf', hue),
      },
    ];
    // The array index becomes the display order: the logo is 0, the slides follow from 1 and the
    // background comes last.
    pictures.forEach((picture, order) =>
      insertImage.run(
        editionId,
        order,
        picture.type,
        picture.text.title,
        picture.text.description,
        picture.path,
      ),
    );

    const random = randomFor(`${slug} sponsors`);
    let order = 0;
    for (const type of SPONSOR_TYPES) {
      // A copy, because the draws below remove names. Splicing the shared list would leave fewer
      // brands for the next edition.
      const brands = [...SPONSOR_BRANDS[type]];
      for (let count = 0; count < SPONSORS_PER_TYPE; count += 1) {
        // Taking the drawn name out keeps a brand from appearing twice under one type: the first
        // draw picks among four names, the second among the remaining three.
        const brand = brands.splice(random.integer(0, brands.length - 1), 1)[0];
        insertSponsor.run(editionId, order, type, brand, logoOf(brand));
        order += 1;
      }
    }

    const count = randomFor(`${slug} size`).integer(
      RESTAURANTS_PER_EDITION.min,
      RESTAURANTS_PER_EDITION.max,
    );
    // Prices follow inflation: a past edition's menus cost a little less.
    const priceTiers = {
      lunch: PRICE_TIERS.lunch.map((price) => price - 5 * plan.yearsAgo),
      dinner: PRICE_TIERS.dinner.map((price) => price - 10 * plan.yearsAgo),
    };
    // The line-up keeps the roster's order, with the founding houses first. São Paulo has three of
    // them, so the three issuers taken below are always those houses.
    const lineUp = editionLineUp(roster, slug, count);
    // Must come before the points history is built, since findIssuer looks the restaurants up in
    // the database.
    restaurants.fill({ id: editionId, slug, citySlug: city.slug, priceTiers }, lineUp);
    if (plan.pointsHistory) {
      pointsHistory = {
        edition: {
          id: editionId,
          startsAt: formatLocalDateTime(startsOn),
          endsAt: formatLocalDateTime(endOfLocalDay(endsOn)),
        },
        issuers: lineUp.slice(0, 3).map((restaurant) => {
          const issuer = findIssuer(db, editionId, restaurant.slug);
          if (issuer === undefined) throw new Error(`restaurant ${restaurant.slug} was not stored`);
          return issuer;
        }),
      };
    }
  };

  // An error anywhere inside rolls everything back, leaving no half-filled festival for isSeeded
  // to mistake for a complete one. The immediate mode takes the write lock at the start instead of
  // at the first insert.
  db.transaction(() => {
    CITIES.forEach((city, displayOrder) => {
      const cityId = Number(
        insertCity.run({
          slug: city.slug,
          name: city.name,
          topicNotification: city.topicNotification,
          displayOrder,
          stateCode: GEOGRAPHY[city.slug].stateCode,
        }).lastInsertRowid,
      );
      // Drawn once per city and shared by its editions, which is what lets a house keep its name,
      // address and CNPJ from year to year.
      const roster = cityRoster(city.slug, ROSTER_SIZE);
      for (const plan of city.editions) seedEdition(city, cityId, plan, roster);
    });

    const insertGroup = db.prepare(
      'INSERT INTO master_sponsor_groups (display_order, label) VALUES (?, ?)',
    );
    const insertMaster = db.prepare(
      `INSERT INTO master_sponsors (group_id, display_order, name, media_path)
       VALUES (?, ?, ?, ?)`,
    );
    MASTER_SPONSOR_GROUPS.forEach((group, groupOrder) => {
      const groupId = insertGroup.run(groupOrder, group.label).lastInsertRowid;
      group.brands.forEach((brand, order) =>
        insertMaster.run(groupId, order, brand, logoOf(brand)),
      );
    });

    // Thrown inside the transaction, so a set of plans without a flagged edition stores nothing at
    // all.
    if (pointsHistory === undefined) throw new Error('no edition holds the demo points history');
    seedAccounts(db, demoPassword, pointsHistory);
  }).immediate();
  // Reached only after the commit, so whoever reacts to the change finds the whole festival in
  // place.
  markDataChanged(db);
}
