/*
 * Runs the browser's link opener against a fake `window` whose `open` and `location.assign` only
 * record calls. Each test installs that window before using the opener, which looks `window` up at
 * call time, and the hook after each test puts the global back.
 */
import { linkOpener } from '@/platform/links/links.web';

/**
 * The descriptor is kept rather than the value, so restoring it brings back the property's flags
 * or getter too. It is undefined where the environment has no `window`.
 */
const realWindow = Object.getOwnPropertyDescriptor(global, 'window');

function installWindow() {
  const browser = { open: jest.fn(), location: { assign: jest.fn() } };
  // Without `configurable`, the clean-up could neither redefine nor delete the property.
  Object.defineProperty(global, 'window', { value: browser, configurable: true });
  return browser;
}

afterEach(() => {
  if (realWindow) Object.defineProperty(global, 'window', realWindow);
  else delete (global as { window?: unknown }).window;
});

describe('links in the browser', () => {
  it('opens a web page, such as the web map, in a new tab the page cannot steer', async () => {
    const browser = installWindow();
    const address = 'https://www.google.com/maps/@-23.5,-46.6?q=Bar%20%26%20Grill%20%231';
    await linkOpener.openURL(address);
    expect(browser.open).toHaveBeenCalledWith(address, '_blank', 'noopener,noreferrer');
    expect(browser.location.assign).not.toHaveBeenCalled();
  });

  it('hands a "tel:" address to the browser without opening a tab', async () => {
    const browser = installWindow();
    await linkOpener.openURL('tel:(11) 3333-4444');
    expect(browser.location.assign).toHaveBeenCalledWith('tel:(11) 3333-4444');
    expect(browser.open).not.toHaveBeenCalled();
  });

  // Only the scheme decides: `maps:` and `geo:` are not among http, https, tel and mailto, so they
  // give false.
  it.each([
    ['https://example.com', true],
    ['http://example.com', true],
    ['tel:3333-4444', true],
    ['maps:-23.5,-46.6?q=Bar', false],
    ['geo:-23.5,-46.6?q=Bar', false],
    ['telprompt:3333-4444', false],
    ['javascript:alert(1)', false],
  ])('says whether it takes %s: %p', async (address, taken) => {
    installWindow();
    await expect(linkOpener.canOpenURL(address)).resolves.toBe(taken);
  });

  it.each([['maps:-23.5,-46.6?q=Bar'], ['javascript:alert(1)']])(
    'refuses to open %s',
    async (address) => {
      const browser = installWindow();
      await expect(linkOpener.openURL(address)).rejects.toThrow();
      expect(browser.open).not.toHaveBeenCalled();
      expect(browser.location.assign).not.toHaveBeenCalled();
    },
  );
});
