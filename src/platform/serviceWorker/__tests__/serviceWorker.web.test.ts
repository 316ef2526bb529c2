import { registerServiceWorker } from '@/platform/serviceWorker/serviceWorker.web';

type Listener = () => void;

/**
 * Whole descriptors are kept, not values, so a getter comes back as a getter and a global that did
 * not exist can be told apart and deleted.
 */
const realNavigator = Object.getOwnPropertyDescriptor(global, 'navigator');
const realWindow = Object.getOwnPropertyDescriptor(global, 'window');
const realDocument = Object.getOwnPropertyDescriptor(global, 'document');
const realIdle = Object.getOwnPropertyDescriptor(global, 'requestIdleCallback');
const globals = global as unknown as { __DEV__: boolean };
const realDev = globals.__DEV__;

/** A browser whose page is still loading (or loaded), with or without service workers. */
function installBrowser({ loaded, workers }: { loaded: boolean; workers: boolean }) {
  const register = jest.fn(() => Promise.resolve());
  const loadListeners: Listener[] = [];
  const idleWork: Listener[] = [];
  // Without workers the key is left out entirely: the code asks with `in`, which a key holding
  // undefined would still satisfy.
  Object.defineProperty(global, 'navigator', {
    value: workers ? { serviceWorker: { register } } : {},
    configurable: true,
  });
  Object.defineProperty(global, 'document', {
    value: { readyState: loaded ? 'complete' : 'interactive' },
    configurable: true,
  });
  Object.defineProperty(global, 'window', {
    value: {
      // The `once` option is ignored here; `load` gives the same effect by emptying the list.
      addEventListener: (type: string, listener: Listener) => {
        if (type === 'load') loadListeners.push(listener);
      },
    },
    configurable: true,
  });
  Object.defineProperty(global, 'requestIdleCallback', {
    value: (work: Listener) => idleWork.push(work),
    configurable: true,
  });
  return {
    register,
    // `splice(0)` empties the list before anything runs, so each listener runs once, and whatever
    // is queued meanwhile waits for the next call.
    load: () => loadListeners.splice(0).forEach((listener) => listener()),
    idle: () => idleWork.splice(0).forEach((work) => work()),
  };
}

function restore(name: string, descriptor: PropertyDescriptor | undefined) {
  // An undefined descriptor means the global was absent before the test, so it is removed instead
  // of redefined.
  if (descriptor) Object.defineProperty(global, name, descriptor);
  else delete (global as Record<string, unknown>)[name];
}

beforeEach(() => {
  // With `__DEV__` true the function returns at once, so the tests of a production page need it
  // off.
  globals.__DEV__ = false;
});

afterEach(() => {
  globals.__DEV__ = realDev;
  restore('navigator', realNavigator);
  restore('window', realWindow);
  restore('document', realDocument);
  restore('requestIdleCallback', realIdle);
});

test('a production page registers the worker once it has loaded and the browser is idle', () => {
  const browser = installBrowser({ loaded: false, workers: true });
  registerServiceWorker();
  // Nothing may be queued before the page has loaded, so this idle moment finds no work. The load
  // then only queues the registration, and the second idle moment performs it.
  browser.idle();
  expect(browser.register).not.toHaveBeenCalled();
  browser.load();
  expect(browser.register).not.toHaveBeenCalled();
  browser.idle();
  expect(browser.register).toHaveBeenCalledTimes(1);
  expect(browser.register).toHaveBeenCalledWith('/sw.js');
});

test('a page that has loaded already registers at the next idle moment', () => {
  const browser = installBrowser({ loaded: true, workers: true });
  registerServiceWorker();
  expect(browser.register).not.toHaveBeenCalled();
  browser.idle();
  expect(browser.register).toHaveBeenCalledWith('/sw.js');
});

test.each([
  ['the development server', { dev: true, workers: true }],
  ['a browser without service workers', { dev: false, workers: false }],
])('%s registers nothing', (_, { dev, workers }) => {
  // Overrides the value from `beforeEach`, and must come before the call, which reads the flag as
  // it runs.
  globals.__DEV__ = dev;
  const browser = installBrowser({ loaded: true, workers });
  registerServiceWorker();
  // Both triggers are fired, so a registration waiting on either one would show up.
  browser.idle();
  browser.load();
  expect(browser.register).not.toHaveBeenCalled();
});

test('a refused registration is logged, not thrown', async () => {
  const browser = installBrowser({ loaded: true, workers: true });
  // Replaces the resolving default before the idle work runs, since `register` is not called until
  // then.
  browser.register.mockImplementation(() => Promise.reject(new Error('SecurityError')));
  registerServiceWorker();
  browser.idle();
  // The rejection reaches its `catch` in a microtask, after `idle` has returned, so the test
  // yields before it looks at the log.
  await Promise.resolve();
  await Promise.resolve();
  expect(console.debug).toHaveBeenCalledWith(
    'service worker: not registered',
    'Error: SecurityError',
  );
});
