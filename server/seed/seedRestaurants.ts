import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';

import { completeCnpj } from '../points/nfce';
import { randomFor, type Random } from '../random';
import { GEOGRAPHY, type CityGeography, type Neighbourhood } from './cityGeography';
import type { MediaWriter } from '../media/mediaWriter';
import { slugify } from '../slugify';
import {
  CATEGORIES,
  DESCRIPTION_CLOSINGS,
  DISH_TYPES,
  DISHES,
  FEMININE_HOUSES,
  PAYMENT_METHODS,
  SPECIALTIES,
  type Dish,
  type DishType,
  type Specialty,
} from './restaurantTexts';

/**
 * A city's restaurants, drawn once from the city's own random stream, and the
 * editions they take part in. A restaurant keeps its name, slug, address and
 * CNPJ from one edition to the next; its menu and prices change.
 */

export type Period = 'lunch' | 'dinner';

export type Restaurant = {
  /** A house that has been in every edition of its city's festival. */
  founding: boolean;
  slug: string;
  name: string;
  cnpj: string;
  specialty: string;
  neighbourhood: string;
  streetName: string;
  streetNumber: string;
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
  hue: number;
};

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
const INTERIORS_PER_CITY = 6;
const SHARED_PICTURE_POOL = 24;
/** Some restaurants have no known position: the app then shows no distance for them. */
const WITHOUT_POSITION_ONE_IN = 25;

/**
 * The houses each city's festival started with, first in its roster and in
 * every edition since: the ones the visitors of every year know by name.
 */
const FOUNDING_HOUSES: Record<string, readonly Founder[]> = {
  'sao-paulo': [
    { name: 'Armazém Terra', specialty: 'Brasileira', neighbourhood: 'Vila Mariana' },
    { name: 'Casa do Açaí', specialty: 'Amazônica', neighbourhood: 'Pinheiros' },
    { name: 'Cantina do Bixiga', specialty: 'Italiana', neighbourhood: 'Bela Vista' },
  ],
  'rio-de-janeiro': [
    { name: 'Tasca do Leblon', specialty: 'Portuguesa', neighbourhood: 'Leblon' },
    { name: 'Bar Jangada', specialty: 'Frutos do Mar', neighbourhood: 'Copacabana' },
  ],
  'belo-horizonte': [
    { name: 'Fogão Mineiro', specialty: 'Mineira', neighbourhood: 'Santa Tereza' },
    { name: 'Quitanda da Savassi', specialty: 'Mineira', neighbourhood: 'Savassi' },
  ],
  curitiba: [
    { name: 'Cantina Vecchio Borgo', specialty: 'Italiana', neighbourhood: 'Santa Felicidade' },
    { name: 'Armazém do Batel', specialty: 'Brasileira', neighbourhood: 'Batel' },
  ],
};

type Founder = { name: string; specialty: string; neighbourhood: string };

