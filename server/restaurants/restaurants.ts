/*
 * Reads an edition's restaurants from SQLite and shapes them into three documents: the search
 * list, one restaurant's page with its menus, and the values a search can be filtered by. The
 * statements are prepared once per reader and shared by the methods it returns. The search goes
 * through listings kept in the closure: rows are fetched edition-wide, joined in memory by
 * restaurant id and held until the data's generation changes, and each call adds the opening state
 * for its moment. The page and the filters query the database on every call.
 */
import type { Database } from 'better-sqlite3';

import {
  isOpenAt,
  isScheduledOpen,
  nextOpeningChange,
  nextStateChange,
  openingBoundaries,
  scheduleOf,
  type OpeningPeriod,
  type OpeningSchedule,
} from './openingHours';
import { dataChangesOf } from '../db/dataChanges';
import type {
  EstablishmentRecord,
  FiltersDocument,
  Plate,
  SearchOpeningInfo,
  UnitDocument,
} from './restaurantDocuments';

/** A search record but for its opening state, and the periods that decide it. */
type Listing = { record: Omit<EstablishmentRecord, 'openingInfo'>; schedule: OpeningSchedule };

/** An edition's listings, and the times of day at which any of them opens or closes. */
type EditionListings = { listings: Listing[]; boundaries: number[] };

/**
 * The keys are the values stored in the menus' period column, and the texts are what the search
 * records and the filters send.
 */
export const PERIOD_NAMES = { lunch: 'Almoço', dinner: 'Jantar' } as const;
type Period = keyof typeof PERIOD_NAMES;

/**
 * Mirrors the aliases in RESTAURANT_COLUMNS. The statements are only declared to return this
 * shape, so a column added or renamed must change in both places; the compiler does not compare
 * them. Parking and kids are numbers because SQLite has no boolean type.
 */
type RestaurantRow = {
  id: number;
  slug: string;
  name: string;
  cnpj: string;
  description: string;
  specialty: string;
  neighborhood: string;
  streetName: string;
  streetNumber: string;
  latitude: number | null;
  longitude: number | null;
  phone: string;
  paymentMethod: string;
  parking: number;
  kids: number;
  bookingService: string | null;
  logoPath: string;
  photoPath: string;
};

const RESTAURANT_COLUMNS = `r.id, r.slug, r.name, r.cnpj, r.description, r.specialty, r.neighborhood,
  r.street_name AS streetName, r.street_number AS streetNumber, r.latitude, r.longitude, r.phone,
  r.payment_method AS paymentMethod, r.parking, r.kids, r.booking_service AS bookingService,
  r.logo_path AS logoPath, r.photo_path AS photoPath`;

/**
 * Sorting on the period itself would put dinner before lunch. The expression names the alias m, so
 * a query using it must call the menus table m.
 */
const LUNCH_FIRST = "CASE m.period WHEN 'lunch' THEN 0 ELSE 1 END";
/**
 * Puts accented letters beside their plain ones, so "Árabe" comes before "Brasileira"; the default
 * sort would place it after "Z".
 */
const PORTUGUESE = new Intl.Collator('pt-BR');

/** "12.345.678/0001-95", as a CNPJ is printed. */
export function formatCnpj(cnpj: string): string {
  // Only a text of exactly fourteen digits matches; anything else, such as a number already
  // punctuated, is returned unchanged.
  return cnpj.replace(/^(\d{2})(\d{3})(\d{3})(\d{4})(\d{2})$/, '$1.$2.$3/$4-$5');
}

function openingInfoOf(schedule: OpeningSchedule, moment: Date): SearchOpeningInfo {
  const opened = isScheduledOpen(schedule, moment);
  const changesAt = nextStateChange(schedule, moment);
  // Without a coming change the member is left out rather than sent as null.
  return changesAt === null ? { opened } : { opened, changesAt: changesAt.toISOString() };
}

