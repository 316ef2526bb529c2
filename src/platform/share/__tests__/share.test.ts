/*
 * Checks the phone share adapter: the address it builds for an app path, the content it gives each
 * system's share sheet, and the outcome it reports. Each test loads its own copy of the adapter
 * through phoneShare, while React Native's Share is spied on, so no real sheet opens.
 */
import { Platform, Share } from 'react-native';

const TAPAS = {
  title: 'Cozinha Limoeiro',
  url: 'https://festival.example/sp/sp-2026/restaurante/x',
};

/** The phone adapter as a build with this domain setting (or none) would have it. */
function phoneShare(domain?: string) {
  let module: typeof import('@/platform/share/share') | undefined;
  jest.isolateModules(() => {
    if (domain === undefined) delete process.env.EXPO_PUBLIC_APP_DOMAIN;
    else process.env.EXPO_PUBLIC_APP_DOMAIN = domain;
    // Read again under this setting: the domain is fixed when the module is first read.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    module = require('@/platform/share/share');
  });
  delete process.env.EXPO_PUBLIC_APP_DOMAIN;
  // isolateModules runs its callback synchronously, so the variable is set by now, which the
  // compiler cannot tell.
  return module!.shareService;
}

// Undoes the Share spies and also the replaced Platform.OS, so no case inherits another's system.
afterEach(() => jest.restoreAllMocks());

describe('sharing on phones', () => {
  it.each([
    [
      'the festival domain when the build sets one',
      'festivaltavolata.com.br',
      'https://festivaltavolata.com.br/sp/sp-2026/restaurante/x',
    ],
    ["the app's own scheme otherwise", undefined, 'festivaltavolata://sp/sp-2026/restaurante/x'],
  ])('addresses a page with %s', (_case, domain, address) => {
    expect(phoneShare(domain).addressOf('/sp/sp-2026/restaurante/x')).toBe(address);
  });

  // On iOS the link travels in its own url field; on Android it is joined to the message after a
  // line break.
  it.each([
    ['ios', { title: TAPAS.title, message: TAPAS.title, url: TAPAS.url }],
    ['android', { title: TAPAS.title, message: `${TAPAS.title}\n${TAPAS.url}` }],
  ] as const)('hands the link to the share sheet of %s', async (os, content) => {
    jest.replaceProperty(Platform, 'OS', os);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(phoneShare().share(TAPAS)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(
      content,
      expect.objectContaining({ dialogTitle: TAPAS.title }),
    );
  });

  it('tells a closed sheet and a failed one apart', async () => {
    jest
      .spyOn(Share, 'share')
      .mockResolvedValueOnce({ action: Share.dismissedAction })
      .mockRejectedValueOnce(new Error('no activity'));
    // The queued answers are used in order: the first share is dismissed, the second rejects, and
    // that rejection must come back as an outcome instead of being thrown.
    const service = phoneShare();
    await expect(service.share(TAPAS)).resolves.toBe('dismissed');
    await expect(service.share(TAPAS)).resolves.toBe('failed');
  });
});
