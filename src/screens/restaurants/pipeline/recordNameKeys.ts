import type { EstablishmentRecord } from '@/services/establishmentTypes';
import { nameKey } from '@/screens/restaurants/pipeline/nameKey';

// Sorting compares each record many times; its key is worked out once and kept beside it.
const keys = new WeakMap<EstablishmentRecord, string>();

export const recordNameKeys = {
  /** The record's name key; fails for a record without a name. */
  of(record: EstablishmentRecord): string {
    let key = keys.get(record);
    if (key === undefined) {
      if (typeof record.name !== 'string') {
        throw new TypeError(`Establishment "${String(record.slug)}" has no name`);
      }
      key = nameKey(record.name);
      keys.set(record, key);
    }
    return key;
  },

  /** Lends a copy of a record, which carries the same name, the key already known for it. */
  share(original: EstablishmentRecord, copy: EstablishmentRecord): void {
    keys.set(copy, recordNameKeys.of(original));
  },
};
