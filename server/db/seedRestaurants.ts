/*
 * Turns seeded random streams into a city's restaurants and writes an edition's share of them to
 * the database, pictures included. A roster is drawn per city, a line-up is picked from it per
 * edition, and the seeder's fill then inserts rows for each restaurant given to it. Every stream
 * is named by a text such as a city or edition slug, so the results depend on the order of the
 * draws: a draw added or moved shifts those after it in the same stream. The security codes stand
 * outside this, coming from the system's random source and shared between fills by one map.
 */
import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';

import { completeCnpj } from '../points/nfce';
import { randomFor, type Random } from '../random';
import { GEOGRAPHY, type CityGeography } from './cityGeography';
import { slugify, type MediaWriter } from './mediaWriter';
import {
  CATEGORIES,
  DESCRIPTION_CLOSINGS,
  DISH_TYPES,
  DISHES,
  NAME_WORDS,
  PAYMENT_METHODS,
  SPECIALTIES,
  type Dish,
  type DishType,
} from './restaurantTexts';

/**
 * A city's restaurants, drawn once from the city's own random stream, and the
 * editions they take part in. A restaurant keeps its name, slug, address and
 * CNPJ from one edition to the next; its menu and prices change.
 */

export type Period = 'lunch' | 'dinner';

export type Restaurant = {
  slug: string;
  name: string;
  cnpj: string;
  specialty: string;
  neighbourhood: string;
  streetName: string;
  streetNumber: string;
  /**
   * Zero in both coordinates stands for "position unknown"; fill turns it into NULL in the table.
   */
  latitude: number;
  longitude: number;
  phone: string;
  paymentMethod: string;
  parking: boolean;
  kids: boolean;
  bookingService: string | null;
  categories: string[];
  periods: Period[];
  description: string;
  /**
   * Colour angle from 0 to 359 given to the media writer for this house's own photo, logo and
   * plates. Editions with shared pictures ignore it.
   */
  hue: number;
};

/**
 * The edition slug names the random streams for menus and hours, while the city slug only goes
 * into picture folders. Each period a restaurant serves needs a non-empty list of price tiers, as
 * one is picked from it.
 */
export type EditionToFill = {
  id: number;
  slug: string;
  citySlug: string;
  /** Menu prices of the edition by period, from cheapest. */
  priceTiers: Record<Period, readonly number[]>;
  /** Many generated restaurants share a few pictures rather than each painting its own. */
  sharedPictures?: boolean;
};

const WEEK = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;
/**
 * Restaurants of a city share these interiors, so two houses with the same number point to the
 * same file.
 */
const INTERIORS_PER_CITY = 6;
/**
 * Restaurants take slots by their position in the list: with 24 slots, the restaurant at index 24
 * shares its pictures with the one at index 0.
 */
const SHARED_PICTURE_POOL = 24;
/** Some restaurants have no known position: the app then shows no distance for them. */
const WITHOUT_POSITION_ONE_IN = 25;

