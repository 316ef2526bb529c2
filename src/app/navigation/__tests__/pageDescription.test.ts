/*
 * Checks which description a page gets from its route and the name of its city. Pages of an
 * edition share one text about the city, and a restaurant has its own once its title is known.
 * Without a city name the restaurant's text just loses its ending, while a city page has no
 * description at all.
 */
import { type DescribedRoute, pageDescription } from '@/app/navigation/pageDescription';

const CITY_PAGES = 'Restaurantes participantes do Festival Tavolata em São Paulo';

describe('page descriptions', () => {
  // A null expectation means the page has no description of its own; the city selection, sign-in
  // and not-found rows pass a city name to show that it makes no difference there.
  it.each<[string, DescribedRoute | undefined, string | null, string | null]>([
    ['the event home', { name: 'Event' }, 'São Paulo', CITY_PAGES],
    ['the list', { name: 'Establishments', params: { filters: {} } }, 'São Paulo', CITY_PAGES],
    [
      'the rules',
      { name: 'Regulation' },
      'Rio de Janeiro',
      CITY_PAGES.replace('São Paulo', 'Rio de Janeiro'),
    ],
    [
      'a restaurant',
      { name: 'Unity', params: { slug: 'bar', title: 'Bar do Zé', neighborhood: 'Moema' } },
      'São Paulo',
      'Bar do Zé, Moema: restaurante participante do Festival Tavolata em São Paulo',
    ],
    [
      'a restaurant in a city not known by name',
      { name: 'Unity', params: { slug: 'bar', title: 'Bar do Zé', neighborhood: 'Moema' } },
      null,
      'Bar do Zé, Moema: restaurante participante do Festival Tavolata',
    ],
    // Opened by its address, the page knows the restaurant once it has loaded.
    [
      'a restaurant still loading',
      { name: 'Unity', params: { slug: 'bar' } },
      'São Paulo',
      CITY_PAGES,
    ],
    ['a city page of a city not known by name', { name: 'Event' }, null, null],
    ['the city selection', { name: 'Locality' }, 'São Paulo', null],
    ['the sign-in', { name: 'SignIn' }, 'São Paulo', null],
    ['the not-found page', { name: 'NotFound', params: { path: '/x' } }, 'São Paulo', null],
    ['the splash', undefined, null, null],
  ])('%s', (_page, route, city, description) => {
    expect(pageDescription(route, city)).toBe(description);
  });
});
