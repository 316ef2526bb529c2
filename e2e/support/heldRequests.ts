import type { Locator, Page, Request, Route } from 'playwright-core';

export interface HeldRequests {
  /** Resolves once the first matching request has left the page. */
  readonly first: Promise<void>;
  /** How many matching requests the page has sent so far, held or let through. */
  count(): number;
  /** Lets the held requests, and every later one, go on to the server; counting goes on. */
  release(): void;
}

/**
 * Holds back the page's requests of `method` to a path ending in `pathEnd` (the server's
 * answer waits), and counts them. A form whose request is held is still busy, so keys pressed
 * meanwhile show whether it sends a second time while the first is running.
 */
export async function holdRequests(
  page: Page,
  method: string,
  pathEnd: string,
): Promise<HeldRequests> {
  const matches = (request: Request) =>
    request.method() === method && new URL(request.url()).pathname.endsWith(pathEnd);
  let sent = 0;
  let opened!: () => void;
  const first = new Promise<void>((resolve) => (opened = resolve));
  // The page's own list of requests, so that none sent after the release goes uncounted.
  page.on('request', (request) => {
    if (!matches(request)) return;
    sent += 1;
    opened();
  });
  let letGo!: () => void;
  const gate = new Promise<void>((resolve) => (letGo = resolve));
  await page.route(
    (address) => address.pathname.endsWith(pathEnd),
    async (route: Route, request: Request) => {
      if (!matches(request)) return route.fallback();
      await gate;
      return route.continue();
    },
  );
  return {
    first,
    count: () => sent,
    // The route stays, passing everything through: taken off while a held request is being
    // let go, it would hand that request on itself and the handler's own continue would fail.
    release: letGo,
  };
}

/**
 * Presses Enter in the field twice, the second time while the request the first one sent is
 * still held, and answers how many of those presses the field itself received. A field
 * leaves the focus when Enter submits it, so the second press first puts the focus back in it,
 * as a visitor tapping the field again would.
 */
export async function pressEnterTwice(field: Locator, held: HeldRequests): Promise<number> {
  await field.evaluate((element) => {
    element.dataset.entersReceived = '0';
    element.addEventListener('keydown', (event) => {
      if ((event as KeyboardEvent).key !== 'Enter') return;
      element.dataset.entersReceived = String(Number(element.dataset.entersReceived) + 1);
    });
  });
  await field.press('Enter');
  await held.first;
  await field.press('Enter');
  return field.evaluate((element) => Number(element.dataset.entersReceived));
}
