/*
 * Follows a first visit from the splash through the city list to the tutorial, then a second
 * opening that goes on to the event home. A script placed in the page before it loads records when
 * the splash and the city list appear, and the test reads those times back to check the two-second
 * wait. The cities come from the server's own answer, which fixes both the buttons' texts and
 * their order, and the chosen city's slug is looked up in the device store.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { LocaleList } from '../server/contract';
import { auditAccessibility } from './support/accessibilityAudit';
import { newUserPage, saveScreenshot } from './support/browser';
import { storedEntry } from './support/deviceStore';
import { type Harness, startHarness } from './support/harness';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

test('a new visitor waits out the splash, picks a city and lands on the tutorial; opening the app again opens the event home', async () => {
  const seeded = (await (
    await fetch(`${harness.serverOrigin}/public/locale`)
  ).json()) as LocaleList;
  assert.ok(seeded.locale.length >= 3, 'the server seeds at least three cities');

  const page = await newUserPage(harness.browser);
  // Notes when the splash and then the city list first appear, from navigation start.
  await page.addInitScript(() => {
    // The times are kept on the window so that a later evaluate call can read them. Each
    // navigation starts with a new window and without them.
    const marks = window as unknown as { splashAt?: number; cityListAt?: number };
    const watch = new MutationObserver(() => {
      // While the splash is absent this assigns undefined, so the next change tries again. Once a
      // time is set, ??= leaves it alone.
      marks.splashAt ??= document.querySelector('[data-testid="splash"]')
        ? performance.now()
        : undefined;
      if (document.body?.textContent?.includes('Escolha a sua cidade')) {
        marks.cityListAt = performance.now();
        watch.disconnect();
      }
    });
    // The script runs before the document has a body, so watching can't begin until the document
    // is parsed.
    document.addEventListener('DOMContentLoaded', () =>
      watch.observe(document.body, { childList: true, subtree: true, characterData: true }),
    );
  });

  await page.goto(harness.appOrigin);
  await page.getByTestId('splash').waitFor();
  await saveScreenshot(page, 'splash');
  await auditAccessibility(page, 'splash');

  await page.getByText('Escolha a sua cidade').waitFor();
  const { splashAt, cityListAt } = await page.evaluate(() => {
    const marks = window as unknown as { splashAt: number; cityListAt: number };
    return { splashAt: marks.splashAt, cityListAt: marks.cityListAt };
  });
  console.log(
    `splash drawn ${Math.round(splashAt)} ms, city list ${Math.round(cityListAt)} ms after navigation start ` +
      `(${Math.round(cityListAt - 2000)} ms beyond the splash wait)`,
  );
  // The time counts from navigation start and so includes loading: a city list at 2350 ms passes
  // and is logged as 350 ms beyond the wait.
  assert.ok(cityListAt >= 2000, 'the splash holds for two seconds');

  // Takes the buttons of the whole page, so one that isn't a city would fail the comparison as
  // well.
  const buttons = await page.getByRole('button').allTextContents();
  assert.deepEqual(
    buttons.map((text) => text.trim()),
    seeded.locale.map((entry) => entry.name),
  );
  await saveScreenshot(page, 'locality');
  await auditAccessibility(page, 'locality');

  await page.getByRole('button', { name: seeded.locale[0].name }).click();
  await page.getByRole('button', { name: 'Pular' }).first().waitFor();
  // The store holds the slug, not the name on the button.
  const stored = await storedEntry(page, '@tvl_city');
  assert.equal(stored, seeded.locale[0].slug);
  await saveScreenshot(page, 'tutorial');
  await auditAccessibility(page, 'tutorial');

  // The app's own address, not a reload: a reload stays on the tutorial, whose address it is.
  await page.goto(harness.appOrigin);
  // The splash is part of the second opening too, with the city already stored.
  await page.getByTestId('splash').waitFor();
  await page.getByRole('button', { name: 'Como Funciona' }).waitFor();
  await saveScreenshot(page, 'event');
  await auditAccessibility(page, 'event');
  await page.context().close();
});