/** `geographySlug` places the restaurants in another city's streets, for generated cities. */
export function cityRoster(citySlug: string, size: number, geographySlug = citySlug): Restaurant[] {
  const geography = geographyOf(geographySlug);
  // Named by the city itself and not by the geography, so two cities laid out on the same streets
  // still get different restaurants.
  const random = randomFor(`${citySlug} roster`);
  const names = new Set<string>();
  const cnpjs = new Set<string>();
  const roster: Restaurant[] = [];
  // The draws below run in written order, including those inside the object literal, whose
  // properties are evaluated from top to bottom. Reordering fields there would change the
  // restaurants.
  while (roster.length < size) {
    const specialty = pick(random, SPECIALTIES);
    const neighbourhood = pick(random, geography.neighbourhoods);
    let name = `${pick(random, specialty.houses)} ${pick(random, NAME_WORDS)}`;
    // A taken name first gains its neighbourhood, then a number from 2 upwards. The pattern strips
    // the number of the previous try, so "Casa Sol Centro 2" is followed by "Casa Sol Centro 3"
    // and not by "Casa Sol Centro 2 3".
    if (names.has(name)) name = `${name} ${neighbourhood.name}`;
    for (let copy = 2; names.has(name); copy += 1) name = `${name.replace(/ \d+$/, '')} ${copy}`;
    names.add(name);

    let cnpj: string;
    // Eight drawn digits and the branch number 0001 make the twelve digits to complete. A CNPJ
    // already used in this roster, or one starting with eight zeros, is drawn again; uniqueness is
    // not checked against other cities.
    do {
      const base = Array.from({ length: 8 }, () => random.integer(0, 9)).join('');
      cnpj = completeCnpj(`${base}0001`);
    } while (cnpjs.has(cnpj) || /^0{8}/.test(cnpj));
    cnpjs.add(cnpj);

    const slug = slugify(name);
    // Of the ten values, 0 to 5 give both periods, 6 and 7 lunch alone, 8 and 9 dinner alone: a
    // split of 60, 20 and 20 per cent.
    const serves = random.integer(0, 9);
    const periods: Period[] =
      serves < 6 ? ['lunch', 'dinner'] : serves < 8 ? ['lunch'] : ['dinner'];
    // When this is false the two coordinate draws below are skipped as well, so the later values
    // of the stream move up. The result is still the same on every run.
    const hasPosition = random.integer(1, WITHOUT_POSITION_ONE_IN) !== 1;
    // Each category has one chance in four, so a restaurant may hold several. The fallback on the
    // next line guarantees at least one.
    const categories = CATEGORIES.filter(() => random.integer(0, 3) === 0);
    if (categories.length === 0) categories.push(pick(random, CATEGORIES));
    roster.push({
      slug,
      name,
      cnpj,
      specialty: specialty.name,
      neighbourhood: neighbourhood.name,
      streetName: pick(random, geography.streets),
      streetNumber: String(random.integer(12, 2400)),
      // Up to about 800 m from the neighbourhood's centre.
      latitude: hasPosition ? round6(neighbourhood.lat + random.integer(-7000, 7000) / 1e6) : 0,
      longitude: hasPosition ? round6(neighbourhood.lon + random.integer(-7000, 7000) / 1e6) : 0,
      phone: `(${geography.areaCode}) 3${random.integer(100, 999)}-${random.integer(1000, 9999)}`,
      paymentMethod: pick(random, PAYMENT_METHODS),
      parking: random.integer(0, 1) === 1,
      kids: random.integer(0, 2) === 0,
      bookingService:
        random.integer(0, 4) < 2 ? `https://reservas.example.com/${citySlug}/${slug}` : null,
      categories,
      periods,
      description: `O ${name} serve ${specialty.pitch} em ${neighbourhood.name}. ${pick(random, DESCRIPTION_CLOSINGS)}`,
      hue: random.integer(0, 359),
    });
  }
  return roster;
}

/** The restaurants of one edition: a stable draw of `count` from the city's roster. */
export function editionLineUp(roster: readonly Restaurant[], editionSlug: string, count: number) {
  const random = randomFor(`${editionSlug} line-up`);
  // Gives every restaurant a random sort key; taking the lowest keys is a shuffle cut off after
  // `count`. A count above the roster's size simply takes everyone.
  const order = roster.map((restaurant) => ({ restaurant, draw: random.integer(0, 1e9) }));
  const chosen = new Set(
    [...order]
      .sort((a, b) => a.draw - b.draw)
      .slice(0, count)
      .map((entry) => entry.restaurant),
  );
  // Filtering the roster puts the chosen ones back in roster order, which sets their insertion
  // order and their shared picture slots in fill.
  return roster.filter((restaurant) => chosen.has(restaurant));
}

/**
 * Prepares every statement once and fills the dish types, so the tables must exist before this is
 * called. Use one seeder for all editions of a run: the security codes live in its closure. No
 * transaction is opened here, so whether a fill is atomic is up to the caller.
 */
