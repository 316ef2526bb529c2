/**
 * Times the restaurant list's data steps at growing list sizes, each beside the
 * straightforward way of doing that same step, and prints the figures. A measurement to
 * read, not a test: nothing here fails.
 *
 *   npm run bench
 */
import { performance } from 'node:perf_hooks';

import { addDistances } from '@/screens/restaurants/pipeline/addDistances';
import type { Coordinates } from '@/screens/restaurants/pipeline/Coordinates';
import { filterEstablishments } from '@/screens/restaurants/pipeline/filterEstablishments';
import {
  latestChange,
  openingChanges,
  withOpeningAt,
} from '@/screens/restaurants/pipeline/openingNow';
import {
  inNameOrder,
  orderEstablishments,
} from '@/screens/restaurants/pipeline/orderEstablishments';
import { nameSearch, searchKey } from '@/screens/restaurants/pipeline/nameSearch';
import { _functions } from '@/services/_functions';
import { decodeEstablishmentRecords } from '@/services/decoders/establishmentRecords';
import type {
  EstablishmentRecord,
  EstablishmentWithDistance,
  FilterCriteria,
  StoredEstablishment,
} from '@/services/establishmentTypes';

/**
 * Keep these ascending: the targets are printed for the last size, which is taken to be the
 * largest.
 */
const SIZES = [50, 1_000, 10_000];
// Enough runs for a stable median without making the largest size slow to wait for.
const MIN_RUNS = 7;
/**
 * Summed over the steps of a row, not counted for each one.
 */
const MIN_MILLISECONDS = 300;

const VISITOR: Coordinates = { latitude: -23.5614, longitude: -46.6559 };

const KINDS = ['Cantina', 'Bistrô', 'Empório', 'Casa', 'Café', 'Trattoria', 'Churrascaria', 'Ó'];
const NAMES = ['São Jorge', 'Dona Zélia', 'Açores', 'Ipê', 'Mandacaru', 'Émile', 'Jaú', 'Lótus'];
const NEIGHBORHOODS = ['Pinheiros', 'Vila Madalena', 'Moema', 'Bela Vista', 'Liberdade'];
const SPECIALTIES = ['Italiana', 'Brasileira', 'Japonesa', 'Francesa', 'Vegetariana'];
const CATEGORIES = ['Bar', 'Restaurante', 'Cafeteria'];
const PRICES = [49.9, 59.9, 69.9, 89.9];
/** Opening and closing times of the evening, half an hour apart (a Friday in São Paulo). */
const EVENING = Date.parse('2026-11-20T18:00:00-03:00');
const HALF_HOUR = 30 * 60 * 1000;
/**
 * Twelve marks from 18:00 to 23:30, shared out among the records by index.
 */
const CHANGE_TIMES = 12;

/**
 * A deterministic search result in which names repeat with different accents, case and
 * blanks, and one in 40 has an apostrophe or an ampersand, as real names do.
 */
