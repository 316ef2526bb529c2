/*
 * Writes a demo festival into a migrated database from the plans listed here, placing its dates
 * around a given day. seedFestival inserts each city, then its editions with their texts, pictures
 * and sponsors, and last the festival-wide sponsor groups. Pictures are painted on demand by one
 * shared media writer, which stores a picture before any row names its path. The tables must exist
 * already, and isSeeded tells a caller whether the content is there.
 */
import type { Database } from 'better-sqlite3';
import { createHash } from 'node:crypto';

import { addDays, addYears, endOfLocalDay, formatLocalDateTime, startOfLocalDay } from '../dates';
import {
  paintBackground,
  paintEventLogo,
  paintSponsorMark,
  paintTutorialSlide,
} from '../media/pictures';
import { randomFor } from '../random';
import {
  APP_ERROR_INVOICE,
  APP_TEXT_REGISTRATION,
  appTextLogin,
  faqHtml,
  POINTS_PROGRAMME_BANNER,
  rulesHtml,
  tutorialSlides,
  warningHtml,
  type EditionFacts,
} from './seedTexts';

type SponsorType = 'sponsorship' | 'award' | 'support';

type EditionPlan = {
  /**
   * Joined to the year of the first day to make the slug, so two editions of one city may share a
   * prefix as long as they start in different years.
   */
  slugPrefix: string;
  /** First day, in days from the seeding day. */
  startOffset: number;
  lengthInDays: number;
  /** Whole years before the seeding year, for past editions. */
  yearsAgo: number;
  awards: boolean;
  subscriberPoint: number;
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
/**
 * Must not exceed the shortest brand list, now 4, because brands are drawn without being put back.
 */
const SPONSORS_PER_TYPE = 2;
/**
 * Gives the order in which an edition's sponsors are numbered: with two of each, sponsorship gets
 * 0 and 1, award 2 and 3, support 4 and 5.
 */
const SPONSOR_TYPES: readonly SponsorType[] = ['sponsorship', 'award', 'support'];

const MASTER_SPONSOR_GROUPS: readonly { label: string; brands: string[] }[] = [
  { label: 'Patrocínio Master', brands: ['Banco Horizonte', 'Vinícola Vale Dourado'] },
  { label: 'Realização', brands: ['Jornal Pervinca'] },
];

const PNG = 'image/png';

/**
 * Looking at cities is enough because seedFestival commits everything or nothing. The third
 * migration empties that table, so a database that passes through it counts as not seeded.
 */
export function isSeeded(db: Database): boolean {
  return db.prepare('SELECT EXISTS (SELECT 1 FROM cities) AS seeded').pluck().get() === 1;
}

/**
 * Fills an empty database with the festival: cities, their editions with dates
 * around `seedingDay`, texts, pictures and sponsors. Everything but the dates
 * is the same on every run, and it all lands in one transaction.
 */
export function seedFestival(db: Database, seedingDay: Date): void {
  // Offsets are counted from the start of the day, so the hour of seeding does not shift an
  // edition's dates.
  const today = startOfLocalDay(seedingDay);
  const media = mediaWriter(db);
  const insertCity = db.prepare(
    `INSERT INTO cities (slug, name, topic_notification, display_order)
     VALUES (@slug, @name, @topicNotification, @displayOrder)`,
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

  // Needs the city's row to exist already, and runs inside the transaction opened further down.
  const seedEdition = (city: CityPlan, cityId: number, plan: EditionPlan) => {
    const startsOn = addYears(addDays(today, plan.startOffset), -plan.yearsAgo);
    const endsOn = addDays(startsOn, plan.lengthInDays);
    // The year is that of the first day, not of the seeding day. Seeding on 1 January 2027 with an
    // offset of -3 starts on 29 December 2026 and gives sp-2026.
    const slug = `${plan.slugPrefix}-${startsOn.getFullYear()}`;
    // The name column and the generated texts draw on this one object, so they agree on name,
    // dates and points.
    const facts: EditionFacts = {
      name: `Festival Tavolata ${city.name} ${startsOn.getFullYear()}`,
      cityName: city.name,
      startsOn,
      endsOn,
      awards: plan.awards,
      subscriberPoint: plan.subscriberPoint,
    };
    // lastInsertRowid may be typed as a bigint, hence Number. awards becomes 1 or 0 because
    // better-sqlite3 does not bind booleans and the column's CHECK accepts just those two.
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

    // Drawn from the slug, so the drift belongs to the edition and its start year: the two São
    // Paulo editions get separate draws around 15.
    const hue = city.hue + randomFor(slug).integer(-15, 15);
    const folder = `/events/${slug}`;
    // The logo comes first: the app takes the first picture as the event's logo.
    const pictures = [
      {
        type: 'logo',
        text: { title: facts.name, description: '' },
        path: media.store(`${folder}/logo.png`, (key) => paintEventLogo(key, hue)),
      },
      ...tutorialSlides(plan.awards).map((text, index) => ({
        type: 'screen',
        text,
        path: media.store(`${folder}/tutorial-${index + 1}.png`, (key) =>
          paintTutorialSlide(key, hue + index * 25),
        ),
      })),
      {
        type: 'background',
        text: POINTS_PROGRAMME_BANNER,
        path: media.store(`${folder}/background.png`, (key) => paintBackground(key, hue)),
      },
    ];
    // The position in the array becomes display_order: 0 for the logo, then the slides, with the
    // background last. The picture rows were stored while the array was built, as media_path
    // references them.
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
      // A copy, because the draw below removes brands from it. Taking two of four from the shared
      // list would empty it after two editions, and five are seeded.
      const brands = [...SPONSOR_BRANDS[type]];
      for (let count = 0; count < SPONSORS_PER_TYPE; count += 1) {
        // Removing the drawn brand keeps one edition from naming it twice under the same type. The
        // upper bound shrinks with the list: index 0 to 3 first, then 0 to 2.
        const brand = brands.splice(random.integer(0, brands.length - 1), 1)[0];
        insertSponsor.run(editionId, order, type, brand, media.storeBrand(brand));
        order += 1;
      }
    }
  };

  // The transaction function is called at once. If any insert fails, for example a city slug that
  // already exists on a second seeding, nothing of the run remains.
  db.transaction(() => {
    CITIES.forEach((city, displayOrder) => {
      const cityId = Number(
        insertCity.run({
          slug: city.slug,
          name: city.name,
          topicNotification: city.topicNotification,
          displayOrder,
        }).lastInsertRowid,
      );
      // The editions table has no order column, so the plan's order survives in the ascending ids.
      for (const plan of city.editions) seedEdition(city, cityId, plan);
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
        insertMaster.run(groupId, order, brand, media.storeBrand(brand)),
      );
    });
  })();
}

