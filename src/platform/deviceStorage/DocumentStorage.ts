/**
 * Where the device store keeps every entry but the session's: texts, and documents (what
 * came as JSON, decoded). A browser keeps documents as they are, a phone as JSON texts.
 */
export interface DocumentStorage {
  /** The text under `key`; null when there is none. */
  getText(key: string): Promise<string | null>;
  setText(key: string, text: string): Promise<void>;
  /**
   * The document under `key` as it was written; null when there is none. One that cannot
   * be read back fails with a SyntaxError, as JSON that does not parse does.
   */
  getDocument(key: string): Promise<unknown>;
  setDocument(key: string, document: unknown): Promise<void>;
  /** Whether anything is kept under `key`, without reading it. */
  has(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
}

/**
 * Opens the storage of the entries kept under `keys`. A browser moves the copies of them
 * that earlier versions of the app left in `localStorage` over on first use.
 */
export type OpenDeviceStorage = (keys: readonly string[]) => DocumentStorage;
