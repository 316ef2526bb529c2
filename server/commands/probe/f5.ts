import { completeCpf } from '../../accounts/cpf';
import { DEFAULT_THROTTLE_LIMITS } from '../../accounts/loginThrottle';
import { DEMO_ACCOUNTS } from '../../seed/seedAccounts';
import { DEMO_PASSWORD } from '../../testing/testServer';
import { withAccountServer, type AccountServer, type Answer } from './accountServer';
import type { Probe } from './probeFigure';

/**
 * Sign-ins sent at once, as a family's phones or an office behind one address
 * send them: those with the right password must all be heard, while guesses
 * sent at once are still checked no more than the limit allows.
 */
const HOME = '192.0.2.20';
const OFFICE = '192.0.2.30';
const GUESSER = '192.0.2.40';
const COLLEAGUES = 40;
const GUESSES = 200;
const { email } = DEMO_ACCOUNTS.visitor;

export const probeF5: Probe = () =>
  withAccountServer(async (server) => {
    const twins = await twoDevicesDuringAnAttack(server);
    const office = await colleaguesAtOnce(server);
    const guesses = await Promise.all(
      Array.from({ length: GUESSES }, (_, guess) =>
        server.signIn(GUESSER, DEMO_ACCOUNTS.subscriber.email, `guess-${guess}`),
      ),
    );
    const checked = count(guesses, 400);
    const limit = DEFAULT_THROTTLE_LIMITS.perPair;
    return [
      {
        check: 'two right sign-ins at once from one address, the account under attack elsewhere',
        figure: statuses(twins),
        goal: 'both 200',
        passed: count(twins, 200) === twins.length,
      },
      {
        check: `${COLLEAGUES} accounts signing in at once behind one address`,
        figure: statuses(office),
        goal: `all ${COLLEAGUES} 200`,
        passed: count(office, 200) === office.length,
      },
      {
        check: `${GUESSES} wrong passwords at once at one account from one address`,
        figure: `${checked} checked, ${statuses(guesses)}`,
        goal: `1 to ${limit} checked, the rest 429`,
        passed: checked >= 1 && checked <= limit && count(guesses, 429) === GUESSES - checked,
      },
    ];
  });

/** The owner's phone and tablet, after guessers elsewhere used up the account's free failures. */
async function twoDevicesDuringAnAttack(server: AccountServer): Promise<Answer[]> {
  for (let guesser = 0; guesser < DEFAULT_THROTTLE_LIMITS.accountFreeFailures; guesser += 1) {
    await server.signIn(`10.9.0.${guesser}`, email, `guess-${guesser}`);
  }
  // Past the delays those failures set, which hold back their own addresses only.
  server.clock.advance(DEFAULT_THROTTLE_LIMITS.accountMaxDelayMs);
  return Promise.all([
    server.signIn(HOME, email, DEMO_PASSWORD),
    server.signIn(HOME, email, DEMO_PASSWORD),
  ]);
}

async function colleaguesAtOnce(server: AccountServer): Promise<Answer[]> {
  const people = Array.from({ length: COLLEAGUES }, (_, person) => ({
    cpf: completeCpf(String(600_000_000 + person)),
    name: `Colega ${person + 1}`,
    password: `senha-da-colega-${person}`,
    emails: [{ email: `colega.${person}@example.com`, origin: 'user' }],
    privacyAuth: true,
  }));
  // Registered from addresses of their own, so that the office's address starts fresh.
  for (const [person, body] of people.entries()) {
    const answer = await server.send(`10.8.0.${person}`, '/account/user', body);
    if (answer.status !== 200) throw new Error(`registration answered ${answer.status}`);
  }
  return Promise.all(
    people.map((person) => server.signIn(OFFICE, person.emails[0].email, person.password)),
  );
}

function count(answers: readonly Answer[], status: number): number {
  return answers.filter((answer) => answer.status === status).length;
}

/** "38 × 200, 2 × 429" */
function statuses(answers: readonly Answer[]): string {
  const counts = new Map<number, number>();
  for (const { status } of answers) counts.set(status, (counts.get(status) ?? 0) + 1);
  return [...counts]
    .sort(([a], [b]) => a - b)
    .map(([status, times]) => `${times} × ${status}`)
    .join(', ');
}
