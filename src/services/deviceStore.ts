import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from '@/platform/secureStore/KeyValueStorage';
import { sessionStorage } from '@/platform/secureStore/sessionStorage';
import type { QueuedInvoice } from '@/services/invoiceTypes';
import { formatStoreDate, parseStoreDate } from '@/services/storeDate';
import type { EventDocument, LocaleList, UserRecord } from '@/services/types';

/** The one list of persisted keys; no other module spells them. */
export const STORE_KEYS = {
  locale: '@tvl_locale',
  city: '@tvl_city',
  slugEvent: '@tvl_slug_event',
  activeEvent: '@tvl_active_event',
  topic: '@tvl_topic',
  event: '@tvl_event',
  eventDate: '@tvl_event_date',
  establishments: '@tvl_establishments',
  establishmentsDate: '@tvl_establishments_date',
  unities: '@tvl_unities',
  messageWarning: '@tvl_message_warning',
  auth: '@tvl_auth',
  token: '@tvl_token',
  network: '@tvl_network',
  fcmToken: 'fcmToken',
  invoiceQueue: '@tvl_invoice_queue',
} as const;

export type StoreEntry = keyof typeof STORE_KEYS;

/** What each entry holds once read back. */
export interface StoreValues {
  locale: LocaleList;
  city: string;
  slugEvent: string;
  activeEvent: string;
  topic: string;
  event: EventDocument;
  eventDate: Date;
  establishments: import('@/services/establishmentTypes').StoredEstablishment[];
  establishmentsDate: Date;
  /** The restaurants opened last, newest first, kept for reading them offline. */
  unities: import('@/services/establishmentTypes').UnitCopy[];
  messageWarning: 'true' | 'false';
  auth: UserRecord;
  token: string;
  network: string;
  fcmToken: string;
  /** Invoices read with no connection, oldest first, waiting to be sent. */
  invoiceQueue: QueuedInvoice[];
}

type Codec = 'text' | 'json' | 'date';

const CODECS: Record<StoreEntry, Codec> = {
  locale: 'json',
  city: 'text',
  slugEvent: 'text',
  activeEvent: 'text',
  topic: 'text',
  event: 'json',
  eventDate: 'date',
  establishments: 'json',
  establishmentsDate: 'date',
  unities: 'json',
  messageWarning: 'text',
  auth: 'json',
  token: 'text',
  network: 'text',
  fcmToken: 'text',
  invoiceQueue: 'json',
};

/** The session entries are secrets: they go to the platform's secure storage. */
const SESSION_ENTRIES: readonly StoreEntry[] = ['auth', 'token', 'network'];

function storageFor(entry: StoreEntry): KeyValueStorage {
  return SESSION_ENTRIES.includes(entry) ? sessionStorage : AsyncStorage;
}

function encode(codec: Codec, value: unknown): string {
  if (codec === 'json') return JSON.stringify(value);
  if (codec === 'date') return formatStoreDate(value as Date);
  return value as string;
}

function decode(codec: Codec, text: string): unknown {
  // A JSON entry that does not parse fails the read, like any other broken document.
  if (codec === 'json') return JSON.parse(text);
  // An unreadable time is as good as no time: the cache it dates is treated as stale.
  if (codec === 'date') return parseStoreDate(text);
  return text;
}

export const deviceStore = {
  async read<K extends StoreEntry>(entry: K): Promise<StoreValues[K] | null> {
    const text = await storageFor(entry).getItem(STORE_KEYS[entry]);
    if (text === null) return null;
    return decode(CODECS[entry], text) as StoreValues[K] | null;
  },

  async write<K extends StoreEntry>(entry: K, value: StoreValues[K]): Promise<void> {
    await storageFor(entry).setItem(STORE_KEYS[entry], encode(CODECS[entry], value));
  },

  async remove(entry: StoreEntry): Promise<void> {
    await storageFor(entry).removeItem(STORE_KEYS[entry]);
  },

  /** Whether the entry is present, without decoding it. */
  async has(entry: StoreEntry): Promise<boolean> {
    return (await storageFor(entry).getItem(STORE_KEYS[entry])) !== null;
  },
};