function makeDocument(count: number): StoredEstablishment[] {
  return Array.from({ length: count }, (_, index) => {
    const kind = KINDS[index % KINDS.length];
    // The name moves on only after all eight kinds have been used, so a pair of kind and name
    // comes back after 64 records.
    const name = NAMES[Math.floor(index / KINDS.length) % NAMES.length];
    const spelling = index % 5 === 0 ? ` ${kind.toUpperCase()} ${name} ` : `${kind} ${name}`;
    // Indexes 0, 80 and 160 get the apostrophe; 40 and 120 get the ampersand.
    const punctuation = index % 40 === 0 ? (index % 80 === 0 ? " D'Ajuda" : ' & Cia') : '';
    // One record in 17 sits at 0/0, which the distance step reads as having no position. The
    // others are spread by the two multipliers: index 1 lands at -23.5074, -46.6106, and the
    // offsets repeat only after 1000 records.
    const unknownPlace = index % 17 === 0;
    const lunchPrice = PRICES[index % PRICES.length];
    // Dinner takes the next price in the list and wraps round: index 0 has lunch at 49.9 and
    // dinner at 59.9, index 3 has 89.9 and 49.9.
    const dinnerPrice = PRICES[(index + 1) % PRICES.length];
    // The number closing the name goes up every 64 records (index 63 ends in 1, index 64 in 2), so
    // a repeated pair of kind and name still gives a different restaurant.
    return {
      name: `${spelling}${punctuation} ${Math.floor(index / 64) + 1}`,
      slug: `restaurante-${index}`,
      position: unknownPlace
        ? { lat: 0, lon: 0 }
        : { lat: -23.5 - ((index * 37) % 1000) / 5000, lon: -46.6 - ((index * 53) % 1000) / 5000 },
      prices: [lunchPrice, dinnerPrice],
      lunchPrice,
      dinnerPrice,
      period: index % 3 === 0 ? ['Jantar'] : ['Almoço', 'Jantar'],
      category: [CATEGORIES[index % CATEGORIES.length]],
      neighborhood: NEIGHBORHOODS[index % NEIGHBORHOODS.length],
      specialty: SPECIALTIES[index % SPECIALTIES.length],
      openingInfo: {
        opened: index % 2 === 0,
        changesAt: new Date(EVENING + (index % CHANGE_TIMES) * HALF_HOUR).toISOString(),
      },
      photoUrl: `/restaurants/${index}.jpg`,
      platesImages: [{ url: `/plates/${index}-1.jpg` }, { url: `/plates/${index}-2.jpg` }],
    };
  });
}

// The straightforward ways, written as anyone would at first, with the same rules.