export function restaurantReader(db: Database) {
  const ofEdition = db.prepare<[number], RestaurantRow>(
    `SELECT ${RESTAURANT_COLUMNS} FROM restaurants r WHERE r.edition_id = ? ORDER BY r.name`,
  );
  const bySlug = db.prepare<[number, string], RestaurantRow>(
    `SELECT ${RESTAURANT_COLUMNS} FROM restaurants r WHERE r.edition_id = ? AND r.slug = ?`,
  );
  // This statement and the three after it each fetch a whole edition, so building the listings
  // takes a fixed number of queries however many restaurants there are. Their ORDER BY sets the
  // order inside each restaurant's group.
  const categoriesOfEdition = db.prepare<[number], { restaurantId: number; category: string }>(
    `SELECT rc.restaurant_id AS restaurantId, rc.category FROM restaurant_categories rc
     JOIN restaurants r ON r.id = rc.restaurant_id WHERE r.edition_id = ? ORDER BY rc.category`,
  );
  const menusOfEdition = db.prepare<
    [number],
    { restaurantId: number; period: Period; price: number }
  >(
    `SELECT m.restaurant_id AS restaurantId, m.period, m.price FROM menus m
     JOIN restaurants r ON r.id = m.restaurant_id WHERE r.edition_id = ? ORDER BY ${LUNCH_FIRST}`,
  );
  // The alias "end" is quoted because END is a keyword in SQL.
  const periodsOfEdition = db.prepare<[number], OpeningPeriod & { restaurantId: number }>(
    `SELECT o.restaurant_id AS restaurantId, o.week_day AS weekDay, o.starts AS start, o.ends AS "end"
     FROM opening_periods o JOIN restaurants r ON r.id = o.restaurant_id
     WHERE r.edition_id = ? ORDER BY o.id`,
  );
  const plateImagesOfEdition = db.prepare<[number], { restaurantId: number; url: string }>(
    `SELECT m.restaurant_id AS restaurantId, p.media_path AS url FROM plates p
     JOIN menus m ON m.id = p.menu_id JOIN restaurants r ON r.id = m.restaurant_id
     WHERE r.edition_id = ? ORDER BY ${LUNCH_FIRST}, p.display_order`,
  );
  const periodsOf = db.prepare<[number], OpeningPeriod>(
    `SELECT week_day AS weekDay, starts AS start, ends AS "end" FROM opening_periods
     WHERE restaurant_id = ? ORDER BY id`,
  );
  const categoriesOf = db
    .prepare<[number], string>(
      'SELECT category FROM restaurant_categories WHERE restaurant_id = ? ORDER BY category',
    )
    .pluck();
  const imagesOf = db
    .prepare<[number], string>(
      'SELECT media_path FROM restaurant_images WHERE restaurant_id = ? ORDER BY display_order',
    )
    .pluck();
  // One flat row per plate, with its menu's period and price repeated on each. The joins are inner
  // ones, so a menu without plates gives no row and has no entry in the page's menu.
  const platesOf = db.prepare<
    [number],
    Omit<Plate, 'image' | 'type' | 'category'> & {
      period: Period;
      price: number;
      url: string;
      typeId: number;
      typeName: string;
      badge: string | null;
    }
  >(
    `SELECT m.period, m.price, p.id, p.title, p.description, p.media_path AS url,
       t.id AS typeId, t.name AS typeName, p.badge
     FROM menus m JOIN plates p ON p.menu_id = m.id JOIN dish_types t ON t.id = p.dish_type_id
     WHERE m.restaurant_id = ? ORDER BY ${LUNCH_FIRST}, p.display_order`,
  );

  // EXISTS gives one row holding 0 or 1, and pluck returns that number itself, which is why the
  // method below compares it with 1.
  const slugExists = db
    .prepare<[string], number>('SELECT EXISTS (SELECT 1 FROM restaurants WHERE slug = ?)')
    .pluck();

  // Keeps the order of the rows within each group. A restaurant without rows gets no group at all,
  // so callers fall back to an empty list.
  const groupBy = <Row extends { restaurantId: number }, Value>(
    rows: Row[],
    value: (row: Row) => Value,
  ) => {
    const groups = new Map<number, Value[]>();
    for (const row of rows) {
      const group = groups.get(row.restaurantId);
      if (group === undefined) groups.set(row.restaurantId, [value(row)]);
      else group.push(value(row));
    }
    return groups;
  };

  /**
   * The search result without its opening state, per edition, read once and
   * again only when the data change; the opening state is computed for each
   * moment asked.
   */
  const changes = dataChangesOf(db);
  let listingsGeneration = changes.generation();
  const listingsByEdition = new Map<number, EditionListings>();
  const listingsOf = (editionId: number): EditionListings => {
    const generation = changes.generation();
    // The generation is one value for the whole database and does not tell which edition changed,
    // so the listings of every edition are dropped together.
    if (generation !== listingsGeneration) {
      listingsByEdition.clear();
      listingsGeneration = generation;
    }
    let read = listingsByEdition.get(editionId);
    if (read === undefined) {
      const listings = readListings(editionId);
      // The boundaries are gathered once over all schedules, so asking when the search next
      // changes does not need to go through each restaurant again.
      read = { listings, boundaries: openingBoundaries(listings.map((item) => item.schedule)) };
      listingsByEdition.set(editionId, read);
    }
    return read;
  };
  const readListings = (editionId: number): Listing[] => {
    const categories = groupBy(categoriesOfEdition.all(editionId), (row) => row.category);
    const menus = groupBy(menusOfEdition.all(editionId), (row) => row);
    const periods = groupBy(periodsOfEdition.all(editionId), (row) => row);
    const plateImages = groupBy(plateImagesOfEdition.all(editionId), (row) => row.url);
    return ofEdition.all(editionId).map((row): Listing => {
      const ownMenus = menus.get(row.id) ?? [];
      // Gives undefined when the restaurant has no menu for the period, and the record then leaves
      // that price out.
      const price = (period: Period) => ownMenus.find((menu) => menu.period === period)?.price;
      const lunchPrice = price('lunch');
      const dinnerPrice = price('dinner');
      // Prices and periods run in parallel, lunch first: menus at 60 for lunch and 90 for dinner
      // give prices [60, 90] and period ['Almoço', 'Jantar'], besides lunchPrice 60 and
      // dinnerPrice 90. The position needs both coordinates; with one missing it is left out. An
      // image used by several plates is listed once, where it first appears.
      const record = {
        id: row.id,
        name: row.name,
        slug: row.slug,
        cnpj: formatCnpj(row.cnpj),
        ...(row.latitude === null || row.longitude === null
          ? {}
          : { position: { lat: row.latitude, lon: row.longitude } }),
        prices: ownMenus.map((menu) => menu.price),
        ...(lunchPrice === undefined ? {} : { lunchPrice }),
        ...(dinnerPrice === undefined ? {} : { dinnerPrice }),
        period: ownMenus.map((menu) => PERIOD_NAMES[menu.period]),
        category: categories.get(row.id) ?? [],
        neighborhood: row.neighborhood,
        specialty: row.specialty,
        photoUrl: row.photoPath,
        platesImages: [...new Set(plateImages.get(row.id) ?? [])].map((url) => ({ url })),
      };
      return { record, schedule: scheduleOf(periods.get(row.id) ?? []) };
    });
  };

  return {
    /** Every restaurant of the edition, with opening state at `moment`, in name order. */
    search(editionId: number, moment: Date): EstablishmentRecord[] {
      // Each call makes new outer records, so the opening state never lands in the kept ones.
      // Their inner arrays and positions are still shared with the kept listings, so a caller must
      // not alter them.
      return listingsOf(editionId).listings.map(({ record, schedule }) => ({
        ...record,
        openingInfo: openingInfoOf(schedule, moment),
      }));
    },

    /** The first instant after `moment` at which `search` may answer differently. */
    searchChangesAt(editionId: number, moment: Date): number {
      // Uses the same kept listings as the search, so calling both for one edition reads the rows
      // once while the generation stays the same.
      return nextOpeningChange(listingsOf(editionId).boundaries, moment);
    },

    // Gives undefined when this edition has no such slug, even if another edition does.
    unit(editionId: number, slug: string, moment: Date): UnitDocument | undefined {
      const row = bySlug.get(editionId, slug);
      if (row === undefined) return undefined;
      const openingPeriods = periodsOf.all(row.id);
      const menu: UnitDocument['menu'] = {};
      for (const plate of platesOf.all(row.id)) {
        // The first plate of a period creates its menu with the price on that row, and later
        // plates join it. Rows for lunch, lunch and dinner give a lunch menu of two plates and a
        // dinner menu of one; a period without rows stays absent.
        const current = (menu[plate.period] ??= { price: plate.price, plates: [] });
        current.plates.push({
          id: plate.id,
          title: plate.title,
          description: plate.description,
          image: { url: plate.url },
          type: { id: plate.typeId, name: plate.typeName },
          ...(plate.badge === null ? {} : { category: { name: plate.badge } }),
        });
      }
      // Here the coordinates lie directly on the document, not under a position as in the search,
      // but again both or neither are sent. The opening state tells only whether it is open at the
      // moment, without the time of the next change.
      return {
        id: row.id,
        name: row.name,
        slug: row.slug,
        cnpj: formatCnpj(row.cnpj),
        ...(row.latitude === null || row.longitude === null
          ? {}
          : { latitude: row.latitude, longitude: row.longitude }),
        streetName: row.streetName,
        streetNumber: row.streetNumber,
        neighborhood: row.neighborhood,
        phone: row.phone,
        specialty: { name: row.specialty },
        category: categoriesOf.all(row.id),
        parking: row.parking === 1,
        kids: row.kids === 1,
        paymentMethod: row.paymentMethod,
        openingPeriods,
        description: row.description,
        images: imagesOf.all(row.id).map((url) => ({ url })),
        logo: { url: row.logoPath },
        openingInfo: { opened: isOpenAt(openingPeriods, moment) },
        ...(row.bookingService === null ? {} : { bookingService: row.bookingService }),
        menu,
      };
    },

    /** What the edition's restaurants offer, each value once. */
    filters(editionId: number): FiltersDocument {
      const restaurants = ofEdition.all(editionId);
      const menus = menusOfEdition.all(editionId);
      // The set removes repeats before sorting, as many restaurants share a category, specialty or
      // neighborhood.
      const names = (values: Iterable<string>) =>
        [...new Set(values)].sort(PORTUGUESE.compare).map((name) => ({ name }));
      // Prices are compared as numbers, since the default sort compares text and would put 100
      // before 89: menus at 100, 89 and 100 give 89, 100. Periods keep the fixed order lunch,
      // dinner, and one that no menu has is left out.
      return {
        prices: [...new Set(menus.map((menu) => menu.price))]
          .sort((a, b) => a - b)
          .map((name) => ({ name })),
        categories: names(categoriesOfEdition.all(editionId).map((row) => row.category)),
        periods: (['lunch', 'dinner'] as const)
          .filter((period) => menus.some((menu) => menu.period === period))
          .map((period) => ({ name: PERIOD_NAMES[period] })),
        specialties: names(restaurants.map((row) => row.specialty)),
        neighborhood: names(restaurants.map((row) => row.neighborhood)),
      };
    },

    /** Whether any edition has a restaurant by this slug. */
    slugExists: (slug: string) => slugExists.get(slug) === 1,
  };
}

/**
 * Derived from the returned object, so a method added there appears in the type by itself.
 */
export type RestaurantReader = ReturnType<typeof restaurantReader>;
