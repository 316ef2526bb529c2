/**
 * Times the restaurant list's data steps at growing list sizes, each beside the
 * straightforward way of doing that same step, and prints the figures. A measurement to
 * read, not a test: nothing here fails.
 *
 *   npm run bench
 */
import * as fc from 'fast-check';
import { performance } from 'node:perf_hooks';
import { isDeepStrictEqual } from 'node:util';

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
import {
  malformedSearchResult,
  validSearchResult,
} from '@/services/decoders/__tests__/establishmentArbitraries';
import { decodeEstablishmentRecords } from '@/services/decoders/establishmentRecords';
import type {
  EstablishmentRecord,
  EstablishmentWithDistance,
  FilterCriteria,
  StoredEstablishment,
} from '@/services/establishmentTypes';
import { nameKey } from '@/services/nameKey';

import { plainDecodeEstablishmentRecords } from './bench-plain-decoding';

const SIZES = [50, 1_000, 10_000];
// Enough rounds for a stable median, and a lowest and highest that mean something, without
// making the largest size slow to wait for.
const ROUNDS = 11;
// A batch shorter than this would mostly time the clock itself.
const BATCH_MILLISECONDS = 10;
const MAX_CALLS_PER_BATCH = 1 << 20;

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

/**
 * The records as the decoder leaves them just before it gives each its name key: new
 * objects, their members set one by one in order. Made outside the clock.
 */
function withoutKeys(records: readonly EstablishmentRecord[]): StoredEstablishment[] {
  return records.map((record) => {
    const copy: Record<string, unknown> = {};
    for (const [member, value] of Object.entries(record))
      if (member !== 'nameKey') copy[member] = value;
    return copy as unknown as StoredEstablishment;
  });
}

/**
 * The load sort with the name keys it compares: they exist for the sort, so making them
 * (and giving them to the records, as the decoder does) counts on its side.
 */
function keyedThenSorted(records: StoredEstablishment[]): EstablishmentRecord[] {
  const keyed = new Array<EstablishmentRecord>(records.length);
  for (let index = 0; index < records.length; index += 1) {
    const record = records[index];
    keyed[index] = Object.assign(record, { nameKey: nameKey(record.name) });
  }
  return inNameOrder(keyed);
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

/** A way of doing a step, run as one batch of calls: answers milliseconds per call. */
type Way = (calls: number) => number;

function repeated(run: () => unknown): Way {
  return (calls) => {
    const started = performance.now();
    for (let call = 0; call < calls; call += 1) run();
    return (performance.now() - started) / calls;
  };
}

/** For a step that changes what it is given: each call gets its own, made before the clock starts. */
function onFresh<T>(prepare: () => T, run: (input: T) => unknown): Way {
  return (calls) => {
    const inputs = Array.from({ length: calls }, prepare);
    const started = performance.now();
    for (const input of inputs) run(input);
    return (performance.now() - started) / calls;
  };
}

/** As many calls as make one batch last BATCH_MILLISECONDS at least. */
function callsPerBatch(way: Way): number {
  let calls = 1;
  while (way(calls) * calls < BATCH_MILLISECONDS && calls < MAX_CALLS_PER_BATCH) calls *= 2;
  return calls;
}

/**
 * Milliseconds per call of each way, one figure per round. In each round every way runs one
 * batch, the first going first in even rounds and last in odd ones, so that both meet the
 * same collector pauses and drifts of the machine; a ratio is worked out within a round.
 */
function measure(ways: Way[]): number[][] {
  for (let run = 0; run < WARM_UP_RUNS; run += 1) ways.forEach((way) => way(1));
  const calls = ways.map(callsPerBatch);
  const times = ways.map((): number[] => []);
  for (let round = 0; round < ROUNDS; round += 1) {
    const order = round % 2 === 0 ? [...ways.keys()] : [...ways.keys()].reverse();
    for (const index of order) times[index].push(ways[index](calls[index]));
  }
  return times;
}

interface Spread {
  min: number;
  median: number;
  max: number;
}

function spreadOf(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    min: sorted[0],
    median: sorted[Math.floor(sorted.length / 2)],
    max: sorted[sorted.length - 1],
  };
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
  step: string;
  /** Milliseconds per call, one figure per round. */
  ours: number[];
  /** Absent for a step that has no other way worth timing. */
  naive?: number[];
}

function row(step: string, ours: Way, naive?: Way): Row {
  const [oursTimes, naiveTimes] = measure(naive === undefined ? [ours] : [ours, naive]);
  return { step, ours: oursTimes, naive: naiveTimes };
}

/** The other way's time over ours, round by round: how many times faster ours is. */
function speedUps({ ours, naive }: Row): number[] {
  return naive === undefined ? [] : ours.map((time, round) => naive[round] / time);
}

