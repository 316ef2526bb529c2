/*
 * Checks how a restaurant's position and phone number become addresses for the map and phone apps,
 * and what happens when they are opened. The first suites test the address builders and the
 * position check as plain functions. The later ones pass a fake link opener that records which
 * addresses it was asked about and which it was told to open, so both the order of attempts and
 * the fallback to the web map can be compared.
 */
import { FakeLinkOpener } from '@/platform/links/FakeLinkOpener';
import {
  callAddress,
  mapAppAddress,
  mapPlaceOf,
  openCall,
  openMap,
  webMapAddress,
} from '@/screens/restaurants/unity/unityLinks';
import { WEB_MAP_URL } from '@/services/base/config';

/**
 * The name holds a space, an ampersand, a hash and an accented letter, all of which need escaping
 * inside a query.
 */
const place = { name: 'Bar & Grill #1 do Zé', latitude: -23.5614, longitude: -46.6559 };
const ENCODED = 'Bar%20%26%20Grill%20%231%20do%20Z%C3%A9';
const WEB_MAP = `${WEB_MAP_URL}maps/@-23.5614,-46.6559?q=${ENCODED}`;

describe('map and call addresses', () => {
  it.each([
    ['ios', `maps:-23.5614,-46.6559?q=${ENCODED}`],
    ['android', `geo:-23.5614,-46.6559?q=${ENCODED}`],
    ['web', null],
  ])('on %s the map app address is %p', (platform, address) => {
    expect(mapAppAddress(platform, place)).toBe(address);
  });

  it('keeps the whole name, and only the name, in the query of the web map page', () => {
    const url = new URL(webMapAddress(place));
    // Unescaped, the ampersand would cut the name short and start a second parameter, and the hash
    // would move the rest into the fragment; the checks below cover both.
    expect(url.searchParams.get('q')).toBe(place.name);
    expect([...url.searchParams.keys()]).toEqual(['q']);
    expect(url.hash).toBe('');
    expect(url.pathname).toMatch(/maps\/@-23\.5614,-46\.6559$/);
  });

  // JavaScript prints 1e-7 with an exponent, which is no plain decimal. The tiny negative number
  // is too small for the digits kept and comes out as -0.
  it.each([
    [1e-7, 120, 'maps:0.0000001,120?q=x'],
    [-5e-324, 12.5, 'maps:-0,12.5?q=x'],
    [-23.55, -46.63, 'maps:-23.55,-46.63?q=x'],
  ])('writes the degrees %p and %p as plain decimals', (latitude, longitude, address) => {
    expect(mapAppAddress('ios', { name: 'x', latitude, longitude })).toBe(address);
  });

  it.each([
    ['ios', 'telprompt:(11) 3333-4444'],
    ['android', 'tel:(11) 3333-4444'],
    ['web', 'tel:(11) 3333-4444'],
  ])('on %s the call address is %p, the number unchanged', (platform, address) => {
    expect(callAddress(platform, '(11) 3333-4444')).toBe(address);
  });
});

describe('mapPlaceOf', () => {
  // Members are typed as unknown because a document may carry anything here; only two finite
  // numbers make a place.
  it.each<[string, { latitude?: unknown; longitude?: unknown }]>([
    ['both members missing', {}],
    ['the longitude missing', { latitude: -23.5 }],
    ['both null', { latitude: null, longitude: null }],
    ['the latitude null', { latitude: null, longitude: -46.6 }],
    ['NaN', { latitude: NaN, longitude: -46.6 }],
    ['numbers written as text', { latitude: '-23.5', longitude: '-46.6' }],
    ['an infinite longitude', { latitude: -23.5, longitude: Infinity }],
    ['an infinite latitude', { latitude: -Infinity, longitude: -46.6 }],
    ['the 0,0 placeholder', { latitude: 0, longitude: 0 }],
  ])('knows no place with %s', (_case, position) => {
    expect(mapPlaceOf({ name: 'Zé', ...position })).toBeNull();
  });

  // A single zero is a real position on the equator or the prime meridian; only both zeros
  // together are refused.
  it.each([
    [-23.5614, -46.6559],
    [0, -46.6559],
    [-23.5614, 0],
  ])('places %d,%d under the unit name', (latitude, longitude) => {
    expect(mapPlaceOf({ name: 'Zé', latitude, longitude })).toEqual({
      name: 'Zé',
      latitude,
      longitude,
    });
  });
});

describe('openMap', () => {
  // The columns are the platform, the schemes the device can open, the addresses asked about and
  // the address finally opened. The phone platforms ask for their own map app first and fall back
  // to the web page. On the web nothing is asked, even with geo and maps on offer.
  it.each<[string, string[], string[], string]>([
    [
      'ios',
      ['maps:', 'https:'],
      [`maps:-23.5614,-46.6559?q=${ENCODED}`],
      `maps:-23.5614,-46.6559?q=${ENCODED}`,
    ],
    ['ios', ['https:'], [`maps:-23.5614,-46.6559?q=${ENCODED}`], WEB_MAP],
    [
      'android',
      ['geo:', 'https:'],
      [`geo:-23.5614,-46.6559?q=${ENCODED}`],
      `geo:-23.5614,-46.6559?q=${ENCODED}`,
    ],
    ['android', ['https:'], [`geo:-23.5614,-46.6559?q=${ENCODED}`], WEB_MAP],
    ['web', ['https:', 'geo:', 'maps:'], [], WEB_MAP],
  ])('on %s with apps for %j asks %j and opens %s', async (platform, schemes, asked, opened) => {
    const opener = new FakeLinkOpener(schemes);
    await openMap(place, platform, opener);
    expect(opener.asked).toEqual(asked);
    expect(opener.opened).toEqual([opened]);
  });

  it('logs, and throws nothing, when even the web map page cannot be opened', async () => {
    const opener = new FakeLinkOpener([]);
    await expect(openMap(place, 'android', opener)).resolves.toBeUndefined();
    // The fake records the attempt even though it fails, which shows that the web page was tried
    // as the last resort.
    expect(opener.opened).toEqual([WEB_MAP]);
    expect(console.debug).toHaveBeenCalledWith(
      'Map link not opened',
      expect.stringContaining(WEB_MAP),
    );
  });
});

describe('openCall', () => {
  it.each([
    ['ios', 'telprompt:(11) 3333-4444'],
    ['android', 'tel:(11) 3333-4444'],
  ])('on %s opens %s without asking first', async (platform, address) => {
    const opener = new FakeLinkOpener(['tel', 'telprompt']);
    await openCall('(11) 3333-4444', platform, opener);
    // Unlike the map there is no second address to fall back on, and the call goes straight to
    // opening.
    expect(opener.asked).toEqual([]);
    expect(opener.opened).toEqual([address]);
  });

  it('logs, and throws nothing, when no app dials', async () => {
    const opener = new FakeLinkOpener([]);
    // The returned promise must resolve even on failure, so a caller that does not await it gets
    // no unhandled rejection.
    await expect(openCall('3333-4444', 'android', opener)).resolves.toBeUndefined();
    expect(console.debug).toHaveBeenCalledWith('Call link not opened', expect.any(String));
  });
});
