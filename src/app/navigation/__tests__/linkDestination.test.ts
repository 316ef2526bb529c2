import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AppAddress } from '@/app/navigation/addresses';
import { linkDestination } from '@/app/navigation/linkDestination';
import { deviceStore } from '@/services/deviceStore';

const SP = { city: 'sao-paulo', edition: 'sp-2026' };
const RIO = { city: 'rio-de-janeiro', edition: 'rj-2026' };
const HOME: AppAddress = { screen: 'Event', edition: RIO };

/** A link into `edition` that the start did not choose, as `startAddress` hands it over. */
const unchosen = (edition: typeof SP): AppAddress => ({
  screen: 'NotFound',
  path: `/${edition.city}/${edition.edition}/restaurantes`,
  unconfirmed: { edition, otherwise: HOME },
});

beforeEach(() => AsyncStorage.clear());

describe('a link into an edition the start did not choose', () => {
  it.each<[string, string[] | null, AppAddress, AppAddress]>([
    [
      'is not found when the festival lists no such edition',
      ['sp-2025'],
      unchosen(SP),
      { screen: 'NotFound', path: '/sao-paulo/sp-2026/restaurantes' },
    ],
    [
      'is not found when the festival has no such city',
      ['sp-2026'],
      unchosen({ city: 'curitiba', edition: 'sp-2026' }),
      { screen: 'NotFound', path: '/curitiba/sp-2026/restaurantes' },
    ],
    // The choice failed after the list came: the page may well exist.
    ['starts as without it when the edition is listed', ['sp-2026'], unchosen(SP), HOME],
    // No network at this start: nothing says the page is missing.
    ['starts as without it when there is no list to tell', null, unchosen(SP), HOME],
  ])('%s', async (_case, saoPauloEditions, link, expected) => {
    if (saoPauloEditions !== null) {
      await deviceStore.write('locale', {
        locale: [
          {
            slug: 'sao-paulo',
            name: 'São Paulo',
            event: saoPauloEditions.map((slug) => ({ slug })),
          },
        ],
      });
    }
    expect(await linkDestination(link)).toEqual({ address: expected, notice: null });
  });
});
