/*
 * Checks that the phone's link opener passes addresses on unchanged. React Native's `Linking` is
 * spied on, so each test decides the system's answer and no app is started.
 */
import { Linking } from 'react-native';

import { linkOpener } from '@/platform/links/links';

describe('links on phones', () => {
  it('asks the system whether an app takes an address', async () => {
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await expect(linkOpener.canOpenURL('maps:-23.5,-46.6?q=Bar')).resolves.toBe(false);
    expect(canOpenURL).toHaveBeenCalledWith('maps:-23.5,-46.6?q=Bar');
  });

  it('hands the address to the system and passes its failure on', async () => {
    // The two queued results are used in call order: the first hand-over succeeds with `true`,
    // which the opener must drop, and the second fails.
    const openURL = jest
      .spyOn(Linking, 'openURL')
      .mockResolvedValueOnce(true)
      .mockRejectedValueOnce(new Error('No app takes telprompt:'));
    await expect(linkOpener.openURL('geo:-23.5,-46.6?q=Bar')).resolves.toBeUndefined();
    await expect(linkOpener.openURL('telprompt:3333-4444')).rejects.toThrow('No app takes');
    expect(openURL.mock.calls).toEqual([['geo:-23.5,-46.6?q=Bar'], ['telprompt:3333-4444']]);
  });
});