/** `geographySlug` places the restaurants in another city's streets, for generated cities. */
export function cityRoster(citySlug: string, size: number, geographySlug = citySlug): Restaurant[] {
  const geography = geographyOf(geographySlug);
  const random = randomFor(`${citySlug} roster`);
  const names = new Set<string>();
  const cnpjs = new Set<string>();
  const roster: Restaurant[] = [];
  const founders = FOUNDING_HOUSES[citySlug] ?? [];
  while (roster.length < size) {
    const founder = founders[roster.length];
    const specialty =
      founder === undefined ? pickWeighted(random, SPECIALTIES) : specialtyNamed(founder.specialty);
    const neighbourhood =
      founder === undefined
        ? pick(random, geography.neighbourhoods)
        : neighbourhoodNamed(geography, founder.neighbourhood);
    const name = founder?.name ?? houseName(random, specialty, neighbourhood, names);
    names.add(name);

    let cnpj: string;
    do {
      const base = Array.from({ length: 8 }, () => random.integer(0, 9)).join('');
      cnpj = completeCnpj(`${base}0001`);
    } while (cnpjs.has(cnpj) || /^0{8}/.test(cnpj));
    cnpjs.add(cnpj);

    const slug = slugify(name);
    const serves = random.integer(0, 9);
    const periods: Period[] =
      serves < 6 ? ['lunch', 'dinner'] : serves < 8 ? ['lunch'] : ['dinner'];
    const hasPosition = random.integer(1, WITHOUT_POSITION_ONE_IN) !== 1;
    const categories = CATEGORIES.filter(() => random.integer(0, 3) === 0);
    if (categories.length === 0) categories.push(pick(random, CATEGORIES));
    roster.push({
      founding: founder !== undefined,
      slug,
      name,
      cnpj,
      specialty: specialty.name,
      neighbourhood: neighbourhood.name,
      streetName: pick(random, neighbourhood.streets),
      streetNumber: String(random.integer(15, 1650)),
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
      description: `${FEMININE_HOUSES.has(name.split(' ')[0]) ? 'A' : 'O'} ${name} serve ${specialty.pitch} ${inNeighbourhood(neighbourhood)}. ${pick(random, DESCRIPTION_CLOSINGS)}`,
      hue: random.integer(0, 359),
    });
  }
  return roster;
}

