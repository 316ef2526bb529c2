import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEFAULT_API_KEY, DEFAULT_PUBLISHER_ID } from '../../server/settings';

export const REPO_ROOT = join(__dirname, '..', '..');

/** The app's build settings for a reference server at `origin`. */
export function appSettingsFor(origin: string): Record<string, string> {
  return {
    EXPO_PUBLIC_API_URL: `${origin}/public/`,
    EXPO_PUBLIC_MEDIA_URL: `${origin}/media`,
    EXPO_PUBLIC_URL_ACCOUNT: `${origin}/account/`,
    EXPO_PUBLIC_X_PUBLISHER_ID: DEFAULT_PUBLISHER_ID,
    EXPO_PUBLIC_X_API_KEY: DEFAULT_API_KEY,
  };
}

/** The web map the journeys' exports link to: a path of their own static server, so no request leaves the machine. */
export function webMapUrlFor(webPort: number): string {
  return `http://127.0.0.1:${webPort}/web-map/`;
}

/**
 * Runs the web export exactly as the README tells people to (`npm run build:web`), into
 * `outputDir` and with `settings` on top of the environment, so the journeys test the
 * build that ships rather than a copy of its flags.
 */
export function runWebBuild(outputDir: string, settings: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npm', ['run', 'build:web', '--', '--output-dir', outputDir], {
      cwd: REPO_ROOT,
      env: {
        ...process.env,
        ...settings,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`web export failed (${code}):\n${output}`)),
    );
  });
}

/** Exports the web app into `outputDir`, with its settings pointed at `serverOrigin`. */
export function buildWebApp(
  serverOrigin: string,
  outputDir: string,
  extraSettings: Record<string, string> = {},
): Promise<void> {
  return runWebBuild(outputDir, { ...appSettingsFor(serverOrigin), ...extraSettings });
}

/** The text of every script of a web export, main bundle and split-off chunks together. */
export function exportedScripts(outputDir: string): string {
  const dir = join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'))
    .join('\n');
}
