/** One line of the abuse probe: what was measured beside what it should be. */
export interface ProbeFigure {
  /** Short name of what is probed, e.g. "owner delay during an attack". */
  readonly check: string;
  /** What was measured, in words and numbers. */
  readonly figure: string;
  /** What it should be. */
  readonly goal: string;
  readonly passed: boolean;
}

/** A probe runs against a fresh server of its own and reports its figures. */
export type Probe = () => Promise<readonly ProbeFigure[]>;
