/**
 * Resolves once what is due on screen has been drawn and the device has time to spare, or
 * after a second at most: work that nobody waits for (keeping a copy for the next visit)
 * then takes no time from a frame. Without idle callbacks (Safari), after the next frame.
 */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: 1000 });
    } else {
      requestAnimationFrame(() => setTimeout(resolve, 0));
    }
  });
}
