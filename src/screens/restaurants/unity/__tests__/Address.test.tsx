/*
 * Checks the restaurant's facts page as rendered: its fade-in, texts, opening hours, gallery, map
 * and the links it opens. Each test renders a fixture unit with a few members overridden, then
 * reads texts by test ID or presses buttons. Links go to a fake opener that records what was asked
 * and opened. That opener, the platform override and the mock calls outlive a single test, so the
 * hooks reset them around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import type { FakeLinkOpener } from '@/platform/links/FakeLinkOpener';
import { linkOpener } from '@/platform/links/links';
import { unitDocument } from '@/screens/restaurants/unity/__fixtures__/unitDocument';
import { Address } from '@/screens/restaurants/unity/Address';
import { CONFIG, MAP_ATTRIBUTION, WEB_MAP_URL } from '@/services/base/config';
import type { UnitDocument } from '@/services/establishmentTypes';

// Jest hoists this call above the imports, so the factory loads the fake class itself with
// requireActual instead of using an imported binding.
jest.mock('@/platform/links/links', () => {
  const { FakeLinkOpener } = jest.requireActual('@/platform/links/FakeLinkOpener');
  return { linkOpener: new FakeLinkOpener() };
});

/**
 * The import is typed as the real opener; the cast gives access to the fake's own members, such as
 * takeSchemes and asked.
 */
const opener = linkOpener as FakeLinkOpener;

// The fade-in runs on animation frames; fake timers keep its frames inside act().
jest.useFakeTimers();

async function showAddress(overrides: Partial<UnitDocument> = {}) {
  await render(<Address unit={unitDocument(overrides)} />);
  // An empty async act lets pending promises and the state updates they cause settle before
  // anything is asserted.
  await act(async () => {});
}

/**
 * Collects texts in tree order, which the slices and index comparisons below rely on. String()
 * joins an array with commas, so only a Text with a single child reads exactly as shown.
 */
function textsOf(testID: string): string[] {
  return screen
    .getByTestId(testID)
    .queryAll((node) => node.type === 'Text')
    .map((node) => String(node.props.children));
}

/**
 * Kept so that afterEach can put the real platform back; tests that never override it may leave
 * this undefined.
 */
let platform: { restore(): void } | undefined;
function onPlatform(os: string) {
  platform = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
}

beforeEach(() => {
  // One opener instance serves the whole module, so links recorded by one test would otherwise
  // show up in the next.
  opener.reset();
  jest.clearAllMocks();
});
afterEach(() => platform?.restore());

