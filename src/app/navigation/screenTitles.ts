import { manifest } from '@/app/navigation/manifest';
import type { AppRoute, AppStackParamList } from '@/app/navigation/routes';

/** What the browser tab and the history name each stack page by; the header's own words. */
const PAGE_TITLES: Record<Exclude<AppRoute, 'Unity' | 'WebView'>, string> = {
  Tutorial: 'Como Funciona',
  SignIn: 'Login',
  Register: 'Cadastro',
  NewPassword: 'Nova senha',
  Event: 'Evento',
  Establishments: 'Restaurantes',
  Favourites: 'Favoritos',
  Extract: 'Extrato de Pontos',
  Regulation: 'Regulamento',
  Premium: 'Junte & Troque',
  Faq: 'Perguntas Frequentes',
  Points: 'Seus Pontos',
  Account: 'Minha conta',
};

export const LOCALITY_TITLE = 'Escolha a sua cidade';

export const NOT_FOUND_TITLE = 'Página não encontrada';

/** A stack page's title: a restaurant and a web page are named by their parameters. */
export function pageTitle(route: {
  name: AppRoute;
  params?: AppStackParamList[AppRoute];
}): string | undefined {
  if (route.name === 'Unity' || route.name === 'WebView') {
    const title = (route.params as { title?: string } | undefined)?.title;
    return title ? title : undefined;
  }
  return PAGE_TITLES[route.name];
}

/** The page title of the browser tab: the screen's name, then the app's ("Restaurantes · Festival Tavolata"). */
export function documentTitle(options: { title?: unknown } | undefined): string {
  const title = typeof options?.title === 'string' ? options.title.trim() : '';
  return title === '' ? manifest.displayName : `${title} · ${manifest.displayName}`;
}
