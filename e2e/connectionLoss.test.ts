/*
 * Stops the test server while the app is starting and brings it back, to show that the city list
 * recovers by itself. The browser page stays open throughout, and a mark on its window tells
 * recovery apart from a reload.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { auditAccessibility } from './support/accessibilityAudit';
import { newUserPage, saveScreenshot } from './support/browser';
import { type Harness, startHarness } from './support/harness';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

test('with the server gone while the city list loads, the indicator stays; once it is back the list appears without a reload', async () => {
  const page = await newUserPage(harness.browser);
  await page.goto(harness.appOrigin);
  await page.getByTestId('splash').waitFor();
  // Marks this document: a reload would start a fresh one without the mark.
  await page.evaluate(() => Object.assign(window, { sameDocument: true }));
  // The splash is still up here, so the list has not been shown and its loading meets a dead
  // server.
  await harness.stopServer();

  await page.getByLabel('Carregando').waitFor();
  await saveScreenshot(page, 'locality-server-gone');
  await auditAccessibility(page, 'locality-server-gone');
  assert.equal(await page.getByText('Escolha a sua cidade').count(), 0);

  await harness.startServer();
  const cameBackAt = Date.now();
  // The longer timeout leaves room for the app's next attempt, which need not come right when the
  // server returns.
  await page.getByText('Escolha a sua cidade').waitFor({ timeout: 20000 });
  console.log(`city list shown ${Date.now() - cameBackAt} ms after the server came back`);
  assert.equal(await page.evaluate(() => 'sameDocument' in window), true, 'no reload happened');
  await saveScreenshot(page, 'locality-server-back');
  await auditAccessibility(page, 'locality-server-back');
  await page.context().close();
});
