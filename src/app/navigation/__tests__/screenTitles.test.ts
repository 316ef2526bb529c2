/*
 * Checks the browser title by chaining the two functions: `pageTitle` names the route, and
 * `documentTitle` joins that name to the app's, or gives the app's name alone when there is none.
 */
import { documentTitle, pageTitle } from '@/app/navigation/screenTitles';

describe('page titles', () => {
  it.each([
    [{ name: 'Establishments' as const }, 'Restaurantes · Festival Tavolata'],
    [{ name: 'Event' as const }, 'Evento · Festival Tavolata'],
    [{ name: 'Faq' as const }, 'Perguntas Frequentes · Festival Tavolata'],
    [{ name: 'NewPassword' as const }, 'Nova senha · Festival Tavolata'],
    [{ name: 'Account' as const }, 'Minha conta · Festival Tavolata'],
    [
      { name: 'Unity' as const, params: { title: 'Bar do Zé', slug: 'bar' } },
      'Bar do Zé · Festival Tavolata',
    ],
    // A restaurant opened by its address is named once its page has loaded.
    [{ name: 'Unity' as const, params: { slug: 'bar' } }, 'Festival Tavolata'],
    [{ name: 'WebView' as const, params: { title: 'Reserva' } }, 'Reserva · Festival Tavolata'],
    [{ name: 'WebView' as const, params: { title: '' } }, 'Festival Tavolata'],
  ])('%j is named "%s"', (route, title) => {
    // An empty title counts as none: a web page titled '' gives "Festival Tavolata", with no
    // separator left in front.
    expect(documentTitle({ title: pageTitle(route) })).toBe(title);
  });

  it('names the splash by the app alone', () => {
    expect(documentTitle(undefined)).toBe('Festival Tavolata');
  });
});
