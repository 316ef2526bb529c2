import type { AppAddress } from '@/app/navigation/addresses';
import { defaultConfiguration } from '@/services/defaultConfiguration';
import { apiEstablishments } from '@/services/apiEstablishments';
import { logDebug } from '@/services/base/log';

export const RESTAURANT_NOT_FOUND = 'Restaurante não encontrado';

export interface LinkDestination {
  address: AppAddress;
  /** A note for the visitor when the link could not be followed as it was. */
  notice: string | null;
}

/**
 * Where a link into the chosen edition leads. A restaurant that the edition does not list
 * opens the list instead, with a note; when the list cannot be had (offline), the page is
 * opened all the same and behaves as for any other failed load.
 */
export async function linkDestination(address: AppAddress): Promise<LinkDestination> {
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
