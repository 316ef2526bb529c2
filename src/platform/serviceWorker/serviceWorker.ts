/** Phones run the bundle the app was installed with: there is no service worker to register. */
export function registerServiceWorker(): void {}
