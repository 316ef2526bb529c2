import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { probeF3 } from '../commands/probe/f3';

/**
 * Several processes over one data folder: two servers started at once on a new
 * folder, taking invoices at once, while a command redeems points on its own
 * connection. The probe's figures are the assertions: each names what went wrong.
 */
describe('writers in several processes on one data folder', { timeout: 60_000 }, () => {
  test('both servers start, every invoice is answered 200 and credited once, no command is refused', async () => {
    const figures = await probeF3();
    assert.equal(figures.length, 4);
    for (const figure of figures) assert.ok(figure.passed, `${figure.check}: ${figure.figure}`);
  });
});
