import assert from 'node:assert/strict';

import type { BrowserContext } from 'playwright-core';

const violations: string[] = [];

/** What the page tells the binding below: one refused load, script or style. */
declare global {
  interface Window {
    reportContentPolicyViolation(text: string): void;
  }
}

/**
 * Records every breach of the Content-Security-Policy in the pages and frames of `context`:
 * the `securitypolicyviolation` events of the documents where scripts run, and Chromium's
 * console line for it, which also comes from frames without scripts (the sandboxed HTML texts).
 */
export async function watchContentPolicy(context: BrowserContext): Promise<void> {
  await context.exposeBinding('reportContentPolicyViolation', (_source, text: string) => {
    violations.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      window.reportContentPolicyViolation(
        `${event.effectiveDirective} refused ${event.blockedURI} ` +
          `(${event.sourceFile}:${event.lineNumber}) on ${location.href}`,
      );
    });
  });
  context.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) violations.push(message.text());
  });
}

/** The breaches reported since the last look, which the next look no longer sees. */
export function takeContentPolicyViolations(): string[] {
  return violations.splice(0);
}

/** Fails when a page broke the policy since the last check, and starts the next record afresh. */
export function assertNoContentPolicyViolations(): void {
  assert.deepEqual(
    takeContentPolicyViolations(),
    [],
    'the pages broke the Content-Security-Policy',
  );
}
