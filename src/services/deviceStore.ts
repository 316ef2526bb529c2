import type { DocumentStorage } from '@/platform/deviceStorage/DocumentStorage';
import { openDeviceStorage } from '@/platform/deviceStorage/deviceStorage';
import { storedAsText } from '@/platform/deviceStorage/textStorage';
import { sessionStorage } from '@/platform/secureStore/sessionStorage';
import { logError } from '@/services/base/log';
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

/**
 * The copies of downloaded documents, each with the entry that dates it (null for none):
 * losing one costs a download, never what the visitor did or chose.
 */
const COPIES = {
  locale: null,
  event: 'eventDate',
  eventDate: 'eventDate',
  establishments: 'establishmentsDate',
  establishmentsDate: 'establishmentsDate',
  unities: null,
} as const satisfies Partial<Record<StoreEntry, StoreEntry | null>>;

export type CopyEntry = keyof typeof COPIES;

const isCopy = (entry: StoreEntry): entry is CopyEntry => entry in COPIES;

/** The session entries are secrets: they go to the platform's secure storage. */
const SESSION_ENTRIES: readonly StoreEntry[] = ['auth', 'token', 'network'];

const ENTRIES = Object.keys(STORE_KEYS) as StoreEntry[];
const general = openDeviceStorage(
  ENTRIES.filter((entry) => !SESSION_ENTRIES.includes(entry)).map((entry) => STORE_KEYS[entry]),
);
const session = storedAsText(sessionStorage);

function storageFor(entry: StoreEntry): DocumentStorage {
  return SESSION_ENTRIES.includes(entry) ? session : general;
}

async function writeEntry(entry: StoreEntry, value: unknown): Promise<void> {
  const storage = storageFor(entry);
  const key = STORE_KEYS[entry];
  const codec = CODECS[entry];
  if (codec === 'json') await storage.setDocument(key, value);
  else if (codec === 'date') await storage.setText(key, formatStoreDate(value as Date));
  else await storage.setText(key, value as string);
}

async function keepCopy(entry: CopyEntry, value: unknown): Promise<boolean> {
  try {
    await writeEntry(entry, value);
    return true;
  } catch (error) {
    logError(`Copy ${STORE_KEYS[entry]} not kept`, error);
    const dating: StoreEntry | null = COPIES[entry];
    if (dating !== null) {
      await storageFor(dating)
        .remove(STORE_KEYS[dating])
        .catch((failure: unknown) => logError(`Date ${STORE_KEYS[dating]} not removed`, failure));
    }
    return false;
  }
}

export const deviceStore = {
  async read<K extends StoreEntry>(entry: K): Promise<StoreValues[K] | null> {
    const storage = storageFor(entry);
    const key = STORE_KEYS[entry];
    const codec = CODECS[entry];
    // A JSON entry that does not parse fails the read, like any other broken document.
    if (codec === 'json') return (await storage.getDocument(key)) as StoreValues[K] | null;
    const text = await storage.getText(key);
    if (text === null) return null;
    // An unreadable time is as good as no time: the cache it dates is treated as stale.
    return (codec === 'date' ? parseStoreDate(text) : text) as StoreValues[K] | null;
  },

  /** Writes the entry; a copy of a downloaded document is kept as `keep` keeps it, never failing. */
  async write<K extends StoreEntry>(entry: K, value: StoreValues[K]): Promise<void> {
    if (isCopy(entry)) await keepCopy(entry, value);
    else await writeEntry(entry, value);
  },

  /**
   * Keeps a copy of a downloaded document and answers whether it was kept. A copy that
   * cannot be kept (the store full, or unusable) fails no load: the failure is logged, and
   * the copy's date goes, so that an older copy left in the store is not taken for fresh.
   */
  keep<K extends CopyEntry>(entry: K, value: StoreValues[K]): Promise<boolean> {
    return keepCopy(entry, value);
  },

  async remove(entry: StoreEntry): Promise<void> {
    await storageFor(entry).remove(STORE_KEYS[entry]);
  },

  /** Whether the entry is present, without reading it. */
  async has(entry: StoreEntry): Promise<boolean> {
    return storageFor(entry).has(STORE_KEYS[entry]);
  },
};
