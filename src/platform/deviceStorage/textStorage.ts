import type { DocumentStorage } from '@/platform/deviceStorage/DocumentStorage';
import type { KeyValueStorage } from '@/platform/secureStore/KeyValueStorage';

/** A storage of texts alone, documents written as their JSON text and parsed back. */
export function storedAsText(texts: KeyValueStorage): DocumentStorage {
  return {
    getText: (key) => texts.getItem(key),
    setText: (key, text) => texts.setItem(key, text),
    async getDocument(key) {
      const text = await texts.getItem(key);
      return text === null ? null : JSON.parse(text);
    },
    setDocument: (key, document) => texts.setItem(key, JSON.stringify(document)),
    has: async (key) => (await texts.getItem(key)) !== null,
    remove: (key) => texts.removeItem(key),
  };
}
