/** Restaurant documents of the back-office API, as far as the app reads them. */
import type { ImageRef } from '@/services/types';

export interface GeoPosition {
  lat?: number | null;
  lon?: number | null;
}

export interface OpeningInfo {
  opened: boolean;
}

/** One restaurant of the search result. */
export interface EstablishmentRecord {
  name: string;
  slug: string;
  position?: GeoPosition | null;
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

/** A record as the list shows it: copies gain a distance (km, or null) once the visitor is located. */
export interface EstablishmentWithDistance extends EstablishmentRecord {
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
}

/** The members of a selection that narrow the list, as opposed to ordering it. */
export type FilterCriteria = Omit<FilterSelection, 'order'>;