describe('Address', () => {
  // Phones fade on the native driver, out of the test's sight; the browser fades in JS.
  it('fades in over a second', async () => {
    onPlatform('web');
    await showAddress();
    // The fade sits on the element around the page, hence the parent. It is looked up afresh on
    // each call to read the latest style.
    const opacity = () =>
      StyleSheet.flatten(screen.getByTestId('about-page').parent?.props.style).opacity;
    expect(opacity()).toBe(0);
    await act(async () => jest.advanceTimersByTime(500));
    // Halfway through the second only a wide band is checked, so the test does not depend on the
    // exact easing curve. The further 600 ms bring the total to 1100, past the end of the fade.
    expect(opacity()).toBeGreaterThan(0.2);
    expect(opacity()).toBeLessThan(0.8);
    await act(async () => jest.advanceTimersByTime(600));
    expect(opacity()).toBe(1);
  });

  it('shows the address line, the phone and the facts under their headings', async () => {
    await showAddress({ parking: false, kids: true });
    expect(screen.getByText('Rua Augusta, 1200, Consolação')).toBeOnTheScreen();
    expect(screen.getByText('(11) 3333-4444')).toBeOnTheScreen();
    // Skips the first five texts, among them the map attribution and the address line. What
    // follows is each heading with its value, false read as Não and true as Sim, up to the first
    // day under Atendimento.
    expect(textsOf('about-page').slice(5, 15)).toEqual([
      'Especialidade',
      'Italiana',
      'Estacionamento',
      'Não',
      'Espaço Kids',
      'Sim',
      'Formas de Pagamento',
      'Cartões e Pix',
      'Atendimento',
      'Sexta',
    ]);
  });

  it('shows the opening hours Monday to Sunday, seconds dropped, unknown days left out', async () => {
    await showAddress({
      openingPeriods: [
        { weekDay: 'sunday', start: '12:00:00', end: '16:00:00' },
        { weekDay: 'monday', start: '12:00:00', end: '15:00:00' },
        { weekDay: 'holiday' as 'monday', start: '10:00:00', end: '11:00:00' },
        { weekDay: 'monday', start: '19:00:00', end: '23:00:00' },
      ],
    });
    // Both Monday periods share one row, in the order given, even though Sunday comes first in the
    // input.
    expect(textsOf('hours-monday')).toEqual(['Segunda', '12:00 às 15:00', '19:00 às 23:00']);
    expect(textsOf('hours-sunday')).toEqual(['Domingo', '12:00 às 16:00']);
    const page = textsOf('about-page');
    expect(page.indexOf('Segunda')).toBeLessThan(page.indexOf('Domingo'));
    expect(page).not.toContain('10:00 às 11:00');
    expect(screen.queryByTestId('hours-friday')).not.toBeOnTheScreen();
  });

  it('shows the heading without a text for a unit without specialty, and no hours without periods', async () => {
    await showAddress({
      specialty: undefined as unknown as UnitDocument['specialty'],
      openingPeriods: undefined as unknown as UnitDocument['openingPeriods'],
    });
    const page = textsOf('about-page');
    // The specialty's text is still rendered, only empty, so the next index holds an empty string
    // and not the following heading.
    expect(page[page.indexOf('Especialidade') + 1]).toBe('');
    // With no periods, the opening hours heading is followed directly by the next section's
    // heading.
    expect(page[page.indexOf('Atendimento') + 1]).toBe('Conheça o Restaurante');
  });

  it('without pictures shows no gallery, but the presentation heading and text', async () => {
    await showAddress({ images: [] });
    expect(screen.queryByTestId('gallery')).not.toBeOnTheScreen();
    expect(textsOf('about-page').slice(-2)).toEqual([
      'Conheça o Restaurante',
      'Massas frescas desde 1985.',
    ]);
  });

  it('slides through the pictures with a red dot on the current one', async () => {
    await showAddress({ images: [{ url: '/a.jpg' }, { url: '/b.jpg' }, { url: '/c.jpg' }] });
    // Reads the second entry of each dot's style array, where the slider puts the current or other
    // colour; reordering that array breaks this lookup.
    const dotColours = () =>
      screen.getAllByTestId('gallery-dot').map((dot) => dot.props.style[1].backgroundColor);
    expect(dotColours()).toEqual(['#C91343', '#A2A1A1', '#A2A1A1']);
    // The slider divides the offset by its own width, so this figure has to be close to it. Two
    // widths of offset then round to page 2, the third dot.
    const slideWidth = Dimensions.get('window').width - 32;
    await fireEvent.scroll(screen.getByTestId('gallery'), {
      nativeEvent: { contentOffset: { x: slideWidth * 2, y: 0 } },
    });
    expect(dotColours()).toEqual(['#A2A1A1', '#A2A1A1', '#C91343']);
    expect(
      screen
        .getByTestId('gallery')
        .queryAll((node) => node.type === 'Image')
        .map((node) => node.props.source.uri),
    ).toEqual([
      `${CONFIG.MEDIA_URL}/a.jpg`,
      `${CONFIG.MEDIA_URL}/b.jpg`,
      `${CONFIG.MEDIA_URL}/c.jpg`,
    ]);
  });

  describe('links', () => {
    // The name holds characters that must be percent-encoded: a bare & would end the q parameter
    // and a bare # would start a fragment. The é becomes its two UTF-8 bytes, %C3%A9.
    const name = 'Bar & Grill #1 do Zé';
    const query = '-23.55,-46.63?q=Bar%20%26%20Grill%20%231%20do%20Z%C3%A9';
    const webMap = `${WEB_MAP_URL}maps/@${query}`;

    // The columns are the platform, the schemes the opener takes, the addresses it is asked about
    // and the one finally opened. Phones ask for their own map scheme first and fall back to the
    // web map; the browser goes straight to the web map, even where geo: is taken.
    it.each<[string, string[], string[], string]>([
      ['ios', ['maps:'], [`maps:${query}`], `maps:${query}`],
      ['ios', ['https:'], [`maps:${query}`], webMap],
      ['android', ['geo:'], [`geo:${query}`], `geo:${query}`],
      ['android', ['https:'], [`geo:${query}`], webMap],
      ['web', ['https:', 'geo:'], [], webMap],
    ])(
      '"Ver no mapa" on %s with apps for %j asks %j and opens %s',
      async (os, schemes, asked, address) => {
        onPlatform(os);
        opener.takeSchemes(schemes);
        await showAddress({ name });
        await fireEvent.press(screen.getByRole('button', { name: 'Ver no mapa' }));
        expect(opener.asked).toEqual(asked);
        expect(opener.opened).toEqual([address]);
      },
    );

    // Zeros are real numbers, so a check for missing values alone would let the second case
    // through.
    it.each<[string, Partial<UnitDocument>]>([
      ['no position members', { latitude: undefined, longitude: undefined }],
      ['the 0,0 placeholder', { latitude: 0, longitude: 0 }],
    ])(
      'offers no "Ver no mapa" for a unit with %s, but still the address and "Ligar"',
      async (_c, position) => {
        onPlatform('android');
        await showAddress(position);
        expect(screen.getByText('Rua Augusta, 1200, Consolação')).toBeOnTheScreen();
        expect(screen.queryByRole('button', { name: 'Ver no mapa' })).not.toBeOnTheScreen();
        expect(screen.getByRole('button', { name: 'Ligar' })).toBeOnTheScreen();
      },
    );

    it.each([
      ['ios', 'telprompt:(11) 3333-4444'],
      ['android', 'tel:(11) 3333-4444'],
      ['web', 'tel:(11) 3333-4444'],
    ])('"Ligar" on %s opens %s without asking first', async (os, address) => {
      onPlatform(os);
      opener.takeSchemes(['tel']);
      await showAddress();
      await fireEvent.press(screen.getByRole('button', { name: 'Ligar' }));
      expect(opener.opened).toEqual([address]);
      // The dialler is opened outright, unlike the map links on phones, which ask first.
      expect(opener.asked).toEqual([]);
    });

    // No scheme is taken here, so the opening fails. The attempt is still recorded, the failure
    // goes to the debug log and the button stays in place.
    it('shows nothing when no app dials', async () => {
      await showAddress();
      await fireEvent.press(screen.getByRole('button', { name: 'Ligar' }));
      expect(opener.opened).toHaveLength(1);
      expect(screen.getByRole('button', { name: 'Ligar' })).toBeOnTheScreen();
      expect(console.debug).toHaveBeenCalledWith('Call link not opened', expect.any(String));
    });
  });
  it('shows a still map of the address above its line, made of the map tiles, hidden from readers', async () => {
    await showAddress();
    // Queries skip hidden elements by default, so finding nothing here and then finding the map
    // with includeHiddenElements proves that it is drawn but hidden.
    expect(screen.queryByTestId('address-map')).toBeNull();
    const map = screen.getByTestId('address-map', { includeHiddenElements: true });
    const tiles = map
      .queryAll((node) => node.type === 'Image')
      .map((node) => (node.props.source as { uri: string }).uri);
    // At zoom 16, -23.55/-46.63 lies in tile 24279/37181 (the web maps' own formula).
    expect(tiles).toContain(`${CONFIG.MEDIA_URL}/tiles/16/24279/37181.png`);
    // textsOf walks the nodes themselves, so the hidden map's attribution is counted and comes
    // before the address line.
    expect(textsOf('about-page').slice(0, 2)).toEqual([
      MAP_ATTRIBUTION,
      'Rua Augusta, 1200, Consolação',
    ]);
  });

  it('shows no map where the place is unknown', async () => {
    await showAddress({ latitude: undefined, longitude: undefined });
    // Hidden elements must be included: a plain query would find nothing even if the map were
    // drawn.
    expect(screen.queryByTestId('address-map', { includeHiddenElements: true })).toBeNull();
  });
});
