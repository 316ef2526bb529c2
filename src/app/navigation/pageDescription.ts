/** A route as the navigation container hands the focused one over. */
export interface DescribedRoute {
  name: string;
  params?: object;
}

/** The pages whose address names the city and its edition, described by the city's festival. */
const EDITION_PAGES: ReadonlySet<string> = new Set([
  'Tutorial',
  'Event',
  'Establishments',
  'Unity',
  'Favourites',
  'Extract',
  'Regulation',
  'Premium',
  'Faq',
  'Points',
]);

/**
 * What a search result says under a page's title: the city's restaurants on its pages, the
 * restaurant and where it is on its own page. Null for the others (and for a city whose name
 * is not known), which keep the app's general description.
 */
export function pageDescription(
  route: DescribedRoute | undefined,
  cityName: string | null,
): string | null {
  if (route === undefined || !EDITION_PAGES.has(route.name)) return null;
  const where = cityName === null ? '' : ` em ${cityName}`;
  if (route.name === 'Unity') {
    const { title, neighborhood } = (route.params ?? {}) as {
      title?: string;
      neighborhood?: string;
    };
    if (title && neighborhood) {
      return `${title}, ${neighborhood}: restaurante participante do Festival Tavolata${where}`;
    }
  }
  return cityName === null ? null : `Restaurantes participantes do Festival Tavolata${where}`;
}
