/*
 * Exercises `runProbes` with hand-made probes, so no server is started. The `run` helper replaces
 * the default console writer with one that fills an array, and the tests compare that array and
 * the boolean answer with what they expect.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { ProbeFigure } from './probeFigure';
import { runProbes } from './runProbes';

const figure = (check: string, passed: boolean): ProbeFigure => ({
  check,
  figure: `${check} measured`,
  goal: `${check} goal`,
  passed,
});

async function run(probes: Parameters<typeof runProbes>[0]) {
  const lines: string[] = [];
  const passed = await runProbes(probes, (line) => lines.push(line));
  return { passed, lines };
}

describe('runProbes', () => {
  test('prints every figure beside its goal and passes when all met them', async () => {
    const { passed, lines } = await run([
      ['F1', async () => [figure('one', true), figure('two', true)]],
      ['F2', async () => [figure('three', true)]],
    ]);
    assert.equal(passed, true);
    // The closing total counts figures, not probes: two from F1 and one from F2 make 3.
    assert.deepEqual(lines, [
      'pass  F1  one',
      '            measured: one measured',
      '            goal:     one goal',
      'pass  F1  two',
      '            measured: two measured',
      '            goal:     two goal',
      'pass  F2  three',
      '            measured: three measured',
      '            goal:     three goal',
      'all 3 met their goals',
    ]);
  });

  test('a missed goal or a broken probe fails the run, and the probes after it still run', async () => {
    // F1 misses its goal and F2 rejects. A rejection adds one line and one miss, hence "2 of 3" at
    // the end.
    const { passed, lines } = await run([
      ['F1', async () => [figure('one', false)]],
      ['F2', () => Promise.reject(new Error('no server'))],
      ['F3', async () => [figure('three', true)]],
    ]);
    assert.equal(passed, false);
    // The measured and goal lines are indented, so this keeps just the verdicts and the total.
    assert.deepEqual(
      lines.filter((line) => !line.startsWith(' ')),
      [
        'FAIL  F1  one',
        'FAIL  F2  the probe broke: no server',
        'pass  F3  three',
        '2 of 3 missed their goals',
      ],
    );
  });
});
