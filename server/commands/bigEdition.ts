/*
 * Seeds one edition of a chosen size into the data folder. The count is checked before the folder
 * is opened, so a refused value touches no database, and the database is closed even when seeding
 * throws.
 */
import { parseArgs } from 'node:util';

import { seedBigEdition } from '../seed/seedBigEdition';
import { openDataFolder, runCommand, UsageError } from './support';

const USAGE = `Adds to the data folder (DATA_DIR) a city "Benchmark" whose one edition has
the given number of restaurants, for load tests with the app or other tools.

  npm run big-edition -- --restaurants 5000`;

runCommand(USAGE, () => {
  const { values } = parseArgs({ options: { restaurants: { type: 'string', default: '5000' } } });
  const restaurants = Number(values.restaurants);
  // The digit test refuses spellings that Number would accept, such as `1e3` for 1000.
  if (!/^\d+$/.test(values.restaurants) || restaurants < 1 || restaurants > 100_000) {
    throw new UsageError(
      `--restaurants must be a whole number from 1 to 100000, got "${values.restaurants}"`,
    );
  }
  const { db } = openDataFolder();
  try {
    console.log(
      `added ${seedBigEdition(db, restaurants, new Date())} with ${restaurants} restaurants`,
    );
  } finally {
    db.close();
  }
});
