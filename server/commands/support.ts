import type { Database } from 'better-sqlite3';

import { openDatabase } from '../db/database';
import { findEdition, type EditionRef } from '../festival/festival';
import { readSettings } from '../settings';

/**
 * What the command-line tools share: the server's own data folder (the same
 * DATA_DIR setting) and how an edition is named on the command line.
 */

export function openDataFolder(): { db: Database; dataDir: string } {
  const settings = readSettings();
  const db = openDatabase(settings.dataDir, {
    seedingDay: new Date(),
    demoPassword: settings.demoPassword,
  });
  return { db, dataDir: settings.dataDir };
}

/** "city/event", or by default the latest edition of the first city, the festival's main one. */
export function resolveEdition(db: Database, cityAndEvent: string | undefined): EditionRef {
  const [city, event] =
    cityAndEvent === undefined ? mainEdition(db) : (cityAndEvent.split('/') as [string, string?]);
  if (event === undefined)
    throw new UsageError(`--event must read CITY/EVENT, got "${cityAndEvent}"`);
  const lookup = findEdition(db, city, event);
  if (!lookup.found) throw new UsageError(`no ${lookup.missing} for "${city}/${event}"`);
  return lookup.edition;
}

function mainEdition(db: Database): [string, string] {
  const row = db
    .prepare<[], { city: string; event: string }>(
      `SELECT c.slug AS city, e.slug AS event FROM cities c JOIN editions e ON e.city_id = c.id
       ORDER BY c.display_order, e.starts_at DESC, e.id DESC LIMIT 1`,
    )
    .get();
  if (row === undefined) throw new Error('the database holds no edition');
  return [row.city, row.event];
}

/** Reais as typed, "87.50" or "87,50", in cents. */
export function parseReais(text: string | undefined): number {
  if (text === undefined || !/^\d{1,7}([.,]\d{1,2})?$/.test(text.trim())) {
    throw new UsageError(`--value must be an amount in reais such as 87.50, got "${text ?? ''}"`);
  }
  const cents = Math.round(Number(text.trim().replace(',', '.')) * 100);
  if (cents <= 0) throw new UsageError('--value must be more than zero');
  return cents;
}

/** A mistake on the command line: its message is printed without a stack. */
export class UsageError extends Error {}

export function runCommand(usage: string, command: () => void | Promise<void>): void {
  Promise.resolve()
    .then(command)
    .catch((error: unknown) => {
      if (error instanceof UsageError) {
        console.error(`${error.message}\n\n${usage}`);
      } else {
        console.error(error);
      }
      process.exitCode = 1;
    });
}