function benchSize(count: number): Row[] {
  const document = makeDocument(count);
  const decoded = decodeEstablishmentRecords(document);
  const loaded = inNameOrder(decoded);
  const located = addDistances(loaded, VISITOR);
  const narrowed = filterEstablishments(located, LUNCH_AT_59);
  const inAtoZ = orderEstablishments(located, 'az');
  const changes = openingChanges(located);
  const search = nameSearch(located);
  const searchInAtoZ = nameSearch(inAtoZ);
  const naiveSort = repeated(() => [...decoded].sort(naiveNameAsc));
  return [
    row(
      'decoding (with name keys)',
      repeated(() => decodeEstablishmentRecords(document)),
      repeated(() => plainDecodeEstablishmentRecords(document)),
    ),
    row(
      'load sort (A-Z), keys made for it',
      onFresh(() => withoutKeys(decoded), keyedThenSorted),
      naiveSort,
    ),
    row(
      'load sort, keys made before',
      repeated(() => inNameOrder(decoded)),
    ),
    row(
      'distances',
      repeated(() => addDistances(loaded, VISITOR)),
      repeated(() => naiveDistances(loaded)),
    ),
    row(
      'filter (price + lunch)',
      repeated(() => filterEstablishments(located, LUNCH_AT_59)),
      repeated(() => naiveFilter(located, LUNCH_AT_59)),
    ),
    row(
      'filter (category + place)',
      repeated(() => filterEstablishments(located, BAR_IN_MOEMA)),
      repeated(() => naiveFilter(located, BAR_IN_MOEMA)),
    ),
    row(
      'order change (nearest first)',
      repeated(() => orderEstablishments(located, 'location')),
      repeated(() => [...located].sort(naiveDistanceOrder)),
    ),
    row(
      'order change, filtered list',
      repeated(() => orderEstablishments(narrowed, 'location')),
      repeated(() => [...narrowed].sort(naiveDistanceOrder)),
    ),
    row(
      'search keystroke',
      repeated(() => search(searchKey(TYPED))),
      repeated(() => naiveKeystroke(located, TYPED, false)),
    ),
    row(
      'search keystroke, A-Z chosen',
      repeated(() => searchInAtoZ(searchKey(TYPED))),
      repeated(() => naiveKeystroke(located, TYPED, true)),
    ),
    row(
      'search made ready (new list)',
      repeated(() => nameSearch(inAtoZ)),
    ),
    row(
      'minute tick, nobody changes',
      repeated(() => latestChange(changes, QUIET_MINUTE)),
      repeated(() => naiveFilter(located, OPEN_NOW, QUIET_MINUTE)),
    ),
    row(
      'opening change (open now)',
      repeated(() =>
        filterEstablishments(withOpeningAt(located, latestChange(changes, QUIET_MINUTE)), OPEN_NOW),
      ),
      repeated(() => naiveFilter(located, OPEN_NOW, QUIET_MINUTE)),
    ),
  ];
}

/** A time per call, in the unit that keeps three figures readable. */
function duration(milliseconds: number): string {
  if (milliseconds < 0.01) return `${(milliseconds * 1000).toFixed(2)} µs`;
  if (milliseconds < 1) return `${(milliseconds * 1000).toFixed(0)} µs`;
  return `${milliseconds < 100 ? milliseconds.toFixed(2) : milliseconds.toFixed(0)} ms`;
}

function times(ratio: number): string {
  return `${ratio.toFixed(ratio < 10 ? 2 : ratio < 1000 ? 1 : 0)}x`;
}

/** "median (lowest-highest)" of a figure over the rounds. */
function spread(values: number[], format: (value: number) => string): string {
  const { min, median, max } = spreadOf(values);
  return `${format(median)} (${format(min)}-${format(max)})`;
}

function print(count: number, rows: Row[]): void {
  console.log(`\n${count.toLocaleString('en-US')} restaurants`);
  console.log(
    `  ${'step'.padEnd(36)}${'ours'.padStart(11)}${'naive'.padStart(11)}` +
      `${'naive/ours'.padStart(12)}${'lowest'.padStart(10)}${'highest'.padStart(10)}`,
  );
  for (const row of rows) {
    const ratios = row.naive === undefined ? undefined : spreadOf(speedUps(row));
    const cell = (value: number | undefined, format: (value: number) => string, width: number) =>
      (value === undefined ? '-' : format(value)).padStart(width);
    console.log(
      `  ${row.step.padEnd(36)}${cell(spreadOf(row.ours).median, duration, 11)}` +
        `${cell(row.naive && spreadOf(row.naive).median, duration, 11)}` +
        `${cell(ratios?.median, times, 12)}${cell(ratios?.min, times, 10)}` +
        `${cell(ratios?.max, times, 10)}`,
    );
  }
}

