/*
 * Checks that an address of the restaurant list survives a round trip: it is parsed into a screen
 * with edition, filters and view, then formatted back to the identical text.
 */
import { formatAddress, parseAddress } from '@/app/navigation/addresses';
import { defaultConfiguration } from '@/services/defaultConfiguration';

const EDITION = { city: 'sao-paulo', edition: 'sp-2026' };

describe('the map in the list address', () => {
  it.each([
    ['/sao-paulo/sp-2026/restaurantes?vista=mapa', {}, true],
    ['/sao-paulo/sp-2026/restaurantes?preco=45&vista=mapa', { price: 45 }, true],
    ['/sao-paulo/sp-2026/restaurantes?preco=45', { price: 45 }, false],
  ])('%s', (address, filters, map) => {
    const parsed = parseAddress(address);
    // `toEqual` skips undefined members, so the third row accepts `map` missing or undefined, but
    // not `map: false`.
    expect(parsed).toEqual({
      screen: 'Establishments',
      edition: EDITION,
      filters: { ...defaultConfiguration, ...filters },
      ...(map && { map: true }),
    });
    expect(formatAddress(parsed!)).toBe(address);
  });

  it('reads any other view as the list', () => {
    expect(parseAddress('/sao-paulo/sp-2026/restaurantes?vista=satelite')).not.toHaveProperty(
      'map',
    );
  });
});
