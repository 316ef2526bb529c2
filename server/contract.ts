/**
 * The documents the server answers, as types derived from the very schemas
 * that validate and serialise them: what the server's tests and the browser
 * journeys read. The app keeps its own decoders, which must survive any back
 * office; these types are the reference server's word alone.
 */
export type {
  OutboxMessage,
  ResetContacts,
  SignedIn,
  SmsRequest,
  UserRecord,
} from './accounts/accountDocuments';
export type { EventDocument, LocaleList } from './festival/festivalDocuments';
export type { ImageRef } from './http/schemas';
export type { Statement, StatementEntry } from './points/pointsDocuments';
export type {
  EstablishmentRecord,
  FavouriteList,
  FiltersDocument,
  Menu,
  Plate,
  UnitDocument,
} from './restaurants/restaurantDocuments';
