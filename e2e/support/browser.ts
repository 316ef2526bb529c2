import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, type BrowserContextOptions, chromium, type Page } from 'playwright-core';

import { watchContentPolicy } from './contentPolicyWatch';
import { REPO_ROOT } from './webBuild';

export const SCREENSHOT_DIR = join(REPO_ROOT, 'e2e', 'screenshots');

/** Chromium from the CHROMIUM_PATH setting, else the one on PATH. */
function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not installed under this name
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  locale: 'pt-BR',
};

/** `extraArgs`: further Chromium switches, such as a fake camera's. */
export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...ARGS, ...extraArgs] });
}

/**
 * A page in a fresh context: an empty store, as a new user would start. Its breaches of the
 * content policy fail the journey.
 */
export async function newUserPage(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<Page> {
  const context = await browser.newContext({ ...PHONE, ...options });
  await watchContentPolicy(context);
  return context.newPage();
}

/**
 * A page of a Chromium of its own over the profile folder `profileDir`, rather than a
 * private context: what Chromium only does for a profile, such as offering to install a
 * web app, can then be asked. Closing its context closes that Chromium.
 */
export async function profilePage(profileDir: string): Promise<Page> {
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    args: ARGS,
    ...PHONE,
  });
  await watchContentPolicy(context);
  return context.pages()[0] ?? context.newPage();
}

const CLOSE_WITHIN_MS = 20_000;

/**
 * Closes a Chromium, giving up on it after a while: one stuck in its own shutdown must not
 * hold up every journey after it. The run ends it with the test process.
 */
export async function closeBrowser(browser: Browser): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const gaveUp = new Promise<'gave up'>((resolve) => {
    timer = setTimeout(() => resolve('gave up'), CLOSE_WITHIN_MS);
  });
  const outcome = await Promise.race([browser.close(), gaveUp]);
  clearTimeout(timer);
  if (outcome === 'gave up') {
    console.log(`# Chromium did not close within ${CLOSE_WITHIN_MS / 1000} s and was left`);
  }
}

// Fades and slides of the screen being saved take a few hundred milliseconds.
const STILL_TRIES = 20;
const STILL_INTERVAL_MS = 150;

/**
 * Saves the page once two shots in a row are the same, so a picture shows the screen
 * as it settles rather than halfway through a transition.
 */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  let previous = await page.screenshot();
  for (let tries = 1; tries < STILL_TRIES; tries += 1) {
    await page.waitForTimeout(STILL_INTERVAL_MS);
    const current = await page.screenshot();
    if (current.equals(previous)) break;
    previous = current;
  }
  writeFileSync(join(SCREENSHOT_DIR, `${name}.png`), previous);
}