/** The restaurants of one edition: a stable draw of `count` from the city's roster. */
export function editionLineUp(roster: readonly Restaurant[], editionSlug: string, count: number) {
  const random = randomFor(`${editionSlug} line-up`);
  // The founding houses are in every edition; the others take their chances.
  const order = roster.map((restaurant) => {
    const draw = random.integer(0, 1e9);
    return { restaurant, draw: restaurant.founding ? -1 : draw };
  });
  const chosen = new Set(
    [...order]
      .sort((a, b) => a.draw - b.draw)
      .slice(0, count)
      .map((entry) => entry.restaurant),
  );
  return roster.filter((restaurant) => chosen.has(restaurant));
}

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
  const insertDishType = db.prepare('INSERT OR IGNORE INTO dish_types (name) VALUES (?)');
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
  const securityCodeOf = (cnpj: string) => {
    let code = securityCodes.get(cnpj);
    if (code === undefined) {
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
      const hue = (slot * 37) % 360;
      return {
        photo: media.store(`${shared}/photo.png`, 'restaurantPhoto', hue),
        logo: media.store(`${shared}/logo.png`, 'restaurantLogo', hue),
        interior: media.store(`${shared}/interior.png`, 'interior', hue),
        plate: (dish: Dish) =>
          media.store(`${shared}/plates/${slugify(dish.title)}.png`, 'plate', hue),
      };
    }
    const folder = `/restaurants/${edition.citySlug}/${restaurant.slug}`;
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
        const random = randomFor(`${edition.slug} ${restaurant.slug}`);
        const pictures = picturesOf(edition, restaurant, index);
        const hasPosition = restaurant.latitude !== 0;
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
        for (const [weekDay, starts, ends] of openingHours(restaurant.periods, random)) {
          insertPeriod.run(restaurantId, weekDay, starts, ends);
        }
        for (const period of restaurant.periods) {
          const menuId = insertMenu.run(
            restaurantId,
            period,
            pick(random, edition.priceTiers[period]),
          ).lastInsertRowid;
          let order = 0;
          for (const type of DISH_TYPES) {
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
 * A name no other house of the city has: a kind of house and a word of its
 * cuisine ("Trattoria Basilico"), now and then the neighbourhood instead
 * ("Tasca do Leblon"). A name already taken gets its neighbourhood added, and
 * only then a number, which the city's few dozen houses never reach.
 */
function houseName(
  random: Random,
  specialty: Specialty,
  neighbourhood: Neighbourhood,
  taken: ReadonlySet<string>,
): string {
  const house = pick(random, specialty.houses);
  let name =
    random.integer(0, 7) === 0
      ? `${house} ${neighbourhood.of}`
      : `${house} ${pick(random, specialty.words)}`;
  if (taken.has(name)) name = `${house} ${pick(random, specialty.words)} ${neighbourhood.of}`;
  const base = name;
  for (let copy = 2; taken.has(name); copy += 1) name = `${base} ${copy}`;
  return name;
}

/**
 * Weekly hours matching the periods served, as varied as a city's: most houses
 * close on Mondays and on Sunday evenings, lunch runs longer at weekends, some
 * lunch places close at weekends altogether, and some dinners run late on
 * Fridays and Saturdays, written as an end before the start (never past 2 am).
 */
function openingHours(periods: readonly Period[], random: Random): [string, string, string][] {
  const closedOnMonday = random.integer(0, 3) !== 0;
  const lunchEnds = pick(random, ['15:00:00', '15:30:00', '16:00:00']);
  const weekendLunchEnds = pick(random, ['16:00:00', '16:30:00', '17:00:00']);
  const weekdayLunchesOnly = !periods.includes('dinner') && random.integer(0, 2) === 0;
  const dinnerStarts = pick(random, ['18:30:00', '19:00:00', '19:00:00', '19:30:00']);
  const dinnerEnds = pick(random, ['23:00:00', '23:00:00', '23:30:00', '00:00:00']);
  const lateEnds = pick(random, [undefined, undefined, '01:00:00', '02:00:00']);
  const dinnerOnSunday = random.integer(0, 2) === 0;
  const hours: [string, string, string][] = [];
  for (const day of WEEK) {
    if (day === 'monday' && closedOnMonday) continue;
    const weekend = day === 'saturday' || day === 'sunday';
    if (periods.includes('lunch') && !(weekend && weekdayLunchesOnly)) {
      hours.push([day, '12:00:00', weekend ? weekendLunchEnds : lunchEnds]);
    }
    if (periods.includes('dinner') && (day !== 'sunday' || dinnerOnSunday)) {
      const late = lateEnds !== undefined && (day === 'friday' || day === 'saturday');
      hours.push([day, dinnerStarts, late ? lateEnds : dinnerEnds]);
    }
  }
  return hours;
}

/** "na Mooca", "em Pinheiros", "nos Jardins": "de" and its article turned into "em". */
function inNeighbourhood(neighbourhood: Neighbourhood): string {
  return neighbourhood.of.replace(/^de /, 'em ').replace(/^d(as?|os?) /, 'n$1 ');
}

function drawDishes(random: Random, pool: readonly Dish[], count: number): Dish[] {
  const remaining = [...pool];
  return Array.from(
    { length: count },
    () => remaining.splice(random.integer(0, remaining.length - 1), 1)[0],
  );
}

function specialtyNamed(name: string): Specialty {
  const specialty = SPECIALTIES.find((candidate) => candidate.name === name);
  if (specialty === undefined) throw new Error(`no specialty ${name}`);
  return specialty;
}

function neighbourhoodNamed(geography: CityGeography, name: string): Neighbourhood {
  const neighbourhood = geography.neighbourhoods.find((candidate) => candidate.name === name);
  if (neighbourhood === undefined) throw new Error(`no neighbourhood ${name}`);
  return neighbourhood;
}

function geographyOf(citySlug: string): CityGeography {
  const geography = GEOGRAPHY[citySlug];
  if (geography === undefined) throw new Error(`no geography for the city ${citySlug}`);
  return geography;
}

function pick<T>(random: Random, items: readonly T[]): T {
  return items[random.integer(0, items.length - 1)];
}

function pickWeighted<T extends { weight: number }>(random: Random, items: readonly T[]): T {
  let draw = random.integer(
    1,
    items.reduce((total, item) => total + item.weight, 0),
  );
  for (const item of items) {
    draw -= item.weight;
    if (draw <= 0) return item;
  }
  throw new Error('no items to pick from');
}

function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}
