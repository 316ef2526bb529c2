/**
 * `npm run test:e2e [-- files and node:test switches]`: builds the web export once, on two
 * ports fixed for the run, then runs the journeys one after another over it. Building it per
 * journey file took most of the run (about 40 s each, 23 times).
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { freePort } from './support/freePort';
import { sharedExportSetting } from './support/sharedExport';
import { buildWebApp, REPO_ROOT, webMapUrlFor } from './support/webBuild';

/** Far beyond the slowest journey (about 90 s on a slow machine): a journey stuck on something no wait bounds fails rather than holding the run until CI gives up. */
const JOURNEY_TIMEOUT_MS = 5 * 60_000;

function journeyFiles(): string[] {
  const folder = join(REPO_ROOT, 'e2e');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => relative(REPO_ROOT, join(folder, name)));
}

/**
 * The whole run, as a last resort: a hook or a process left hanging is stopped with a message
 * well inside CI's own limit, so the run reports what it got to.
 */
const RUN_TIMEOUT_MS = 50 * 60_000;

function runTests(args: string[], settings: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        '--test-concurrency=1',
        `--test-timeout=${JOURNEY_TIMEOUT_MS}`,
        '--test-force-exit',
        ...args,
      ],
      { cwd: REPO_ROOT, env: { ...process.env, ...settings }, stdio: 'inherit' },
    );
    const watchdog = setTimeout(() => {
      console.error(`# the journeys ran past ${RUN_TIMEOUT_MS / 60_000} min and were stopped`);
      child.kill('SIGKILL');
    }, RUN_TIMEOUT_MS);
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      clearTimeout(watchdog);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

async function main(): Promise<number> {
  const given = process.argv.slice(2);
  const switches = given.filter((arg) => arg.startsWith('--'));
  const files = given.filter((arg) => !arg.startsWith('--'));
  const workDir = mkdtempSync(join(tmpdir(), 'tavolata-journeys-'));
  try {
    const serverPort = await freePort();
    const webPort = await freePort();
    const dir = join(workDir, 'dist');
    const started = Date.now();
    await buildWebApp(`http://127.0.0.1:${serverPort}`, dir, {
      EXPO_PUBLIC_WEB_MAP_URL: webMapUrlFor(webPort),
    });
    console.log(
      `# web export for the journeys built in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    return await runTests(
      [...switches, ...(files.length > 0 ? files : journeyFiles())],
      sharedExportSetting({ dir, serverPort, webPort }),
    );
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
