import { defaultConfiguration } from '@/services/defaultConfiguration';
import type { EstablishmentOrder, FilterSelection } from '@/services/establishmentTypes';

/** How one member of the list's selection is written in the address and read back. */
interface QueryField<V> {
  key: string;
  /** The text written for a value, or null when the value leaves the member unset. */
  write(value: V): string | null;
  /** The value of a text, or null when the text holds none this member takes. */
  read(text: string): V | null;
}

type Member<K extends keyof FilterSelection> = NonNullable<FilterSelection[K]>;

const ORDER_WORDS: Record<EstablishmentOrder, string> = {
  az: 'az',
  za: 'za',
  location: 'distancia',
};

const orderField: QueryField<EstablishmentOrder> = {
  key: 'ordem',
  write: (order) => ORDER_WORDS[order],
  read: (word) =>
    (Object.keys(ORDER_WORDS) as EstablishmentOrder[]).find(
      (order) => ORDER_WORDS[order] === word,
    ) ?? null,
};

// A price of 0 counts as unset in the selection, so it never reaches the address.
const priceField: QueryField<Member<'price'>> = {
  key: 'preco',
  write: (price) => {
    const value = Number(price);
    return Number.isFinite(value) && value !== 0 ? String(value) : null;
  },
  read: (text) => {
    const value = Number(text);
    return text.trim() !== '' && Number.isFinite(value) && value !== 0 ? value : null;
  },
};

const openNowField: QueryField<true> = {
  key: 'aberto',
  write: () => '1',
  read: (text) => (text === '1' ? true : null),
};

const textField = (key: string): QueryField<string> => ({
  key,
  write: (text) => (text === '' ? null : text),
  read: (text) => (text.trim() === '' ? null : text),
});

/**
 * Every member of the list's selection with its query parameter, in the order they are
 * written. Typed over the whole selection, so a member added there cannot be forgotten here.
 */
const FILTER_QUERY: { [K in keyof FilterSelection]-?: QueryField<Member<K>> } = {
  order: orderField,
  price: priceField,
  period: textField('periodo'),
  category: textField('categoria'),
  specialty: textField('especialidade'),
  neighborhood: textField('bairro'),
  openNow: openNowField,
  search: textField('busca'),
};

const MEMBERS = Object.keys(FILTER_QUERY) as (keyof FilterSelection)[];

// Form encoding writes blanks as "+"; both spellings are read.
function decodePart(part: string): string | null {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** The query text ("preco=45&periodo=Almo%C3%A7o", no "?") of a selection; empty when nothing is set. */
export function formatFilterQuery(selection: FilterSelection): string {
  const pairs: string[] = [];
  for (const member of MEMBERS) {
    const value = selection[member];
    if (value === null || value === undefined) continue;
    const field = FILTER_QUERY[member] as QueryField<typeof value>;
    const text = field.write(value);
    if (text !== null) pairs.push(`${field.key}=${encodeURIComponent(text)}`);
  }
  return pairs.join('&');
}

/**
 * The selection a query text (with or without its "?") asks for: every member it does not
 * name, or names with a value the member does not take, is left unset. Of a repeated
 * parameter the first counts.
 */
export function parseFilterQuery(query: string): FilterSelection {
  const selection: FilterSelection = { ...defaultConfiguration };
  const named = new Set<keyof FilterSelection>();
  for (const pair of query.replace(/^\?/, '').split('&')) {
    const [rawKey, ...rest] = pair.split('=');
    const key = decodePart(rawKey);
    const text = decodePart(rest.join('='));
    const member = MEMBERS.find((candidate) => FILTER_QUERY[candidate].key === key);
    if (member === undefined || text === null || named.has(member)) continue;
    named.add(member);
    const value = FILTER_QUERY[member].read(text);
    if (value !== null) (selection as Record<keyof FilterSelection, unknown>)[member] = value;
  }
  return selection;
}
