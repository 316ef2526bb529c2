/*
 * Checks the browser share adapter against made-up browsers. Each test installs its own navigator,
 * window and document globals, calls the service, and looks at which route was taken: the share
 * sheet, the clipboard, or the older copy command through a text field. The real globals are put
 * back after each test.
 */
import { shareService } from '@/platform/share/share.web';

const LINK = { title: 'Cozinha Limoeiro', url: 'http://127.0.0.1:8081/sp/sp-2026/restaurante/x' };

type Browser = {
  share?: jest.Mock;
  canShare?: jest.Mock;
  clipboard: { writeText: jest.Mock };
};

/**
 * Whole descriptors are saved before any test replaces the globals, so getters and flags survive
 * and a global that never existed is told apart, as undefined.
 */
const realNavigator = Object.getOwnPropertyDescriptor(global, 'navigator');
const realWindow = Object.getOwnPropertyDescriptor(global, 'window');
const realDocument = Object.getOwnPropertyDescriptor(global, 'document');

/** A browser with these share and clipboard abilities; `copied` says whether the old copy works. */
function installBrowser(browser: Browser, copied = false) {
  // One field object is handed out for every createElement call and also returned, so a test can
  // still inspect it after the adapter has removed it.
  const field = {
    value: '',
    style: {},
    setAttribute: jest.fn(),
    select: jest.fn(),
    remove: jest.fn(),
  };
  const page = {
    createElement: jest.fn(() => field),
    body: { appendChild: jest.fn() },
    execCommand: jest.fn(() => copied),
  };
  // Without configurable, the next test could not define the property again and restore could not
  // delete it.
  Object.defineProperty(global, 'navigator', { value: browser, configurable: true });
  Object.defineProperty(global, 'document', { value: page, configurable: true });
  Object.defineProperty(global, 'window', {
    value: { location: { origin: 'http://127.0.0.1:8081' } },
    configurable: true,
  });
  return { page, field };
}

const clipboard = (outcome: 'ok' | 'refused' = 'ok') => ({
  writeText: jest.fn(async () => {
    // Thrown inside an async function, this reaches the adapter as a rejected promise, as a real
    // clipboard refusal does.
    if (outcome === 'refused') throw new DOMException('denied', 'NotAllowedError');
  }),
});

function restore(name: string, descriptor: PropertyDescriptor | undefined) {
  // A global that was absent before has to be deleted; setting it to undefined would leave the
  // name present on the global object.
  if (descriptor) Object.defineProperty(global, name, descriptor);
  else delete (global as Record<string, unknown>)[name];
}

afterEach(() => {
  restore('navigator', realNavigator);
  restore('window', realWindow);
  restore('document', realDocument);
});

describe('sharing in the browser', () => {
  it("addresses a page on the page's own origin", () => {
    installBrowser({ clipboard: clipboard() });
    expect(shareService.addressOf('/sp/sp-2026/restaurante/x')).toBe(LINK.url);
  });

  it('uses the share sheet where the browser has one', async () => {
    const browser = {
      share: jest.fn(async () => {}),
      canShare: jest.fn(() => true),
      clipboard: clipboard(),
    };
    installBrowser(browser);
    await expect(shareService.share(LINK)).resolves.toBe('shared');
    expect(browser.share).toHaveBeenCalledWith({ title: LINK.title, url: LINK.url });
    expect(browser.clipboard.writeText).not.toHaveBeenCalled();
  });

  it('copies nothing when the visitor closes the sheet', async () => {
    const browser = {
      share: jest.fn(async () => {
        // The error's name makes the difference: AbortError must end as dismissed, while the
        // NotAllowedError of the refused sheet below must lead on to copying.
        throw new DOMException('closed', 'AbortError');
      }),
      clipboard: clipboard(),
    };
    installBrowser(browser);
    await expect(shareService.share(LINK)).resolves.toBe('dismissed');
    expect(browser.clipboard.writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['has no share sheet', {}],
    ['cannot share this link', { share: jest.fn(), canShare: jest.fn(() => false) }],
    [
      'refuses the sheet',
      {
        share: jest.fn(async () => {
          throw new DOMException('no gesture', 'NotAllowedError');
        }),
      },
    ],
  ])('copies the link when the browser %s', async (_case, abilities) => {
    // Each row supplies only the sheet's abilities; the working clipboard is added here, so all
    // three are expected to end in the same copy.
    const browser = { ...abilities, clipboard: clipboard() };
    installBrowser(browser);
    await expect(shareService.share(LINK)).resolves.toBe('copied');
    expect(browser.clipboard.writeText).toHaveBeenCalledWith(LINK.url);
  });

  it.each([
    [true, 'copied'],
    [false, 'failed'],
  ])('falls back to the old copy without clipboard access (works: %s)', async (works, outcome) => {
    // The clipboard refuses in both rows, so the outcome rests on what execCommand returns: true
    // gives copied, false gives failed.
    const { page, field } = installBrowser({ clipboard: clipboard('refused') }, works);
    await expect(shareService.share(LINK)).resolves.toBe(outcome);
    expect(field.value).toBe(LINK.url);
    expect(page.execCommand).toHaveBeenCalledWith('copy');
    // The temporary field has to be taken away in the failing row as well.
    expect(field.remove).toHaveBeenCalled();
  });
});
