import { formatFilterQuery, parseFilterQuery } from '@/app/navigation/filterQuery';
import type { FilterSelection } from '@/services/establishmentTypes';

/** A city and one of its editions, by their slugs: the two halves of the active event key. */
export interface EditionRef {
  city: string;
  edition: string;
}

/** The pages of one edition that take no other detail. */
export type EditionPage =
  'Tutorial' | 'Event' | 'Favourites' | 'Regulation' | 'Faq' | 'Premium' | 'Points' | 'Extract';

/**
 * What an address asks to show. The pages of an edition may name it (`edition`); without
 * it they show the edition already chosen on the device.
 */
export type AppAddress =
  | { screen: 'Locality' }
  | { screen: 'SignIn'; recovery: boolean }
  | { screen: 'Register' }
  /** `token`: the reset e-mail's token; null when the link came without one. */
  | { screen: 'NewPassword'; token: string | null }
  | { screen: 'Account' }
  | { screen: EditionPage; edition: EditionRef | null }
  /** `map`: the list shown as its map (`?vista=mapa`). */
  | { screen: 'Establishments'; edition: EditionRef | null; filters: FilterSelection; map?: true }
  | { screen: 'Unity'; edition: EditionRef | null; slug: string }
  /**
   * What names nothing the app has; `path`, as it was asked for, stays in the address bar.
   * `unconfirmed`: a link into an edition the start did not choose. It is not found when the
   * festival's list, had at this start, does not name that edition; without the list (no
   * network) nothing can be told, and the start leads `otherwise`.
   */
  | {
      screen: 'NotFound';
      path: string;
      unconfirmed?: { edition: EditionRef; otherwise: AppAddress };
    };

/** The word of each edition page after the city and edition; the event home has none. */
const PAGE_WORDS: Record<EditionPage | 'Establishments', string> = {
  Event: '',
  Tutorial: 'como-funciona',
  Establishments: 'restaurantes',
  Favourites: 'favoritos',
  Regulation: 'regulamento',
  Faq: 'perguntas-frequentes',
  Premium: 'junte-e-troque',
  Points: 'pontue',
  Extract: 'extrato',
};
const RESTAURANT_WORD = 'restaurante';
const LOCALITY_WORD = 'cidades';
const SIGN_IN_WORD = 'entrar';
const RECOVERY_WORD = 'recuperar-senha';
const NEW_PASSWORD_WORD = 'nova-senha';
const TOKEN_PARAMETER = 'token';
const VIEW_PARAMETER = 'vista';
const MAP_VIEW = 'mapa';
const REGISTER_WORD = 'cadastro';
const ACCOUNT_WORD = 'minha-conta';

/** Words that open an address of their own, so no city slug can take their place. */
const RESERVED = new Set<string>([
  ...Object.values(PAGE_WORDS).filter((word) => word !== ''),
  RESTAURANT_WORD,
  LOCALITY_WORD,
  SIGN_IN_WORD,
  REGISTER_WORD,
  ACCOUNT_WORD,
]);

export function sameEdition(a: EditionRef | null, b: EditionRef | null): boolean {
  return a !== null && b !== null && a.city === b.city && a.edition === b.edition;
}

/** One parameter of a query text (no "?"); null when it is missing, empty or not decodable. */
function queryParameter(query: string, key: string): string | null {
  for (const pair of query.split('#')[0].split('&')) {
    const cut = pair.indexOf('=');
    if (cut === -1 || pair.slice(0, cut) !== key) continue;
    try {
      return decodeURIComponent(pair.slice(cut + 1)) || null;
    } catch {
      return null;
    }
  }
  return null;
}

function segmentsOf(path: string): string[] | null {
  const segments: string[] = [];
  for (const raw of path.split('/')) {
    if (raw === '') continue;
    try {
      segments.push(decodeURIComponent(raw));
    } catch {
      return null;
    }
  }
  return segments;
}

