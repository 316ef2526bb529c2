/*
 * Pins the grammar of the app's addresses through parseAddress and formatAddress. The first table
 * holds addresses exactly as the app writes them, which must survive the round trip. The second
 * holds looser spellings that are only read, and the third holds paths that must give null. The
 * last test takes the list filters through the query in both directions.
 */
import { type AppAddress, formatAddress, parseAddress } from '@/app/navigation/addresses';
import { defaultConfiguration } from '@/services/defaultConfiguration';

const SP = { city: 'sao-paulo', edition: 'sp-2026' };
const NO_FILTERS = { ...defaultConfiguration };

describe('app addresses', () => {
  // A null edition means the page belongs to one but the path names none; sign-in and similar
  // pages have no such member. /entrar/recuperar-senha has the same two segments as
  // /sao-paulo/sp-2026, so a fixed first word must not be taken for a city. Splitting has to come
  // before decoding: decoded first, caf%C3%A9%2Fbar would fall apart into two segments.
  it.each<[string, AppAddress]>([
    ['/', { screen: 'Event', edition: null }],
    ['/sao-paulo/sp-2026', { screen: 'Event', edition: SP }],
    [
      '/sao-paulo/sp-2026/restaurantes',
      { screen: 'Establishments', edition: SP, filters: NO_FILTERS },
    ],
    [
      '/sao-paulo/sp-2026/restaurante/cozinha-limoeiro',
      { screen: 'Unity', edition: SP, slug: 'cozinha-limoeiro' },
    ],
    ['/sao-paulo/sp-2026/regulamento', { screen: 'Regulation', edition: SP }],
    ['/sao-paulo/sp-2026/perguntas-frequentes', { screen: 'Faq', edition: SP }],
    ['/sao-paulo/sp-2026/junte-e-troque', { screen: 'Premium', edition: SP }],
    ['/sao-paulo/sp-2026/pontue', { screen: 'Points', edition: SP }],
    ['/sao-paulo/sp-2026/extrato', { screen: 'Extract', edition: SP }],
    ['/sao-paulo/sp-2026/favoritos', { screen: 'Favourites', edition: SP }],
    ['/sao-paulo/sp-2026/como-funciona', { screen: 'Tutorial', edition: SP }],
    ['/restaurantes', { screen: 'Establishments', edition: null, filters: NO_FILTERS }],
    ['/restaurante/bar-do-ze', { screen: 'Unity', edition: null, slug: 'bar-do-ze' }],
    ['/cidades', { screen: 'Locality' }],
    ['/entrar', { screen: 'SignIn', recovery: false }],
    ['/entrar/recuperar-senha', { screen: 'SignIn', recovery: true }],
    ['/cadastro', { screen: 'Register' }],
    ['/entrar/nova-senha?token=Zm9v_YmFy-1', { screen: 'NewPassword', token: 'Zm9v_YmFy-1' }],
    ['/entrar/nova-senha?token=a%2Bb%2Fc%3D', { screen: 'NewPassword', token: 'a+b/c=' }],
    ['/entrar/nova-senha', { screen: 'NewPassword', token: null }],
    ['/minha-conta', { screen: 'Account' }],
    // Slugs are written so that any text survives the address bar.
    [
      '/s%C3%A3o-paulo/sp%202026/restaurante/caf%C3%A9%2Fbar',
      { screen: 'Unity', edition: { city: 'são-paulo', edition: 'sp 2026' }, slug: 'café/bar' },
    ],
  ])('%s is read and written back as itself', (path, address) => {
    expect(parseAddress(path)).toEqual(address);
    expect(formatAddress(address)).toBe(path);
  });

  // These are not written back, as formatting gives the strict form: //entrar// would become
  // /entrar. The token %E0%A4%A is a broken percent sequence, which decodeURIComponent throws on;
  // it counts as no token, and the page still opens.
  it.each<[string, AppAddress]>([
    // A phone link arrives without the leading "/", after the scheme.
    ['sao-paulo/sp-2026/restaurante/x', { screen: 'Unity', edition: SP, slug: 'x' }],
    ['/sao-paulo/sp-2026/', { screen: 'Event', edition: SP }],
    ['//entrar//', { screen: 'SignIn', recovery: false }],
    ['/sao-paulo/sp-2026#topo', { screen: 'Event', edition: SP }],
    // Only the list reads a query.
    ['/cadastro?preco=45', { screen: 'Register' }],
    // The reset e-mail's link, as a phone link carries it, with other parameters around.
    ['entrar/nova-senha?utm=mail&token=abc#topo', { screen: 'NewPassword', token: 'abc' }],
    ['/entrar/nova-senha?token=', { screen: 'NewPassword', token: null }],
    ['/entrar/nova-senha?token=%E0%A4%A', { screen: 'NewPassword', token: null }],
  ])('%s is read as well', (path, address) => {
    expect(parseAddress(path)).toEqual(address);
  });

  // A city alone is not enough, and a surplus segment is refused, not ignored: /cidades/rio is not
  // read as /cidades. The broken percent sequence that only costs a reset link its token rejects
  // the whole address when it stands in the slug.
  it.each([
    '/sao-paulo',
    '/sao-paulo/sp-2026/cardapio',
    '/sao-paulo/sp-2026/restaurante',
    '/sao-paulo/sp-2026/restaurante/a/b',
    '/restaurante',
    '/entrar/sair',
    '/cidades/rio',
    '/minha-conta/excluir',
    '/sao-paulo/sp-2026/restaurante/%E0%A4%A',
  ])('%s names no screen', (path) => {
    expect(parseAddress(path)).toBeNull();
  });

  it('carries the list filters as query parameters', () => {
    const address = parseAddress(
      '/sao-paulo/sp-2026/restaurantes?ordem=distancia&preco=39.9&periodo=Almo%C3%A7o&bairro=Vila+Madalena',
    );
    expect(address).toEqual({
      screen: 'Establishments',
      edition: SP,
      filters: {
        ...NO_FILTERS,
        order: 'location',
        price: 39.9,
        period: 'Almoço',
        neighborhood: 'Vila Madalena',
      },
    });
    // The result differs from the input in one place: a plus is read as a space but written as
    // %20.
    expect(formatAddress(address!)).toBe(
      '/sao-paulo/sp-2026/restaurantes?ordem=distancia&preco=39.9&periodo=Almo%C3%A7o&bairro=Vila%20Madalena',
    );
  });
});
