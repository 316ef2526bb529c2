import type { Probe } from './probeFigure';

export type NamedProbe = readonly [name: string, probe: Probe];

/**
 * Runs the probes one after the other, each against a server of its own, and
 * writes every figure beside its goal; a probe that breaks counts as failed and
 * the others still run. Answers whether every figure met its goal.
 */
export async function runProbes(
  probes: readonly NamedProbe[],
  write: (line: string) => void = (line) => console.log(line),
): Promise<boolean> {
  let lines = 0;
  let missed = 0;
  for (const [name, probe] of probes) {
    try {
      for (const { check, figure, goal, passed } of await probe()) {
        lines += 1;
        if (!passed) missed += 1;
        write(`${passed ? 'pass' : 'FAIL'}  ${name}  ${check}`);
        write(`            measured: ${figure}`);
        write(`            goal:     ${goal}`);
      }
    } catch (error) {
      lines += 1;
      missed += 1;
      write(
        `FAIL  ${name}  the probe broke: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
  write(missed === 0 ? `all ${lines} met their goals` : `${missed} of ${lines} missed their goals`);
  return missed === 0;
}
