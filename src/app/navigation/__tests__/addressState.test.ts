/*
 * Checks the translation between address strings and navigation states in both directions, and the
 * choice of page once the splash is done. stackOf reads a produced state down to its pages, while
 * drawerShowing builds a full state from pages, so one list serves as expected output and as
 * input. The shown edition is an argument of the calls, null meaning none yet. It decides whether
 * a link opens its page directly or is handed to the splash.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { parseAddress } from '@/app/navigation/addresses';
import {
  pathFromState,
  startAddress,
  stateForAddress,
  stateForStart,
  stateFromPath,
} from '@/app/navigation/addressState';
import { defaultConfiguration } from '@/services/defaultConfiguration';

const SP = { city: 'sao-paulo', edition: 'sp-2026' };
const RIO = { city: 'rio-de-janeiro', edition: 'rj-2026' };

type Page = { name: string; params?: object };

/** The pages of the stack in a state made for an address, bottom first. */
function stackOf(state: PartialState<NavigationState> | undefined): Page[] {
  // Goes down from the drawer branch to the stack inside it. A state without that nesting, such as
  // the splash alone, gives an empty list and does not throw.
  const drawer = state?.routes[0]?.state;
  const stack = drawer?.routes[0]?.state;
  return (stack?.routes ?? []).map(({ name, params }) => (params ? { name, params } : { name }));
}

/** A state with the drawer branch showing these stack pages, the last on top. */
function drawerShowing(...pages: Page[]): NavigationState {
  // The stack's index is that of the last page, so three pages give index 2 and the top one is
  // focused. Keys include the position, which keeps them unique if a page name occurs twice.
  return {
    key: 'switch',
    index: 0,
    routeNames: ['SplashScreen', 'Locality', 'Drawer'],
    type: 'switch',
    stale: false,
    routes: [
      {
        key: 'drawer',
        name: 'Drawer',
        state: {
          key: 'drawer-state',
          index: 0,
          routeNames: ['AppNavigator'],
          type: 'drawer',
          stale: false,
          routes: [
            {
              key: 'app',
              name: 'AppNavigator',
              state: {
                key: 'stack',
                index: pages.length - 1,
                routeNames: pages.map((page) => page.name),
                type: 'stack',
                stale: false,
                routes: pages.map((page, at) => ({ key: `${page.name}-${at}`, ...page })),
              },
            },
          ],
        },
      },
    ],
  } as unknown as NavigationState;
}