/** Stores each picture once, however many documents name it, and returns its path. */
function mediaWriter(db: Database) {
  // OR IGNORE keeps a picture already in the table from an earlier run. It would also skip a path
  // without a leading slash, which the table's CHECK refuses, so callers must build paths that
  // start with one.
  const insert = db.prepare(
    'INSERT OR IGNORE INTO media (path, content_type, body, etag) VALUES (?, ?, ?, ?)',
  );
  const stored = new Set<string>();
  const store = (path: string, paint: (key: string) => Buffer): string => {
    // Saves painting as well as inserting. Banco Horizonte can sponsor several editions and also
    // stands in a master group, yet its mark is painted once in a run.
    if (!stored.has(path)) {
      const body = paint(path);
      // Computed from the bytes, so the tag changes when the picture does. The 22 characters kept
      // of the digest carry 132 bits.
      const etag = createHash('sha256').update(body).digest('base64url').slice(0, 22);
      insert.run(path, PNG, body, etag);
      stored.add(path);
    }
    return path;
  };
  return {
    store,
    /** A brand's mark is one picture shared by every edition it sponsors. */
    storeBrand: (brand: string) => store(`/sponsors/${slugify(brand)}.png`, paintSponsorMark),
  };
}

/**
 * NFD splits 'Á' into 'A' and a combining accent, which the next step drops, so 'Águas da
 * Mantiqueira' gives aguas-da-mantiqueira; left in, the accent would turn into a hyphen. Runs of
 * other characters collapse to one hyphen, so removing a single one at each end is enough. Two
 * brands with the same result would share one picture.
 */
function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}