/** The page named by what follows the city and edition (or by the whole path without them). */
function editionPage(
  words: string[],
  edition: EditionRef | null,
  query: string,
): AppAddress | null {
  if (words.length === 2 && words[0] === RESTAURANT_WORD && words[1].trim() !== '') {
    return { screen: 'Unity', edition, slug: words[1] };
  }
  if (words.length > 1) return null;
  const word = words[0] ?? '';
  const page = (Object.keys(PAGE_WORDS) as (keyof typeof PAGE_WORDS)[]).find(
    (candidate) => PAGE_WORDS[candidate] === word,
  );
  if (page === undefined) return null;
  if (page === 'Establishments') {
    const map = queryParameter(query, VIEW_PARAMETER) === MAP_VIEW;
    return { screen: page, edition, filters: parseFilterQuery(query), ...(map && { map }) };
  }
  return { screen: page, edition };
}

/**
 * What an app address asks for: a path as the browser shows it ("/sao-paulo/sp-2026/
 * restaurante/cozinha-limoeiro") or as a phone link carries it after the scheme, with
 * or without its leading "/" and query. Null for a path that names no screen.
 */
export function parseAddress(address: string): AppAddress | null {
  const queryStart = address.indexOf('?');
  const path = queryStart === -1 ? address : address.slice(0, queryStart);
  const query = queryStart === -1 ? '' : address.slice(queryStart + 1);
  const segments = segmentsOf(path.split('#')[0]);
  if (segments === null) return null;

  const [first, second, ...rest] = segments;
  if (segments.length === 1 && first === LOCALITY_WORD) return { screen: 'Locality' };
  if (segments.length === 1 && first === REGISTER_WORD) return { screen: 'Register' };
  if (segments.length === 1 && first === ACCOUNT_WORD) return { screen: 'Account' };
  if (first === SIGN_IN_WORD && segments.length === 1) return { screen: 'SignIn', recovery: false };
  if (first === SIGN_IN_WORD && segments.length === 2 && second === RECOVERY_WORD) {
    return { screen: 'SignIn', recovery: true };
  }
  if (first === SIGN_IN_WORD && segments.length === 2 && second === NEW_PASSWORD_WORD) {
    return { screen: 'NewPassword', token: queryParameter(query, TOKEN_PARAMETER) };
  }
  if (segments.length === 0 || RESERVED.has(first)) return editionPage(segments, null, query);
  if (second === undefined) return null;
  return editionPage(rest, { city: first, edition: second }, query);
}

const part = (text: string) => encodeURIComponent(text);

/** The address of a screen, always with its leading "/"; the inverse of `parseAddress`. */
export function formatAddress(address: AppAddress): string {
  switch (address.screen) {
    case 'Locality':
      return `/${LOCALITY_WORD}`;
    case 'Register':
      return `/${REGISTER_WORD}`;
    case 'Account':
      return `/${ACCOUNT_WORD}`;
    case 'SignIn':
      return address.recovery ? `/${SIGN_IN_WORD}/${RECOVERY_WORD}` : `/${SIGN_IN_WORD}`;
    case 'NotFound':
      return address.path;
    case 'NewPassword': {
      const path = `/${SIGN_IN_WORD}/${NEW_PASSWORD_WORD}`;
      return address.token === null ? path : `${path}?${TOKEN_PARAMETER}=${part(address.token)}`;
    }
    default: {
      const { edition } = address;
      const prefix = edition ? `/${part(edition.city)}/${part(edition.edition)}` : '';
      if (address.screen === 'Unity') return `${prefix}/${RESTAURANT_WORD}/${part(address.slug)}`;
      const word = PAGE_WORDS[address.screen];
      const path = `${prefix}${word === '' ? '' : `/${word}`}` || '/';
      if (address.screen !== 'Establishments') return path;
      const view = address.map === true ? `${VIEW_PARAMETER}=${MAP_VIEW}` : '';
      const query = [formatFilterQuery(address.filters), view].filter(Boolean).join('&');
      return query === '' ? path : `${path}?${query}`;
    }
  }
}
