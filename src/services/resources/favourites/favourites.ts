import { apiEstablishments } from '@/services/apiEstablishments';
import { notices } from '@/services/resources/notices';
import { FavouritesStore } from '@/services/resources/favourites/FavouritesStore';
import { session } from '@/services/resources/session';

/** The app's one set of favourites, shared by the cards, the detail page and "Favoritos". */
export const favourites = new FavouritesStore({
  getToken: () => session.token(),
  // Signed out meanwhile: nothing to ask for.
  getFavorites: async () => {
    const token = await session.token();
    return token === false ? false : apiEstablishments.getFavorites(token);
  },
  setFavorite: async (slug) => {
    const token = await session.token();
    return token === false ? false : apiEstablishments.setFavorite(token, slug);
  },
  notify: notices.say,
});

function followSession(): void {
  const state = session.snapshot();
  if (state.status === 'signedIn') favourites.follow(state.token);
  else if (state.status === 'signedOut') favourites.follow(false);
}

// The favourites follow the session: loaded once after a sign-in, dropped at sign-out. The
// session may have been read before this module loads (it comes with the drawer's bundle),
// so what it already knows is followed at once too.
session.subscribe(followSession);
followSession();
