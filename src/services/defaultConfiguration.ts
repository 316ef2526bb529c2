import type { FilterSelection } from '@/services/establishmentTypes';

/** Nothing chosen and nothing searched: every restaurant, in name order. */
export const defaultConfiguration: Readonly<FilterSelection> = Object.freeze({
  order: null,
  price: null,
  period: null,
  category: null,
  specialty: null,
  neighborhood: null,
  openNow: null,
  search: null,
});
