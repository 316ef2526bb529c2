/*
 * Checks the arguments, then looks up the edition and the user and asks the points ledger for a
 * debit, printing the balance left. A refusal by the ledger becomes a UsageError, so the command
 * ends with exit code 1.
 */
import { parseArgs } from 'node:util';

import { userStore } from '../accounts/users';
import { pointsLedger } from '../points/ledger';
import { openDataFolder, resolveEdition, runCommand, UsageError } from './support';

const USAGE = `Redeems points of a user for a prize: a debit in the points statement.

  npm run redeem -- --user EMAIL-OR-CPF --points N [--prize TEXT] [--event CITY/EVENT]

  --event   default: the latest edition of the main city`;

runCommand(USAGE, () => {
  const { values } = parseArgs({
    options: {
      user: { type: 'string' },
      points: { type: 'string' },
      prize: { type: 'string', default: 'Troca de pontos' },
      event: { type: 'string' },
    },
  });
  if (values.user === undefined) throw new UsageError('--user is required');
  // Accepts 1 to 9999999: the first digit cannot be 0, so "0" and "007" are refused, as are signs
  // and fractions.
  if (values.points === undefined || !/^[1-9]\d{0,6}$/.test(values.points)) {
    throw new UsageError(
      `--points must be a whole number above zero, got "${values.points ?? ''}"`,
    );
  }
  const points = Number(values.points);

  const { db } = openDataFolder();
  try {
    const edition = resolveEdition(db, values.event);
    const user = userStore(db).byLogin(values.user);
    if (user === undefined) throw new UsageError(`no user "${values.user}"`);
    const outcome = pointsLedger(db).redeem(user.id, edition.id, points, values.prize, new Date());
    if (!outcome.redeemed) {
      throw new UsageError(`${user.name} has only ${outcome.available} points in ${edition.slug}`);
    }
    console.log(
      `${user.name}: ${points} points redeemed for "${values.prize}", ${outcome.available} left`,
    );
  } finally {
    // Runs after a refusal too, because the errors above are thrown inside the try.
    db.close();
  }
});
