import type { Database } from 'better-sqlite3';

import type { SessionTokens } from '../accounts/sessionTokens';
import type { Clock } from '../clock';
import type { DocumentCache } from '../http/documentCache';

/**
 * What the public API's route groups share. Kept apart from the plugin that mounts them so
 * that the groups need not import the module that imports them.
 */
export type BackOfficeOptions = {
  db: Database;
  clock: Clock;
  tokens: SessionTokens;
  /** The public documents as last built, under keys that are their paths below the prefix. */
  documents: DocumentCache;
};
