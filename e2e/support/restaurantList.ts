import type { Page } from 'playwright-core';

/**
 * Past the edition's warning, when it comes, up to the list's card named `firstCard`: the
 * warning covers the list each time it opens until the visitor declines it for good.
 */
export async function passWarning(page: Page, firstCard: string): Promise<void> {
  const warning = page.getByRole('button', { name: 'Continuar' });
  const card = page.getByRole('button', { name: firstCard, exact: true });
  await warning.or(card).first().waitFor();
  if (await warning.isVisible()) await warning.click();
  await card.waitFor();
}

/** From the event home: "Restaurantes", then past the warning to the card named `firstCard`. */
export async function openRestaurants(page: Page, firstCard: string): Promise<void> {
  await page.getByRole('button', { name: 'Restaurantes' }).click();
  await passWarning(page, firstCard);
}

/** The list's scrolling element in the page. */
export const LIST = '[aria-label="Lista de restaurantes"]';

/** Resolves after the page has drawn two more frames. */
export const nextFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

/** Names of the cards drawn now, top first. */
export const cardNames = (page: Page): Promise<string[]> =>
  page
    .getByLabel('Lista de restaurantes')
    .getByRole('button', { name: /\S/ })
    .evaluateAll((buttons) =>
      buttons
        .map((button) => button.getAttribute('aria-label') ?? '')
        // The photo strips and the hearts are buttons of their own, named after the card.
        .filter(
          (label) => label !== '' && !label.includes(': foto') && !label.startsWith('Favoritar '),
        ),
    );

/** The cards drawn once the list has stopped adding some (it adds one a frame as it fills). */
export async function settledCardNames(page: Page): Promise<string[]> {
  let names = await cardNames(page);
  for (let tries = 0; tries < 30; tries += 1) {
    await nextFrames(page);
    const again = await cardNames(page);
    if (again.join('\n') === names.join('\n')) break;
    names = again;
  }
  return names;
}

/**
 * Every card name of the list, scrolling it from top to bottom (it draws as it scrolls).
 * The list's own `scrollTo` takes the app's arguments, so the page's scroll offset is set.
 */
export async function allCardNames(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.locator(LIST).evaluate((list) => (list.scrollTop = 0));
  for (;;) {
    for (const name of await settledCardNames(page)) if (!seen.includes(name)) seen.push(name);
    const moved = await page.locator(LIST).evaluate((list) => {
      const before = list.scrollTop;
      list.scrollTop = before + list.clientHeight * 0.7;
      return list.scrollTop !== before;
    });
    if (!moved) return seen;
  }
}
