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
