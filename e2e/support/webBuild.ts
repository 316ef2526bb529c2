import { spawn } from 'node:child_process';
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

/** Exports the web app into `outputDir`, with its settings pointed at `serverOrigin`. */
export function buildWebApp(
  serverOrigin: string,
  outputDir: string,
  extraSettings: Record<string, string> = {},
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
      {
        cwd: REPO_ROOT,
        env: {
          ...process.env,
          ...appSettingsFor(serverOrigin),
          ...extraSettings,
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`web export failed (${code}):\n${output}`)),
    );
  });
}
