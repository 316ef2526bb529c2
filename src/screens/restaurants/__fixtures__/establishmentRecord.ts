import type { EstablishmentRecord, StoredEstablishment } from '@/services/establishmentTypes';
import { nameKey } from '@/services/nameKey';

/** A record as the service hands it over: decoded, with its name key. */
export function restaurant(fields: StoredEstablishment): EstablishmentRecord {
  return { ...fields, nameKey: nameKey(fields.name) };
}
