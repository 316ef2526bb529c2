/** Restaurant documents of the back-office API, as far as the app reads them. */
import type { ImageRef } from '@/services/types';

export interface GeoPosition {
  lat?: number | null;
  lon?: number | null;
}

export interface OpeningInfo {
  opened: boolean;
  /** When `opened` next changes: a date and time with its offset; absent when not said. */
  changesAt?: string;
}

/** One restaurant of the search result, as decoded: the members below, and any others it came with. */
export interface EstablishmentRecord {
  name: string;
  /** The name as the orders compare it (see `nameKey`), worked out once when the record is decoded. */
  nameKey: string;
  slug: string;
  /** A degree of 0 means that the back office does not know it. */
  position?: GeoPosition | null;
  /** Numbers, or numeric texts from older back offices. */
  prices?: (number | string)[];
  lunchPrice?: number | string | null;
  dinnerPrice?: number | string | null;
  /** The back office has sent both lists and single texts here; only containment is tested. */
  period?: string[] | string;
  category?: string[] | string;
  neighborhood?: string;
  specialty?: string;
  openingInfo?: OpeningInfo;
  photoUrl?: string;
  platesImages?: ImageRef[] | null;
}

/** A record as the device store keeps it: the name key is worked out again when it is read. */
export type StoredEstablishment = Omit<EstablishmentRecord, 'nameKey'>;

/**
 * A restaurant as the list handles it. The record is held, not copied, so that locating
 * the visitor costs one small object per restaurant and every card keeps its record.
 */
export interface EstablishmentWithDistance {
  establishment: EstablishmentRecord;
  /** Kilometres, or null when the restaurant's place is unknown; absent until the visitor is located. */
  distance?: number | null;
}

export type WeekDay =
  'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday';

export interface OpeningPeriod {
  weekDay: WeekDay;
  /** "12:00:00": the seconds are dropped for display. */
  start: string;
  end: string;
}

export interface PlateRecord {
  id: number | string;
  title: string;
  description: string;
  /** Missing when no picture was uploaded. */
  image?: ImageRef;
  type: { id: number | string; name: string };
  category?: { name: string } | null;
}

export interface MenuOfPeriod {
  price: number;
  plates: PlateRecord[];
}

/** The detail document of one restaurant. */
export interface UnitDocument {
  name: string;
  /** Both present, or both absent when the restaurant's place is unknown. */
  latitude?: number;
  longitude?: number;
  streetName: string;
  streetNumber: string;
  neighborhood: string;
  phone: string;
  /** The facts below are absent when the back office sends none (or a broken one). */
  specialty?: { name: string };
  parking?: boolean;
  kids?: boolean;
  paymentMethod: string;
  openingPeriods: OpeningPeriod[];
  description: string;
  images?: ImageRef[] | null;
  logo?: ImageRef;
  openingInfo?: OpeningInfo;
  bookingService?: string | null;
  menu: { lunch?: MenuOfPeriod | null; dinner?: MenuOfPeriod | null };
}

export interface NamedOption<T = string> {
  name: T;
}

/** The options of the filter modal, as offered by the event. */
export interface FiltersDocument {
  prices: NamedOption<number>[];
  categories: NamedOption[];
  periods: NamedOption[];
  specialties: NamedOption[];
  /** Singular on the server, though it lists every neighbourhood. */
  neighborhood: NamedOption[];
}

export interface FavoriteEntry {
  /** The restaurant's slug; some answers carry it as a number. */
  unity: string | number;
}

/** What the back office answers to a switch of a favourite. */
export interface FavoriteAnswer {
  unity?: string | number;
  /** The restaurant's state after the switch; absent from back offices that only give the status. */
  favorite?: boolean;
}

export type EstablishmentOrder = 'az' | 'za' | 'location';

/** What the visitor chose in the filter modal; null means not chosen. */
export interface FilterSelection {
  order: EstablishmentOrder | null;
  /** A value of the filters document's prices; numeric texts count as their number. */
  price: number | string | null;
  period: string | null;
  category: string | null;
  specialty: string | null;
  neighborhood: string | null;
  /** true: only the restaurants open now. */
  openNow: true | null;
  /** What was typed in the search field, found in the names by their name keys. */
  search: string | null;
}

/** The members of a selection that the filters apply; the search narrows the list apart. */
export type FilterCriteria = Omit<FilterSelection, 'order' | 'search'>;

/** One restaurant as it was last shown, kept for offline reading. */
export interface UnitCopy {
  /** The active event key: a slug names a restaurant within one event only. */
  event: string;
  slug: string;
  unit: UnitDocument;
}
