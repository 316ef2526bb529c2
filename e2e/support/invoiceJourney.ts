import type { Locator, Page } from 'playwright-core';

import type { Statement } from '../../server/contract';
import { watchContentPolicy } from './contentPolicyWatch';
import type { FakeCamera } from './fakeCamera';

/** What a visitor reads on the points page and after a scan, shared by the invoice journeys. */
export const SCAN = 'Clique aqui e escaneie sua nota fiscal';
export const READ = 'Nota Lida - Aguardando Processamento';

/** A phone-sized page of the fake camera's browser, with the camera granted or not. */
export async function cameraPage(
  camera: FakeCamera,
  appOrigin: string,
  { cameraGranted }: { cameraGranted: boolean },
): Promise<Page> {
  const context = await camera.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'pt-BR',
  });
  await watchContentPolicy(context);
  if (cameraGranted) await context.grantPermissions(['camera'], { origin: appOrigin });
  return context.newPage();
}

/** The points page's total; the event home under it may show the same words as its title. */
export function pointsTotal(page: Page, points: number): Locator {
  return page.getByText(`${points} Pontos`, { exact: true }).last();
}

export async function openMenuItem(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('menuitem', { name: label }).click();
  // The drawer slides off to the left before the page under it is looked at.
  await page.waitForFunction((name) => {
    const item = document.querySelector(`[role="menuitem"][aria-label="${name}"]`);
    return item === null || item.getBoundingClientRect().right <= 0;
  }, label);
}

/**
 * Opens the scanner on the points page; the camera reads, the app submits, the statement
 * opens. Resolves with the server's answer to the submission and the statement the page
 * loaded after it, so what the page then shows is known to be the new one.
 */
export async function scanToStatement(
  page: Page,
): Promise<{ status: number; body: unknown; statement: Statement }> {
  const answer = page.waitForResponse((response) => response.url().endsWith('/public/qrcode/'));
  await page.getByRole('button', { name: SCAN }).click();
  const response = await answer;
  await page.getByText(READ).waitFor();
  // The statement is asked for once the message has shown, not before.
  const statementLoad = page.waitForResponse((response) =>
    /\/public\/points\/\d+$/.test(response.url()),
  );
  await page.getByRole('heading', { name: 'Extrato de Pontos' }).waitFor();
  return {
    status: response.status(),
    body: await response.json(),
    statement: (await (await statementLoad).json()) as Statement,
  };
}

/**
 * One row of a statement list: the innermost block holding all of `texts`. The rows carry no
 * role of their own, so a row is known by what it says, as the visitor reads it.
 */
export function statementRow(list: Locator, ...texts: string[]): Locator {
  return texts.reduce((rows, text) => rows.filter({ hasText: text }), list.locator('div')).last();
}

/** Money as the statement writes an invoice total: 8750 cents is "R$ 87,50". */
export function reais(cents: number): string {
  const whole = Math.floor(cents / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `R$ ${whole},${String(cents % 100).padStart(2, '0')}`;
}

/**
 * Waits for a note that starts with `opening` (the subscriber bonus's "Você ganhou") to
 * slide down out of sight: it lies over the foot of the page for a few seconds, and the
 * pictures should show the page itself.
 */
export async function noteGone(page: Page, opening: string): Promise<void> {
  await page.waitForFunction(
    (start) => {
      const note = [...document.querySelectorAll('div')].find((element) =>
        element.textContent?.startsWith(start),
      );
      return note === undefined || note.getBoundingClientRect().top >= window.innerHeight;
    },
    opening,
    { timeout: 15000 },
  );
}
