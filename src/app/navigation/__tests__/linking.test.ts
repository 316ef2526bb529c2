/*
 * Exercises the deep-link options the way the navigation container would: `receive` catches the
 * URL handler through a spied `addEventListener`, hands it one link and returns the listener,
 * whose call shows whether the link came through unchanged or was rewritten to the restaurant
 * list. The establishment service is mocked, so the tests decide what is listed or whether the
 * lookup fails, and the toast spy tells if a note was shown. The edition on screen is shared
 * state, set before each test because links are judged against it.
 */
import { Linking } from 'react-native';

import { linking } from '@/app/navigation/linking';
import { showEdition } from '@/app/navigation/shownEdition';
import * as toast from '@/app/ui/toast';
import { restaurant } from '@/screens/restaurants/__fixtures__/establishmentRecord';
import { apiEstablishments } from '@/services/apiEstablishments';

jest.mock('@/services/apiEstablishments');

const listed = jest.mocked(apiEstablishments.getEstablishments);

/** The linking options as a build with this domain setting would have them. */
function linkingFor(domain: string): typeof linking {
  let options: typeof linking | undefined;
  // Modules required in this callback get a registry of their own, so `linking` is evaluated anew
  // while the copy imported above stays as it was. The variable has to be set before that
  // `require`.
  jest.isolateModules(() => {
    process.env.EXPO_PUBLIC_APP_DOMAIN = domain;
    // Read again under this setting: the domain is fixed when the module is first read.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    options = require('@/app/navigation/linking').linking;
    // The copy reads the edition on screen from its own copy of the shell's module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@/app/navigation/shownEdition').showEdition({ city: 'sao-paulo', edition: 'sp-2026' });
  });
  delete process.env.EXPO_PUBLIC_APP_DOMAIN;
  return options!;
}

/** Subscribes as the navigation container does, and hands it one link as the phone would. */
async function receive(url: string, options = linking): Promise<jest.Mock> {
  let deliver: (event: { url: string }) => void = () => {};
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((
    _type: string,
    handler: (event: { url: string }) => void,
  ) => {
    deliver = handler;
    return { remove: jest.fn() };
  }) as unknown as typeof Linking.addEventListener);
  const listener = jest.fn();
  const unsubscribe = options.subscribe!(listener);
  deliver({ url });
  // The lookup answers through a promise, so a looked-up link cannot reach the listener in the
  // same turn as `deliver`. These waits let it settle before unsubscribing and before the calls
  // are checked.
  await new Promise(process.nextTick);
  await Promise.resolve();
  unsubscribe?.();
  return listener;
}

beforeEach(() => {
  showEdition({ city: 'sao-paulo', edition: 'sp-2026' });
  // The reset also drops the call counts and any rejection left by an earlier test, which the
  // exact counts below depend on.
  listed.mockReset().mockResolvedValue([restaurant({ name: 'Bar do Zé', slug: 'bar-do-ze' })]);
  jest.spyOn(toast, 'showShortToast');
});
afterEach(() => jest.restoreAllMocks());

describe('links that reach the running app', () => {
  it('reads the addresses after the app scheme', () => {
    expect(linking.prefixes).toContain('festivaltavolata://');
  });

  // The last column tells whether the list is asked for: `regulamento` names no restaurant, so it
  // expects 0 lookups, while `restaurante/bar-do-ze` expects 1 with or without its edition.
  it.each([
    ['a listed restaurant', 'festivaltavolata://sao-paulo/sp-2026/restaurante/bar-do-ze', true],
    ['a restaurant named without its edition', 'festivaltavolata://restaurante/bar-do-ze', true],
    [
      "another edition's restaurant, looked up after its edition is chosen",
      'festivaltavolata://rio-de-janeiro/rj-2026/restaurante/x',
      false,
    ],
    ['another page', 'festivaltavolata://sao-paulo/sp-2026/regulamento', false],
  ])('pass on %s as they came', async (_case, url, looked) => {
    const listener = await receive(url);
    expect(listener).toHaveBeenCalledWith(url);
    expect(listed).toHaveBeenCalledTimes(looked ? 1 : 0);
    expect(toast.showShortToast).not.toHaveBeenCalled();
  });

  it('open the list with a note for a restaurant the edition on screen does not list', async () => {
    const listener = await receive('festivaltavolata://sao-paulo/sp-2026/restaurante/fechou');
    expect(listener).toHaveBeenCalledWith('festivaltavolata://sao-paulo/sp-2026/restaurantes');
    expect(toast.showShortToast).toHaveBeenCalledWith('Restaurante não encontrado');
  });

  it("read the festival domain's links when the build names it, and no look-alike domain", async () => {
    const options = linkingFor('festival.example');
    expect(options.prefixes).toEqual(['festivaltavolata://', 'https://festival.example']);
    expect(
      await receive('https://festival.example/restaurante/fechou', options),
    ).toHaveBeenCalledWith('festivaltavolata://sao-paulo/sp-2026/restaurantes');
    const lookAlike = 'https://festival.example.net/restaurante/fechou';
    expect(await receive(lookAlike, options)).toHaveBeenCalledWith(lookAlike);
    expect(listed).toHaveBeenCalledTimes(1);
  });

  it('open the restaurant as asked when the list cannot be had', async () => {
    // A failed lookup does not say the restaurant is missing, so the link must neither be
    // rewritten nor bring up the note.
    listed.mockRejectedValue(new TypeError('Network request failed'));
    const url = 'festivaltavolata://sao-paulo/sp-2026/restaurante/fechou';
    expect(await receive(url)).toHaveBeenCalledWith(url);
    expect(toast.showShortToast).not.toHaveBeenCalled();
  });

  it('work out states and addresses in the edition on screen', () => {
    // The path names no edition, yet the address written back carries the one on screen, and the
    // order survives the round trip.
    const state = linking.getStateFromPath!('restaurantes?ordem=za', undefined);
    expect(state?.routes[0].name).toBe('Drawer');
    expect(linking.getPathFromState!(state!, undefined)).toBe(
      '/sao-paulo/sp-2026/restaurantes?ordem=za',
    );
  });
});
