/**
 * Times the restaurant list's data steps at growing list sizes, each beside the
 * straightforward way of doing it (normalising both names inside every comparison),
 * and prints the figures. A measurement to read, not a test: nothing here fails.
 *
 *   npm run bench
 */
import { performance } from 'node:perf_hooks';

import { addDistances } from '@/screens/restaurants/pipeline/addDistances';
import type { Coordinates } from '@/screens/restaurants/pipeline/Coordinates';
import { filterEstablishments } from '@/screens/restaurants/pipeline/filterEstablishments';
import { orderEstablishments } from '@/screens/restaurants/pipeline/orderEstablishments';
import { withNameKeys } from '@/screens/restaurants/pipeline/withNameKeys';
import type {
  EstablishmentRecord,
  EstablishmentWithDistance,
  FilterCriteria,
} from '@/services/establishmentTypes';

const SIZES = [50, 1_000, 10_000];
// Enough runs for a stable median without making the largest size slow to wait for.
const MIN_RUNS = 7;
const MIN_MILLISECONDS = 300;

const VISITOR: Coordinates = { latitude: -23.5614, longitude: -46.6559 };

const KINDS = ['Cantina', 'Bistrô', 'Empório', 'Casa', 'Café', 'Trattoria', 'Churrascaria', 'Ó'];
const NAMES = ['São Jorge', 'Dona Zélia', 'Açores', 'Ipê', 'Mandacaru', 'Émile', 'Jaú', 'Lótus'];
const NEIGHBORHOODS = ['Pinheiros', 'Vila Madalena', 'Moema', 'Bela Vista', 'Liberdade'];
const SPECIALTIES = ['Italiana', 'Brasileira', 'Japonesa', 'Francesa', 'Vegetariana'];
const CATEGORIES = ['Bar', 'Restaurante', 'Cafeteria'];
const PRICES = [49.9, 59.9, 69.9, 89.9];

/** A deterministic list in which names repeat with different accents, case and blanks. */
function makeRecords(count: number): EstablishmentRecord[] {
  return Array.from({ length: count }, (_, index) => {
    const kind = KINDS[index % KINDS.length];
    const name = NAMES[Math.floor(index / KINDS.length) % NAMES.length];
    const spelling = index % 5 === 0 ? ` ${kind.toUpperCase()} ${name} ` : `${kind} ${name}`;
    const unknownPlace = index % 17 === 0;
    const lunchPrice = PRICES[index % PRICES.length];
    const dinnerPrice = PRICES[(index + 1) % PRICES.length];
    return {
      name: `${spelling} ${Math.floor(index / 64) + 1}`,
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
    };
  });
}

function naiveKey(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

function naiveNameAsc(first: EstablishmentRecord, second: EstablishmentRecord): number {
  return naiveKey(first.name).localeCompare(naiveKey(second.name));
}

function naiveDistance(first: EstablishmentWithDistance, second: EstablishmentWithDistance) {
  const a = first.distance || null;
  const b = second.distance || null;
  if (a !== null && b !== null && a !== b) return a - b;
  if (a === null && b !== null) return 1;
  if (a !== null && b === null) return -1;
  return naiveNameAsc(first, second);
}

/** The naive list keeps no name order of its own, so every step ends in a fresh sort. */
const naive = {
  loadSort: (records: EstablishmentRecord[]) => [...records].sort(naiveNameAsc),
  distances: (records: readonly EstablishmentRecord[]) =>
    [...addDistances(records, VISITOR)].sort(naiveNameAsc),
  filterChange: (records: readonly EstablishmentWithDistance[], criteria: FilterCriteria) =>
    [...filterEstablishments(records, criteria)].sort(naiveNameAsc),
  orderChange: (records: readonly EstablishmentWithDistance[]) => [...records].sort(naiveDistance),
};

/** Median milliseconds of `step`; `prepare` runs untimed before each run. */
function measure<T>(prepare: () => T, step: (input: T) => unknown): number {
  const times: number[] = [];
  let spent = 0;
  while (times.length < MIN_RUNS || spent < MIN_MILLISECONDS) {
    const input = prepare();
    const started = performance.now();
    step(input);
    const elapsed = performance.now() - started;
    times.push(elapsed);
    spent += elapsed;
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const NO_CRITERIA: FilterCriteria = {
  price: null,
  period: null,
  category: null,
  specialty: null,
  neighborhood: null,
};
const LUNCH_AT_59: FilterCriteria = { ...NO_CRITERIA, price: 59.9, period: 'Almoço' };

interface Row {
  step: string;
  ours: number;
  naive: number;
}

function benchSize(count: number): Row[] {
  const source = makeRecords(count);
  // Fresh copies for every run: the name keys of a record are kept once worked out.
  const freshCopies = () => source.map((record) => ({ ...record }));
  const loaded = orderEstablishments(withNameKeys(freshCopies()), 'az');
  const located = addDistances(loaded, VISITOR);
  const narrowed = filterEstablishments(located, LUNCH_AT_59);
  return [
    {
      step: 'load sort (A-Z)',
      ours: measure(freshCopies, (records) => orderEstablishments(withNameKeys(records), 'az')),
      naive: measure(freshCopies, naive.loadSort),
    },
    {
      step: 'distances',
      ours: measure(
        () => loaded,
        (records) => addDistances(records, VISITOR),
      ),
      naive: measure(() => loaded, naive.distances),
    },
    {
      step: 'filter change (price + lunch)',
      ours: measure(
        () => located,
        (records) => orderEstablishments(filterEstablishments(records, LUNCH_AT_59), null),
      ),
      naive: measure(
        () => located,
        (records) => naive.filterChange(records, LUNCH_AT_59),
      ),
    },
    {
      step: 'order change (nearest first)',
      ours: measure(
        () => located,
        (records) => orderEstablishments(records, 'location'),
      ),
      naive: measure(() => located, naive.orderChange),
    },
    {
      step: 'order change, filtered list',
      ours: measure(
        () => narrowed,
        (records) => orderEstablishments(records, 'location'),
      ),
      naive: measure(() => narrowed, naive.orderChange),
    },
  ];
}

function milliseconds(value: number): string {
  return `${value < 10 ? value.toFixed(3) : value.toFixed(1)} ms`;
}

function print(count: number, rows: Row[]): void {
  console.log(`\n${count.toLocaleString('en-US')} restaurants`);
  console.log(
    `  ${'step'.padEnd(32)}${'ours'.padStart(12)}${'naive'.padStart(12)}${'naive/ours'.padStart(12)}`,
  );
  for (const row of rows) {
    const ratio = `${(row.naive / row.ours).toFixed(1)}x`;
    console.log(
      `  ${row.step.padEnd(32)}${milliseconds(row.ours).padStart(12)}` +
        `${milliseconds(row.naive).padStart(12)}${ratio.padStart(12)}`,
    );
  }
}

console.log('Restaurant list pipeline, median of repeated runs on this machine.');
console.log(
  'naive: both names normalised inside every comparison, and a fresh sort after each step.',
);
for (const count of SIZES) print(count, benchSize(count));
console.log(
  '\nThe list screen reruns a step only when its own inputs change ' +
    '(see useEstablishmentsWithDistanceAndFilters tests); an unchanged input costs nothing.',
);