export function restaurantSeeder(db: Database, media: MediaWriter) {
  const insertRestaurant = db.prepare(
    `INSERT INTO restaurants (edition_id, slug, name, cnpj, csc_id, csc, description, specialty,
       neighborhood, street_name, street_number, latitude, longitude, phone, payment_method,
       parking, kids, booking_service, logo_path, photo_path)
     VALUES (@editionId, @slug, @name, @cnpj, @cscId, @csc, @description, @specialty,
       @neighbourhood, @streetName, @streetNumber, @latitude, @longitude, @phone, @paymentMethod,
       @parking, @kids, @bookingService, @logoPath, @photoPath)`,
  );
  const insertCategory = db.prepare(
    'INSERT INTO restaurant_categories (restaurant_id, category) VALUES (?, ?)',
  );
  const insertImage = db.prepare(
    'INSERT INTO restaurant_images (restaurant_id, display_order, media_path) VALUES (?, ?, ?)',
  );
  const insertPeriod = db.prepare(
    'INSERT INTO opening_periods (restaurant_id, week_day, starts, ends) VALUES (?, ?, ?, ?)',
  );
  const insertMenu = db.prepare(
    'INSERT INTO menus (restaurant_id, period, price) VALUES (?, ?, ?)',
  );
  // A name already present may be ignored here, and then no new row id exists. That is why the id
  // is read back by name instead of taken from the insert.
  const insertDishType = db.prepare('INSERT OR IGNORE INTO dish_types (name) VALUES (?)');
  // With pluck, get answers the bare id instead of a row object.
  const dishTypeId = db
    .prepare<[string], number>('SELECT id FROM dish_types WHERE name = ?')
    .pluck();
  const insertPlate = db.prepare(
    `INSERT INTO plates (menu_id, dish_type_id, display_order, title, description, badge, media_path)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );

  const dishTypeIds = new Map<DishType, number>();
  for (const type of DISH_TYPES) {
    insertDishType.run(type);
    dishTypeIds.set(type, dishTypeId.get(type) as number);
  }
  // A restaurant's security code is a real secret: random, never derived from the seed.
  const securityCodes = new Map<string, { cscId: number; csc: string }>();
  // Keyed by CNPJ, which stays with a restaurant across editions, so its rows in several editions
  // carry the same code. A new seeder draws new ones.
  const securityCodeOf = (cnpj: string) => {
    let code = securityCodes.get(cnpj);
    if (code === undefined) {
      // 18 random bytes become 36 hexadecimal characters.
      code = { cscId: 1, csc: randomBytes(18).toString('hex').toUpperCase() };
      securityCodes.set(cnpj, code);
    }
    return code;
  };

  const picturesOf = (edition: EditionToFill, restaurant: Restaurant, index: number) => {
    if (edition.sharedPictures) {
      // The hue follows the slot, so each slot stays one picture of each kind.
      const slot = index % SHARED_PICTURE_POOL;
      const shared = `/restaurants/shared/${slot}`;
      // Spreads the slots over the colour circle: slot 1 gets 37, slot 10 gets 370 - 360 = 10. As
      // 37 and 360 share no factor, the 24 hues all differ.
      const hue = (slot * 37) % 360;
      return {
        photo: media.store(`${shared}/photo.png`, 'restaurantPhoto', hue),
        logo: media.store(`${shared}/logo.png`, 'restaurantLogo', hue),
        interior: media.store(`${shared}/interior.png`, 'interior', hue),
        // A function, since the dishes are drawn later, while the menus are being written.
        plate: (dish: Dish) =>
          media.store(`${shared}/plates/${slugify(dish.title)}.png`, 'plate', hue),
      };
    }
    // The edition is not part of the path, so a restaurant keeps the same picture paths from one
    // edition to the next.
    const folder = `/restaurants/${edition.citySlug}/${restaurant.slug}`;
    // A stream of its own, named by the restaurant alone, keeps the interior the same in every
    // edition and takes nothing from the stream for menus and hours. The hue follows from the
    // number, 50 to 300, so one file is always requested in one colour.
    const interior = randomFor(restaurant.slug).integer(1, INTERIORS_PER_CITY);
    return {
      photo: media.store(`${folder}/photo.png`, 'restaurantPhoto', restaurant.hue),
      logo: media.store(`${folder}/logo.png`, 'restaurantLogo', restaurant.hue),
      interior: media.store(
        `/restaurants/${edition.citySlug}/interior-${interior}.png`,
        'interior',
        interior * 50,
      ),
      // Each house plates its dishes its own way: neighbours serving the same dish
      // do not show the same picture.
      plate: (dish: Dish) =>
        media.store(`${folder}/plates/${slugify(dish.title)}.png`, 'plate', restaurant.hue),
    };
  };

  return {
    /** Inserts the restaurants of an edition and answers them with their row ids. */
    fill(edition: EditionToFill, restaurants: readonly Restaurant[]): Map<string, number> {
      const ids = new Map<string, number>();
      restaurants.forEach((restaurant, index) => {
        // One stream per edition and restaurant: menus differ between editions, and adding a
        // restaurant to a line-up leaves the menus of the others as they were.
        const random = randomFor(`${edition.slug} ${restaurant.slug}`);
        const pictures = picturesOf(edition, restaurant, index);
        const hasPosition = restaurant.latitude !== 0;
        // The statement looks up its named parameters in this object and passes over the rest,
        // which is why the spread may bring along arrays such as categories. Booleans become 0 or
        // 1 because SQLite binds no boolean. The row id may be typed as a bigint, hence Number.
        const restaurantId = Number(
          insertRestaurant.run({
            ...restaurant,
            ...securityCodeOf(restaurant.cnpj),
            editionId: edition.id,
            latitude: hasPosition ? restaurant.latitude : null,
            longitude: hasPosition ? restaurant.longitude : null,
            parking: restaurant.parking ? 1 : 0,
            kids: restaurant.kids ? 1 : 0,
            logoPath: pictures.logo,
            photoPath: pictures.photo,
          }).lastInsertRowid,
        );
        ids.set(restaurant.slug, restaurantId);
        for (const category of restaurant.categories) insertCategory.run(restaurantId, category);
        [pictures.photo, pictures.interior].forEach((path, order) =>
          insertImage.run(restaurantId, order, path),
        );
        // The hours draw from the same stream before the menus do, so a change in openingHours
        // also changes dishes and prices.
        for (const [weekDay, starts, ends] of openingHours(restaurant.periods, random)) {
          insertPeriod.run(restaurantId, weekDay, starts, ends);
        }
        for (const period of restaurant.periods) {
          const menuId = insertMenu.run(
            restaurantId,
            period,
            pick(random, edition.priceTiers[period]),
          ).lastInsertRowid;
          // Counts through the whole menu, not per dish type: with two main courses, the type
          // after them continues two places further on.
          let order = 0;
          for (const type of DISH_TYPES) {
            // Main courses come as one or two options, other types as one. The draw happens for
            // main courses alone.
            const choices = type === 'Prato Principal' ? random.integer(1, 2) : 1;
            for (const dish of drawDishes(random, DISHES[type], choices)) {
              const image = pictures.plate(dish);
              insertPlate.run(
                menuId,
                dishTypeIds.get(type),
                order,
                dish.title,
                dish.description,
                dish.badge ?? null,
                image,
              );
              order += 1;
            }
          }
        }
      });
      return ids;
    },
  };
}

/**
 * Weekly hours matching the periods served. Some dinners run past midnight,
 * written as an end before the start; most houses close on Mondays.
 */
function openingHours(periods: readonly Period[], random: Random): [string, string, string][] {
  // Three of the four values close the house on Mondays. All three choices are drawn up front,
  // whatever the periods, so the caller's stream always advances by the same number of draws.
  const closedOnMonday = random.integer(0, 3) !== 0;
  const lateOnWeekends = random.integer(0, 1) === 1;
  const lunchEnds = pick(random, ['15:00:00', '15:30:00', '16:00:00']);
  const hours: [string, string, string][] = [];
  for (const day of WEEK) {
    if (day === 'monday' && closedOnMonday) continue;
    if (periods.includes('lunch')) hours.push([day, '12:00:00', lunchEnds]);
    // Dinner is never served on Sundays. A dinner-only house that closes on Mondays and stays late
    // gets five rows, Tuesday to Saturday, with Friday and Saturday ending at 00:30.
    if (periods.includes('dinner') && day !== 'sunday') {
      const late = lateOnWeekends && (day === 'friday' || day === 'saturday');
      hours.push([day, '19:00:00', late ? '00:30:00' : '23:00:00']);
    }
  }
  return hours;
}

/**
 * Draws without repeats by removing each dish from a copy, which leaves the shared pool whole. The
 * pool must hold at least `count` dishes.
 */
function drawDishes(random: Random, pool: readonly Dish[], count: number): Dish[] {
  const remaining = [...pool];
  return Array.from(
    { length: count },
    () => remaining.splice(random.integer(0, remaining.length - 1), 1)[0],
  );
}

function geographyOf(citySlug: string): CityGeography {
  const geography = GEOGRAPHY[citySlug];
  if (geography === undefined) throw new Error(`no geography for the city ${citySlug}`);
  return geography;
}

/**
 * Both bounds of the draw are included, hence the -1. The list must not be empty.
 */
function pick<T>(random: Random, items: readonly T[]): T {
  return items[random.integer(0, items.length - 1)];
}

/**
 * Six decimals are about 11 cm of latitude; rounding also removes the floating-point tail that the
 * addition leaves.
 */
function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}
