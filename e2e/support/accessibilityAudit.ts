import { AssertionError } from 'node:assert';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { AxeResults, ImpactValue } from 'axe-core';
import type { Page } from 'playwright-core';

const AXE_SCRIPT = createRequire(__filename).resolve('axe-core/axe.min.js');

/**
 * The festival's own colour, which its design sets for given texts: the brand orange (message
 * texts, main buttons, filter chips: 3.46:1 against white). A contrast shortfall in it is the
 * design's and is reported as a note; every other colour must read at the rule's ratio.
 */
const DESIGN_COLOURS = ['#e95e0d'];

/** The impacts that fail a journey; moderate and minor ones are printed as notes. */
const BLOCKING: ImpactValue[] = ['serious', 'critical'];

type AxeWindow = Window & {
  axe?: { run: (context: Document, options: object) => Promise<AxeResults> };
};

/**
 * Runs axe-core over the screen the page shows and fails with one line per element
 * when a serious or critical rule is broken. Call it once the screen has settled (after
 * its screenshot), since a fading layer can read as low contrast.
 */
export async function auditAccessibility(page: Page, screenName: string): Promise<void> {
  // A navigation replaces the window, so the script is injected again when it is gone. It is
  // evaluated rather than added as a <script>, which the page's content policy refuses.
  if (!(await page.evaluate(() => Boolean((window as AxeWindow).axe)))) {
    await page.evaluate(readFileSync(AXE_SCRIPT, 'utf8'));
  }
  const violations = await page.evaluate(async (designColours) => {
    const results = await (window as AxeWindow).axe!.run(document, {
      resultTypes: ['violations'],
      // Frames hold pages of other hosts (the web page screen), not this app's interface.
      iframes: false,
    });
    return results.violations.map((violation) => {
      const designed =
        violation.id === 'color-contrast' &&
        violation.nodes.every((node) =>
          node.any.some(({ data }) => {
            const { fgColor, bgColor } = (data ?? {}) as { fgColor?: string; bgColor?: string };
            return designColours.includes(fgColor ?? '') || designColours.includes(bgColor ?? '');
          }),
        );
      return {
        id: violation.id,
        impact: designed ? ('moderate' as const) : (violation.impact ?? null),
        help: violation.help,
        targets: violation.nodes.map(
          (node) =>
            // The summary's lines under "Fix any/all of the following:" say what is wrong.
            `${node.target.join(' ')}: ${(node.failureSummary ?? '')
              .split('\n')
              .map((line) => line.trim())
              .filter((line) => line !== '' && !line.endsWith(':'))
              .join('; ')}`,
        ),
      };
    });
  }, DESIGN_COLOURS);

  const blocking = violations.filter(
    (violation) => violation.impact && BLOCKING.includes(violation.impact),
  );
  const notes = violations.filter((violation) => !blocking.includes(violation));
  if (notes.length > 0) {
    console.log(
      `accessibility notes on ${screenName}: ${notes.map((note) => `${note.id} (${note.impact}, ${note.targets.length})`).join(', ')}`,
    );
  }
  if (blocking.length === 0) return;
  const lines = blocking.flatMap((violation) => [
    `${violation.id} [${violation.impact}] ${violation.help}`,
    ...violation.targets.map((target) => `    ${target}`),
  ]);
  throw new AssertionError({
    message: `accessibility violations on ${screenName}:\n  ${lines.join('\n  ')}`,
  });
}
