import { _functions } from '@/services/_functions';
import type { FilterSelection, FiltersDocument, NamedOption } from '@/services/establishmentTypes';

/** The members the panel sets; the search has its own field on the list. */
export type FilterMember = Exclude<keyof FilterSelection, 'search'>;
export type FilterValue = FilterSelection[FilterMember];

export interface FilterOption {
  key: string;
  /** What the chip shows. */
  text: string;
  /** What a screen reader says, where the chip's short text says less. */
  name?: string;
  value: Exclude<FilterValue, null>;
}

/**
 * `radio`: one option is always in force (the order, whose default is A to Z); `toggle`:
 * at most one is chosen, and a second press leaves the section with none.
 */
export type SectionKind = 'radio' | 'toggle';

export interface FilterSectionModel {
  member: FilterMember;
  title: string;
  options: readonly FilterOption[];
}

/** The order of the sections on the panel. */
export const FILTER_MEMBERS: readonly FilterMember[] = [
  'order',
  'openNow',
  'price',
  'category',
  'period',
  'specialty',
  'neighborhood',
];

const A_TO_Z: FilterOption = {
  key: 'az',
  text: 'A–Z',
  name: 'Ordem alfabética de A a Z',
  value: 'az',
};
const Z_TO_A: FilterOption = {
  key: 'za',
  text: 'Z–A',
  name: 'Ordem alfabética de Z a A',
  value: 'za',
};
const NEAREST: FilterOption = {
  key: 'location',
  text: 'Mais perto',
  name: 'Mais próximos primeiro',
  value: 'location',
};

/** The order a list without one is in: the restaurants arrive in name order. */
export const ORDER_IN_FORCE_BY_DEFAULT = A_TO_Z.value;

/** Kept as two fixed lists so the section sees a new list only when the position arrives. */
const ORDER_BY_NAME: readonly FilterOption[] = [A_TO_Z, Z_TO_A];
const ORDER_WITH_DISTANCE: readonly FilterOption[] = [A_TO_Z, Z_TO_A, NEAREST];

/** The one choice of its section: only the restaurants open at this minute. */
export const OPEN_NOW_SECTION: FilterSectionModel = {
  member: 'openNow',
  title: 'Atendimento',
  options: [{ key: 'open-now', text: 'Aberto agora', value: true }],
};

/** Ordering by distance only makes sense once the visitor's position is known. */
export function orderOptions(hasCoordinates: boolean): readonly FilterOption[] {
  return hasCoordinates ? ORDER_WITH_DISTANCE : ORDER_BY_NAME;
}

/** Numbers as numbers, texts by their character codes, not by the device's collation. */
function compareNames<T extends string | number>(a: NamedOption<T>, b: NamedOption<T>): number {
  if (a.name < b.name) return -1;
  if (a.name > b.name) return 1;
  return 0;
}

function ascending<T extends string | number>(
  options: readonly NamedOption<T>[] | undefined,
): NamedOption<T>[] {
  return [...(options ?? [])].sort(compareNames);
}

function textOptions(options: readonly NamedOption[] | undefined): FilterOption[] {
  return (options ?? []).map(({ name }, index) => ({
    key: `${index}:${name}`,
    text: String(name),
    value: name,
  }));
}

function priceOptions(prices: readonly NamedOption<number>[] | undefined): FilterOption[] {
  return ascending(prices).map(({ name }, index) => ({
    key: `${index}:${name}`,
    text: `R$${_functions.formatMoney(Number(name))}`,
    value: name,
  }));
}

/** The five sections whose options come from the event's filters document. */
export function documentSections(filters: FiltersDocument): readonly FilterSectionModel[] {
  return [
    { member: 'price', title: 'Preços', options: priceOptions(filters.prices) },
    { member: 'category', title: 'Categoria', options: textOptions(filters.categories) },
    { member: 'period', title: 'Período', options: textOptions(ascending(filters.periods)) },
    { member: 'specialty', title: 'Especialidades', options: textOptions(filters.specialties) },
    { member: 'neighborhood', title: 'Bairros', options: textOptions(filters.neighborhood) },
  ];
}