function naiveKey(text: string): string {
  // NFD splits an accented letter into the letter and its mark, which the next step can then
  // remove: " São Jorge " becomes "sao jorge". Blanks inside the text stay as they are.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

function naiveNameAsc(first: EstablishmentRecord, second: EstablishmentRecord): number {
  // Both keys are made again for every comparison of the sort, and that repeated work is what this
  // baseline measures.
  return naiveKey(first.name).localeCompare(naiveKey(second.name));
}

function naiveDistanceOrder(first: EstablishmentWithDistance, second: EstablishmentWithDistance) {
  // A distance of 0 is treated like null, as unknown.
  const a = first.distance || null;
  const b = second.distance || null;
  // Equal distances fall through to the name order at the end, as do two unknown ones. A known
  // distance goes before an unknown one.
  if (a !== null && b !== null && a !== b) return a - b;
  if (a === null && b !== null) return 1;
  if (a !== null && b === null) return -1;
  return naiveNameAsc(first.establishment, second.establishment);
}

function naiveDistances(records: readonly EstablishmentRecord[]): EstablishmentWithDistance[] {
  const located: EstablishmentWithDistance[] = [];
  for (const establishment of records) {
    const lat = establishment.position?.lat;
    const lon = establishment.position?.lon;
    // A coordinate that is missing, not a number or exactly 0 gives null, so the 0/0 records stay
    // in the list without a distance.
    const distance =
      typeof lat === 'number' && typeof lon === 'number' && lat !== 0 && lon !== 0
        ? _functions.calcDistance(lat, lon, VISITOR.latitude, VISITOR.longitude)
        : null;
    located.push({ establishment, distance });
  }
  return located;
}

function naiveContains(member: unknown, name: string): boolean {
  // A list must hold the name as a whole element, while a single value matches on any part of its
  // text. Null and undefined become empty text, which contains none of the names sought.
  return Array.isArray(member) ? member.includes(name) : String(member ?? '').includes(name);
}

/** Whether the restaurant is open at `now`, worked out from its record at each call. */
function naiveOpenAt(record: EstablishmentRecord, now: number): boolean {
  const info = record.openingInfo;
  // A record without opening information counts as closed.
  if (info === undefined) return false;
  // The stored state flips once, from the very moment of changesAt. A record opened with a change
  // at 19:00 is closed at 19:01, while one changing at 20:00 is still open. A date that cannot be
  // parsed gives NaN, which compares false, so the stored state stands.
  const changed = info.changesAt !== undefined && new Date(info.changesAt).getTime() <= now;
  return changed ? !info.opened : info.opened;
}

/** One pass over the list, every rule tested on every record. */
function naiveFilter(
  items: readonly EstablishmentWithDistance[],
  criteria: FilterCriteria,
  now = Date.now(),
) {
  const { price, period, category, neighborhood, specialty, openNow } = criteria;
  return items.filter(({ establishment: r }) => {
    // With both a price and a period, only that meal's price is compared and the record's own
    // period list is not consulted. For lunch at 59.9, index 1 passes, but index 0 fails because
    // its 59.9 is the dinner price.
    if (price && period) {
      // Any other period gives NaN, which equals nothing, so the record is dropped.
      const field = period === 'Almoço' ? r.lunchPrice : period === 'Jantar' ? r.dinnerPrice : NaN;
      if (Number(field) !== Number(price)) return false;
    } else if (price) {
      // With a price alone, one match among the listed prices is enough. Number on both sides lets
      // a price held as text match too.
      if (!(r.prices ?? []).some((p) => Number(p) === Number(price))) return false;
    } else if (period && !naiveContains(r.period, period)) return false;
    if (category && !naiveContains(r.category, category)) return false;
    if (neighborhood && r.neighborhood !== neighborhood) return false;
    if (specialty && r.specialty !== specialty) return false;
    if (openNow && !naiveOpenAt(r, now)) return false;
    return true;
  });
}

/**
 * The whole list worked out again for each keystroke, as one memo over the whole
 * selection would: filters, the name search with keys made on the spot, and the order.
 */
function naiveKeystroke(
  items: readonly EstablishmentWithDistance[],
  typed: string,
  sorted: boolean,
): EstablishmentWithDistance[] {
  // Runs of blanks shrink to one here and in the names below, so spacing cannot prevent a match:
  // "São Jor" is sought as "sao jor".
  const sought = naiveKey(typed).replace(/\s+/g, ' ');
  // NO_CRITERIA is declared further down, which works because this function is first called from
  // the loop at the end of the script.
  const found = naiveFilter(items, NO_CRITERIA).filter(({ establishment }) =>
    naiveKey(establishment.name).replace(/\s+/g, ' ').includes(sought),
  );
  // Sorting in place does not disturb items, since filter has made a new array.
  return sorted ? found.sort((a, b) => naiveNameAsc(a.establishment, b.establishment)) : found;
}

/**
 * These runs go untimed, so that the engine's first compilation of a step weighs less on the
 * median.
 */
const WARM_UP_RUNS = 3;

/**
 * The step has to be synchronous: a returned promise would not be awaited, and its work would go
 * uncounted.
 */
function timed<T>(step: (input: T) => unknown, input: T): number {
  const started = performance.now();
  step(input);
  return performance.now() - started;
}

/**
 * Sorts a copy and takes the middle: index 3 of 7 runs, or the upper of the two middle ones when
 * the count is even.
 */
const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

/**
 * Median milliseconds of each step on the same input. The runs of the steps alternate,
 * so that both meet the same collector pauses left by whatever ran before.
 */
function measure<T>(input: T, ...steps: ((input: T) => unknown)[]): number[] {
  // The same input object goes to every run, so a step must not change it. This is why the plain
  // sorts passed in by benchSize copy their list first.
  for (let run = 0; run < WARM_UP_RUNS; run += 1) steps.forEach((step) => step(input));
  const times = steps.map((): number[] => []);
  let spent = 0;
  // Both minimums must be reached. Two steps of 1 ms each add 2 ms a pass and need about 150
  // passes, while a pass of 100 ms stops after the 7 required runs. Each pass adds one time to
  // every step, so the first step's count stands for all of them.
  while (times[0].length < MIN_RUNS || spent < MIN_MILLISECONDS) {
    steps.forEach((step, index) => {
      const elapsed = timed(step, input);
      times[index].push(elapsed);
      spent += elapsed;
    });
  }
  return times.map(median);
}

const NO_CRITERIA: FilterCriteria = {
  price: null,
  period: null,
  category: null,
  specialty: null,
  neighborhood: null,
  openNow: null,
};
const LUNCH_AT_59: FilterCriteria = { ...NO_CRITERIA, price: 59.9, period: 'Almoço' };
const BAR_IN_MOEMA: FilterCriteria = { ...NO_CRITERIA, category: 'Bar', neighborhood: 'Moema' };
const OPEN_NOW: FilterCriteria = { ...NO_CRITERIA, openNow: true };
/** What the visitor has typed so far, one keystroke at a time. */
const TYPED = 'São Jor';
/** Between two opening changes: a minute in which nobody opens or closes. */
const QUIET_MINUTE = EVENING + 2 * HALF_HOUR + 60_000;

interface Row {
  /**
   * Also the key by which printTargets finds a row, so a label changed in benchSize must be
   * changed there too.
   */
  step: string;
  ours: number;
  /** Absent for a step that has no other way worth timing. */
  naive?: number;
}

function row<T>(
  step: string,
  input: T,
  ours: (input: T) => unknown,
  naive?: (input: T) => unknown,
): Row {
  // Without a naive way, measure returns a single time and naiveTime is undefined, which the table
  // shows as a dash.
  const [oursTime, naiveTime] = measure(input, ...(naive === undefined ? [ours] : [ours, naive]));
  return { step, ours: oursTime, naive: naiveTime };
}

function benchSize(count: number): Row[] {
  const document = makeDocument(count);
  // The stages are prepared here, outside the timing, each from the one before, so that a row
  // measures its own step and not those leading up to it.
  const decoded = decodeEstablishmentRecords(document);
  const loaded = inNameOrder(decoded);
  const located = addDistances(loaded, VISITOR);
  const narrowed = filterEstablishments(located, LUNCH_AT_59);
  const inAtoZ = orderEstablishments(located, 'az');
  // Gathered once for the list; the two rows on opening times only look up the latest change in
  // it.
  const changes = openingChanges(located);
  // Arguments are evaluated before row starts its clock, so nameSearch(located) is not part of the
  // keystroke time and has a row of its own. The naive keystrokes ignore that prepared search and
  // start from the located list, sorting it themselves where A-Z is chosen.
  return [
    row('decoding (with name keys)', document, decodeEstablishmentRecords),
    row('load sort (A-Z)', decoded, inNameOrder, (records) => [...records].sort(naiveNameAsc)),
    row('distances', loaded, (records) => addDistances(records, VISITOR), naiveDistances),
    row(
      'filter (price + lunch)',
      located,
      (items) => filterEstablishments(items, LUNCH_AT_59),
      (items) => naiveFilter(items, LUNCH_AT_59),
    ),
    row(
      'filter (category + place)',
      located,
      (items) => filterEstablishments(items, BAR_IN_MOEMA),
      (items) => naiveFilter(items, BAR_IN_MOEMA),
    ),
    row(
      'order change (nearest first)',
      located,
      (items) => orderEstablishments(items, 'location'),
      (items) => [...items].sort(naiveDistanceOrder),
    ),
    row(
      'order change, filtered list',
      narrowed,
      (items) => orderEstablishments(items, 'location'),
      (items) => [...items].sort(naiveDistanceOrder),
    ),
    row(
      'search keystroke',
      nameSearch(located),
      (search) => search(searchKey(TYPED)),
      () => naiveKeystroke(located, TYPED, false),
    ),
    row(
      'search keystroke, A-Z chosen',
      nameSearch(inAtoZ),
      (search) => search(searchKey(TYPED)),
      () => naiveKeystroke(located, TYPED, true),
    ),
    row('search made ready (new list)', inAtoZ, nameSearch),
    row(
      'minute tick, nobody changes',
      located,
      () => latestChange(changes, QUIET_MINUTE),
      (items) => naiveFilter(items, OPEN_NOW, QUIET_MINUTE),
    ),
    row(
      'opening change (open now)',
      located,
      (items) =>
        filterEstablishments(withOpeningAt(items, latestChange(changes, QUIET_MINUTE)), OPEN_NOW),
      (items) => naiveFilter(items, OPEN_NOW, QUIET_MINUTE),
    ),
  ];
}

function milliseconds(value: number | undefined): string {
  if (value === undefined) return '-';
  // Short times keep three decimals, so that a step of 0.042 ms does not print as 0.0.
  return `${value < 10 ? value.toFixed(3) : value.toFixed(1)} ms`;
}

function ratioOf(row: Row): string {
  // Above 1 means ours is faster: 30 ms against 2 ms prints 15.0x.
  return row.naive === undefined ? '-' : `${(row.naive / row.ours).toFixed(1)}x`;
}

function print(count: number, rows: Row[]): void {
  console.log(`\n${count.toLocaleString('en-US')} restaurants`);
  // The widths 32 and 12 are repeated in the rows below and must change together.
  console.log(
    `  ${'step'.padEnd(32)}${'ours'.padStart(12)}${'naive'.padStart(12)}${'naive/ours'.padStart(12)}`,
  );
  for (const row of rows) {
    console.log(
      `  ${row.step.padEnd(32)}${milliseconds(row.ours).padStart(12)}` +
        `${milliseconds(row.naive).padStart(12)}${ratioOf(row).padStart(12)}`,
    );
  }
}

/** The two figures the pipeline is held to on the largest list. */
function printTargets(rows: Row[]): void {
  // A label that is not found, or a row without a naive time, gives NaN. Every comparison with NaN
  // is false, so the target then prints as NOT met.
  const ratio = (step: string) => {
    const row = rows.find((candidate) => candidate.step === step);
    return row?.naive === undefined ? NaN : row.naive / row.ours;
  };
  const time = (step: string) => rows.find((candidate) => candidate.step === step)?.ours ?? NaN;
  const loadSort = ratio('load sort (A-Z)');
  // Turned over, because this target limits how much slower ours may be: a naive/ours ratio of 0.5
  // becomes 2.00x, within the 3x allowed.
  const distances = 1 / ratio('distances');
  const verdict = (met: boolean) => (met ? 'met' : 'NOT met');
  console.log(`\nTargets at ${SIZES[SIZES.length - 1].toLocaleString('en-US')} restaurants:`);
  console.log(
    `  load sort at least 10x faster than naive: ${loadSort.toFixed(1)}x, ${verdict(loadSort >= 10)}`,
  );
  console.log(
    `  distances at most 3x a plain loop:        ${distances.toFixed(2)}x, ${verdict(distances <= 3)}`,
  );
  for (const step of ['search keystroke', 'search keystroke, A-Z chosen']) {
    // The verdict rests on our own time alone; the ratio to naive is printed for information.
    const ms = time(step);
    console.log(
      `  ${`${step} under 2 ms:`.padEnd(41)}${milliseconds(ms)}, ` +
        `${ratio(step).toFixed(1)}x faster than naive, ${verdict(ms < 2)}`,
    );
  }
}

console.log('Restaurant list pipeline, median of repeated runs on this machine.');
console.log(
  'naive: names normalised inside every comparison (localeCompare), a plain loop for the ' +
    'distances, a plain filter with the same rules; a keystroke filters, searches with ' +
    'keys made on the spot and sorts again; the opening state worked out at every minute.',
);
console.log(
  'ours: the search runs last, on the list already filtered and ordered, its names made ' +
    'ready once per list; a minute tick finds the latest opening change, and only a change ' +
    'goes through the list.',
);
console.log('Name keys are worked out while decoding, so the decoding row includes them.');
let largest: Row[] = [];
for (const count of SIZES) {
  // Overwritten in each round, so after the loop it holds the rows of the last size for
  // printTargets.
  largest = benchSize(count);
  print(count, largest);
}
printTargets(largest);
console.log(
  '\nThe list screen reruns a step only when its own inputs change ' +
    '(see useEstablishmentsWithDistanceAndFilters tests); an unchanged input costs nothing.',
);