/** The figures the pipeline is held to on the largest list, each with its verdict. */
function printTargets(rows: Row[]): void {
  const find = (step: string) => {
    const found = rows.find((candidate) => candidate.step === step);
    if (found === undefined) throw new Error(`no row "${step}"`);
    return found;
  };
  const verdict = (values: number[], met: (value: number) => boolean) => {
    const rounds = values.filter(met).length;
    return (
      `${met(spreadOf(values).median) ? 'met' : 'NOT met'} ` +
      `(in ${rounds} of ${values.length} rounds)`
    );
  };
  const atLeastFaster = (step: string, label: string, least: number) => {
    const ratios = speedUps(find(step));
    console.log(
      `  ${label.padEnd(48)}${spread(ratios, times)}, ` +
        `${verdict(ratios, (ratio) => ratio >= least)}`,
    );
  };
  // Ours over the plain loop, round by round: how many times its time.
  const atMostSlower = (step: string, label: string, most: number) => {
    const ratios = speedUps(find(step)).map((ratio) => 1 / ratio);
    console.log(
      `  ${label.padEnd(48)}${spread(ratios, times)}, ` +
        `${verdict(ratios, (ratio) => ratio <= most)}`,
    );
  };
  console.log(
    `\nTargets at ${SIZES[SIZES.length - 1].toLocaleString('en-US')} restaurants, ` +
      `median of ${ROUNDS} rounds (lowest-highest), each ratio worked out within a round:`,
  );
  atLeastFaster(
    'load sort (A-Z), keys made for it',
    'load sort, keys made for it, >= 10x naive:',
    10,
  );
  atMostSlower('decoding (with name keys)', 'decoding, <= 1.5x a plain loop:', 1.5);
  atMostSlower('distances', 'distances, <= 3x a plain loop:', 3);
  for (const step of ['search keystroke', 'search keystroke, A-Z chosen']) {
    const found = find(step);
    console.log(
      `  ${`${step}, under 2 ms:`.padEnd(48)}${spread(found.ours, duration)}, ` +
        `${verdict(found.ours, (time) => time < 2)}; ` +
        `${spread(speedUps(found), times)} faster than naive`,
    );
  }
}

/**
 * Whether the plain loop gives the very records the decoders give (members, their order,
 * what is dropped or made absent), on the bench's documents and on generated ones, well
 * formed and malformed: otherwise the two would not be doing the same work.
 */
function plainDecodingAgrees(): string {
  const outcome = (decode: (input: unknown) => unknown, input: unknown) => {
    try {
      return decode(input);
    } catch (error) {
      return error instanceof Error ? `${error.name}` : error;
    }
  };
  const generated = fc.sample(fc.oneof(validSearchResult, malformedSearchResult), {
    numRuns: 1000,
    seed: 20261120,
  });
  const documents = [...SIZES.map(makeDocument), ...generated];
  // Both log what they drop; the generated documents drop a lot.
  const logError = console.error;
  console.error = () => undefined;
  let differing = 0;
  try {
    for (const input of documents) {
      const ours = outcome(decodeEstablishmentRecords, input);
      const plain = outcome(plainDecodeEstablishmentRecords, input);
      if (!isDeepStrictEqual(ours, plain) || JSON.stringify(ours) !== JSON.stringify(plain)) {
        differing += 1;
      }
    }
  } finally {
    console.error = logError;
  }
  const described = `the bench's ${SIZES.length} documents and ${generated.length} generated ones`;
  return differing === 0
    ? `The plain decoding loop gives the decoders' records on ${described}.`
    : `WARNING: the plain decoding loop differs from the decoders on ${differing} of ` +
        `${described}; the decoding figures compare unlike work.`;
}

console.log(
  `Restaurant list pipeline on this machine: time per call, median of ${ROUNDS} rounds; ` +
    'naive/ours worked out within each round, with its lowest and highest.',
);
console.log(
  'naive: names normalised inside every comparison (localeCompare), a plain loop for the ' +
    'distances, a plain filter with the same rules; a keystroke filters, searches with ' +
    'keys made on the spot and sorts again; the opening state worked out at every minute; ' +
    "for decoding, a plain hand-written loop with the decoders' rules (scripts/bench-plain-decoding.ts).",
);
console.log(
  'ours: the search runs last, on the list already filtered and ordered, its names made ' +
    'ready once per list; a minute tick finds the latest opening change, and only a change ' +
    'goes through the list.',
);
console.log(
  'Name keys are made for the sort while decoding: the decoding row includes them, and so ' +
    'does "load sort, keys made for it", whose records get theirs as the decoder gives them; ' +
    '"keys made before" is the sort alone.',
);
console.log(plainDecodingAgrees());
let largest: Row[] = [];
for (const count of SIZES) {
  largest = benchSize(count);
  print(count, largest);
}
printTargets(largest);
console.log(
  '\nThe list screen reruns a step only when its own inputs change ' +
    '(see useEstablishmentsWithDistanceAndFilters tests); an unchanged input costs nothing.',
);
