import type { AppAddress, EditionRef } from '@/app/navigation/addresses';
import { defaultConfiguration } from '@/services/defaultConfiguration';
import { apiEstablishments } from '@/services/apiEstablishments';
import { apiLocale } from '@/services/apiLocale';
import { logDebug } from '@/services/base/log';

export const RESTAURANT_NOT_FOUND = 'Restaurante não encontrado';

export interface LinkDestination {
  address: AppAddress;
  /** A note for the visitor when the link could not be followed as it was. */
  notice: string | null;
}

/**
 * Whether the festival lists an edition, by the locale list the splash has just fetched
 * (the store holds none when that failed); null when there is no list to tell.
 */
async function editionListed(edition: EditionRef): Promise<boolean | null> {
  const list = await apiLocale.getLocalSelect();
  if (list === null) return null;
  return list.locale.some(
    (entry) =>
      entry.slug === edition.city && entry.event.some((event) => event.slug === edition.edition),
  );
}

/**
 * Where a link into the chosen edition leads. A restaurant that the edition does not list
 * opens the list instead, with a note; when the list cannot be had (offline), the page is
 * opened all the same and behaves as for any other failed load. A link into an edition
 * that was not chosen is not found when the festival does not list it.
 */
export async function linkDestination(address: AppAddress): Promise<LinkDestination> {
  if (address.screen === 'NotFound' && address.unconfirmed) {
    const { edition, otherwise } = address.unconfirmed;
    // Without the list, or listed and still not chosen (the choice itself failed), nothing
    // says the page is missing: the start goes on as without the link.
    if ((await editionListed(edition)) !== false) return { address: otherwise, notice: null };
    return { address: { screen: 'NotFound', path: address.path }, notice: null };
  }
  if (address.screen !== 'Unity') return { address, notice: null };
  let restaurants;
  try {
    restaurants = await apiEstablishments.getEstablishments();
  } catch (error) {
    logDebug('Link: restaurants not available to look the link up', error);
    return { address, notice: null };
  }
  if (restaurants.some((restaurant) => restaurant.slug === address.slug)) {
    return { address, notice: null };
  }
  return {
    address: { screen: 'Establishments', edition: address.edition, filters: defaultConfiguration },
    notice: RESTAURANT_NOT_FOUND,
  };
}
