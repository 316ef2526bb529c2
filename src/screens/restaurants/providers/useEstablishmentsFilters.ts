import { useLoad } from '@/services/resources/useLoad';
import { apiEstablishments } from '@/services/apiEstablishments';
import type { FiltersDocument } from '@/services/establishmentTypes';

export interface EstablishmentsFiltersState {
  /** null until loaded, and after a failed load. */
  filters: FiltersDocument | null;
  done: boolean;
  error: unknown;
}

const loadFilters = () => apiEstablishments.getFilters();

/** The options of the filter modal, loaded once when the modal is created. */
export function useEstablishmentsFilters(): EstablishmentsFiltersState {
  const { value, error } = useLoad(loadFilters);
  return { filters: value, done: value !== null || error !== null, error };
}
