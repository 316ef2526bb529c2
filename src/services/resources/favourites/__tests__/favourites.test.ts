import { waitFor } from '@testing-library/react-native';

import { CONFIG } from '@/services/base/config';
import { installFakeFetch } from '@/test/fakeFetch';

describe('the app’s favourites', () => {
  it('follow a session that was read before they were loaded', async () => {
    installFakeFetch({ [`GET ${CONFIG.API_URL}favorite`]: { body: [{ unity: 'zucca' }] } });
    // A registry of its own: the session is read first, the favourites' module loaded after.
    await jest.isolateModulesAsync(async () => {
      /* eslint-disable @typescript-eslint/no-require-imports -- modules loaded in this order */
      const { deviceStore } = require('@/services/deviceStore');
      const { session } = require('@/services/resources/session');
      await deviceStore.write('token', 'tok');
      await session.current();
      // The drawer's bundle, with the favourites in it, arrives after the session is known.
      const { favourites } = require('@/services/resources/favourites/favourites');
      /* eslint-enable @typescript-eslint/no-require-imports */
      // Nothing asks for them: the hearts of the first cards read them as they come.
      await waitFor(() =>
        expect(favourites.snapshot()).toMatchObject({ token: 'tok', list: 'ready' }),
      );
      expect(favourites.isFavourite('zucca')).toBe(true);
    });
  });
});
