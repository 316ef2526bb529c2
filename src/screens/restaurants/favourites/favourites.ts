import { showShortToast } from '@/app/toast';
import { FavouritesStore } from '@/screens/restaurants/favourites/FavouritesStore';
import { apiAuth } from '@/services/apiAuth';
import { apiEstablishments } from '@/services/apiEstablishments';

/** The app's one set of favourites, shared by the cards, the detail page and "Favoritos". */
export const favourites = new FavouritesStore({
  getToken: () => apiAuth.getToken(),
  getFavorites: () => apiEstablishments.getFavorites(),
  setFavorite: (slug) => apiEstablishments.setFavorite(slug),
  notify: showShortToast,
});