describe('addresses and the navigation state', () => {
  // Tutorial lies at the bottom in each row. The list, restaurant, extract and account pages also
  // have Event beneath them, while sign-in and registration sit directly on Tutorial, so going
  // back from a linked page leads through its parents.
  it.each<[string, Page[]]>([
    ['/sao-paulo/sp-2026', [{ name: 'Tutorial' }, { name: 'Event' }]],
    [
      '/sao-paulo/sp-2026/restaurantes?preco=45',
      [
        { name: 'Tutorial' },
        { name: 'Event' },
        { name: 'Establishments', params: { filters: { ...defaultConfiguration, price: 45 } } },
      ],
    ],
    [
      '/sao-paulo/sp-2026/restaurante/cozinha-limoeiro',
      [
        { name: 'Tutorial' },
        { name: 'Event' },
        { name: 'Unity', params: { slug: 'cozinha-limoeiro' } },
      ],
    ],
    ['/sao-paulo/sp-2026/extrato', [{ name: 'Tutorial' }, { name: 'Event' }, { name: 'Extract' }]],
    ['/sao-paulo/sp-2026/como-funciona', [{ name: 'Tutorial' }]],
    ['/entrar', [{ name: 'Tutorial' }, { name: 'SignIn' }]],
    [
      '/entrar/recuperar-senha',
      [{ name: 'Tutorial' }, { name: 'SignIn', params: { recovery: true } }],
    ],
    ['/cadastro', [{ name: 'Tutorial' }, { name: 'Register' }]],
    [
      '/entrar/nova-senha?token=abc',
      [{ name: 'Tutorial' }, { name: 'SignIn' }, { name: 'NewPassword', params: { token: 'abc' } }],
    ],
    ['/entrar/nova-senha', [{ name: 'Tutorial' }, { name: 'SignIn' }, { name: 'NewPassword' }]],
    ['/minha-conta', [{ name: 'Tutorial' }, { name: 'Event' }, { name: 'Account' }]],
  ])('%s opens its page above its parents, and the page has that address', (path, pages) => {
    const state = stateFromPath(path, SP);
    // The list page receives a complete filter set: preco=45 gives the defaults with only the
    // price replaced.
    expect(stackOf(state)).toEqual(pages);
    expect(pathFromState(drawerShowing(...pages), SP)).toBe(path);
  });

  it('gives the pages of the edition on screen its address, even when the link named none', () => {
    expect(stackOf(stateFromPath('/restaurante/x', SP)).at(-1)).toEqual({
      name: 'Unity',
      params: { slug: 'x' },
    });
    // Reading and writing differ here on purpose of the edition: /restaurante/x comes back with
    // /sao-paulo/sp-2026 in front, so the address can be shared and still names its edition.
    expect(pathFromState(drawerShowing({ name: 'Unity', params: { slug: 'x' } }), SP)).toBe(
      '/sao-paulo/sp-2026/restaurante/x',
    );
  });

  // A link waits for the splash either because no edition is shown or because its own differs from
  // the shown one. One differing half is enough: sp-2025 against sp-2026 in the same city.
  it.each<[string, string, typeof SP | null]>([
    ['at start, before any edition is shown', '/sao-paulo/sp-2026/restaurante/x', null],
    ['at start, for the city selection', '/cidades', null],
    ['at start, for the bare address', '/', null],
    ["for another city's edition", '/rio-de-janeiro/rj-2026/restaurante/x', SP],
    ['for another edition of the same city', '/sao-paulo/sp-2025/restaurantes', SP],
  ])('hands the link to the splash %s', (_when, path, shown) => {
    expect(stateFromPath(path, shown)).toEqual({
      routes: [{ name: 'SplashScreen', params: { link: path } }],
    });
  });

  it('hands the splash the link as the app writes it, and keeps it as the address meanwhile', () => {
    // The link is parsed and formatted again, not passed on as typed, so the unknown parameter
    // lixo drops out while bairro stays.
    const state = stateFromPath('/restaurantes?bairro=Moema&lixo=1', null)!;
    expect(state.routes[0].params).toEqual({ link: '/restaurantes?bairro=Moema' });
    expect(pathFromState(state, null)).toBe('/restaurantes?bairro=Moema');
    // Without a link to carry, the splash has the bare address.
    expect(pathFromState({ routes: [{ name: 'SplashScreen' }] }, null)).toBe('/');
  });

  it('gives the new password page without its token the address without it', () => {
    // The parameter is present but undefined, and must not end up in the address as the text
    // "undefined".
    const page = { name: 'NewPassword', params: { token: undefined } };
    expect(pathFromState(drawerShowing({ name: 'Tutorial' }, { name: 'SignIn' }, page), SP)).toBe(
      '/entrar/nova-senha',
    );
  });

  // An unreadable address goes to the not-found page whether or not an edition is shown; it does
  // not wait for the splash. Its text is kept whole, query included, so the user still sees what
  // was opened. Only a missing leading slash is added.
  it.each<[string, string, typeof SP | null]>([
    ['/isso-nao-existe', '/isso-nao-existe', null],
    ['/sao-paulo/sp-2026/cardapio', '/sao-paulo/sp-2026/cardapio', SP],
    ['/sao-paulo', '/sao-paulo', SP],
    ['/restaurante/a/b?x=1', '/restaurante/a/b?x=1', null],
    // As a phone link carries it, after the scheme.
    ['isso-nao-existe', '/isso-nao-existe', SP],
  ])('shows the not-found page for %s, which keeps its address', (path, kept, shown) => {
    const state = stateFromPath(path, shown);
    expect(state).toEqual({ routes: [{ name: 'NotFound', params: { path: kept } }] });
    expect(pathFromState(state, shown)).toBe(kept);
  });

  // The second row takes its expectation from stateForAddress, so it demands that the button and a
  // link to the edition's home lead to the same state.
  it.each<[string, typeof SP | null, object]>([
    [
      'the splash, which starts the app, before any edition is shown',
      null,
      { routes: [{ name: 'SplashScreen' }] },
    ],
    [
      'the home of the edition on screen',
      SP,
      stateForAddress({ screen: 'Event', edition: SP }, SP),
    ],
  ])('leads "Ir para o início" to %s', (_to, shown, state) => {
    expect(stateForStart(shown)).toEqual(state);
  });

  it('opens the city selection with its way back while an edition is shown', () => {
    // fromMenu is set only while an edition is shown, since only then is there something to go
    // back to. The same address with no edition shown gets undefined instead.
    expect(stateFromPath('/cidades', SP)).toEqual({
      routes: [{ name: 'Locality', params: { fromMenu: true } }],
    });
    expect(stateForAddress({ screen: 'Locality' }, null)).toEqual({
      routes: [{ name: 'Locality', params: undefined }],
    });
    expect(pathFromState({ routes: [{ name: 'Locality' }] }, SP)).toBe('/cidades');
  });

  it('leaves a web page opened over another page with the address of that page', () => {
    // WebView has no address of its own, so the nearest page below it supplies one. Of that page's
    // parameters only the slug is written; the title leaves no trace.
    const state = drawerShowing(
      { name: 'Tutorial' },
      { name: 'Unity', params: { title: 'Bar', slug: 'bar' } },
      { name: 'WebView', params: { source: { uri: 'https://reserva.example/bar' } } },
    );
    expect(pathFromState(state, SP)).toBe('/sao-paulo/sp-2026/restaurante/bar');
  });

  it('reads the page from the parameters the drawer branch was entered with, before it draws', () => {
    // On entry the route has no nested state yet, only React Navigation's nested screen and
    // params. The page has to be found there too, or the address would lack it until the drawer
    // branch mounts.
    const entering = {
      routes: [
        {
          name: 'Drawer',
          params: {
            screen: 'AppNavigator',
            params: {
              screen: 'Establishments',
              params: { filters: { ...defaultConfiguration, order: 'za' } },
            },
          },
        },
      ],
    } as PartialState<NavigationState>;
    expect(pathFromState(entering, SP)).toBe('/sao-paulo/sp-2026/restaurantes?ordem=za');
  });

  // Each row gives a link, the stored edition and the address to open. A page without an edition
  // takes the stored one, and with none stored the city selection opens. A link naming an edition
  // other than the stored one leads to NotFound, whose unconfirmed member holds that edition and
  // the page to use otherwise: the stored edition's home, or the city selection. By then the
  // splash has had its chance to choose the edition, so a remaining difference means it was not
  // chosen.
  it.each([
    ['no link', null, SP, { screen: 'Event', edition: SP }],
    ['no edition stored', '/restaurante/x', null, { screen: 'Locality' }],
    [
      'an edition not chosen, with none stored',
      '/sao-paulo/sp-2026/restaurante/x',
      null,
      {
        screen: 'NotFound',
        path: '/sao-paulo/sp-2026/restaurante/x',
        unconfirmed: { edition: SP, otherwise: { screen: 'Locality' } },
      },
    ],
    ['the city selection', '/cidades', SP, { screen: 'Locality' }],
    [
      'a page of the stored edition',
      '/sao-paulo/sp-2026/pontue',
      SP,
      { screen: 'Points', edition: SP },
    ],
    [
      'a page without an edition',
      '/restaurante/x',
      SP,
      { screen: 'Unity', edition: SP, slug: 'x' },
    ],
    [
      'an edition that could not be chosen',
      '/rio-de-janeiro/rj-2026/restaurantes',
      SP,
      {
        screen: 'NotFound',
        path: '/rio-de-janeiro/rj-2026/restaurantes',
        unconfirmed: { edition: RIO, otherwise: { screen: 'Event', edition: SP } },
      },
    ],
    ['the sign-in', '/entrar', RIO, { screen: 'SignIn', recovery: false }],
    // A reset link must not be lost where no city was ever chosen.
    [
      'a reset link, no edition stored',
      '/entrar/nova-senha?token=abc',
      null,
      { screen: 'NewPassword', token: 'abc' },
    ],
    ['the account page', '/minha-conta', SP, { screen: 'Account' }],
  ])('after the splash, %s leads to the right page', (_case, link, stored, expected) => {
    // startAddress takes a parsed address, so a start without a link is passed as null and never
    // reaches the parser.
    expect(startAddress(link === null ? null : parseAddress(link), stored)).toEqual(expected);
  });
});
