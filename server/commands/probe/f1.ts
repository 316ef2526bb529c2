import { DEFAULT_THROTTLE_LIMITS } from '../../accounts/loginThrottle';
import { DEMO_ACCOUNTS } from '../../seed/seedAccounts';
import { DEMO_PASSWORD } from '../../testing/testServer';
import { withAccountServer, type AccountServer } from './accountServer';
import type { Probe } from './probeFigure';

/**
 * An owner mistypes the password once while guessers at many addresses fail
 * at the same account, one every few seconds, each from an address of its own,
 * and then tries the right password every second: the owner must be heard
 * within the account's longest delay, as without the attack.
 */
const SECOND = 1000;
const GUESS_EVERY_MS = 5 * SECOND;
const ATTACK_BEFORE_MS = 2 * 60 * SECOND;
/** Past the window the owner's mistake is counted in: it no longer counts after that. */
const GIVE_UP_MS = DEFAULT_THROTTLE_LIMITS.windowMs + 60 * SECOND;
const OWNER = '192.0.2.10';
const { email } = DEMO_ACCOUNTS.visitor;

export const probeF1: Probe = async () => {
  const attacked = await withAccountServer((server) => ownerWait(server, true));
  const quiet = await withAccountServer((server) => ownerWait(server, false));
  const goalMs = DEFAULT_THROTTLE_LIMITS.accountMaxDelayMs;
  return [
    {
      check: 'owner after one mistake, during an attack',
      figure: `${heardAfter(attacked)} (${heardAfter(quiet)} without the attack)`,
      goal: `heard within ${goalMs / SECOND} s`,
      passed: attacked !== undefined && attacked <= goalMs,
    },
  ];
};

function heardAfter(ms: number | undefined): string {
  return ms === undefined
    ? `still refused at ${GIVE_UP_MS / SECOND} s`
    : `heard at ${ms / SECOND} s`;
}

/** Milliseconds from the owner's mistake to its first sign-in heard, none when never. */
async function ownerWait(server: AccountServer, attack: boolean): Promise<number | undefined> {
  let guesses = 0;
  let sinceGuess = GUESS_EVERY_MS;
  /** Moves the clock on, a guess from a new address falling due every few seconds. */
  const pass = async (ms: number) => {
    for (let passed = 0; passed < ms; passed += SECOND) {
      server.clock.advance(SECOND);
      sinceGuess += SECOND;
      if (attack && sinceGuess >= GUESS_EVERY_MS) {
        sinceGuess = 0;
        guesses += 1;
        await server.signIn(`10.9.${guesses >> 8}.${guesses & 255}`, email, `guess-${guesses}`);
      }
    }
  };
  await pass(ATTACK_BEFORE_MS);
  const mistake = await server.signIn(OWNER, email, 'a typo');
  if (mistake.status !== 400) throw new Error(`the mistake was answered ${mistake.status}`);
  for (let waited = 0; waited <= GIVE_UP_MS; waited += SECOND) {
    if ((await server.signIn(OWNER, email, DEMO_PASSWORD)).status === 200) return waited;
    await pass(SECOND);
  }
  return undefined;
}
