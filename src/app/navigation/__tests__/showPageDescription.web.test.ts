/**
 * @jest-environment jsdom
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationState } from '@react-navigation/native';

import { showEdition } from '@/app/navigation/shownEdition';
import { showPageDescription } from '@/app/navigation/showPageDescription.web';
import { deviceStore } from '@/services/deviceStore';

/**
 * Both the text the tag starts with in each test and the one expected again on a page of no city.
 */
const GENERAL = 'Restaurantes participantes, cardápios e pontos do Festival Tavolata.';

/** A state of the app showing `page`, inside the drawer branch when it is a stack page. */
function showing(page: string): NavigationState {
  // The city selection sits at the top level; other pages are nested as Drawer, AppNavigator, then
  // the stack, where index 1 picks the page above the tutorial.
  const inDrawer = page !== 'Locality';
  const top = inDrawer
    ? {
        key: 'drawer',
        name: 'Drawer',
        state: {
          index: 0,
          routes: [
            {
              key: 'app',
              name: 'AppNavigator',
              state: {
                index: 1,
                routes: [
                  { key: 't', name: 'Tutorial' },
                  { key: 'p', name: page },
                ],
              },
            },
          ],
        },
      }
    : { key: 'locality', name: 'Locality' };
  return { index: 0, routes: [top] } as unknown as NavigationState;
}

const description = () =>
  document.querySelector<HTMLMetaElement>('meta[name="description"]')?.content;

beforeEach(async () => {
  // The document outlives a single test, so the tag is put back here; otherwise a description
  // written by one test would leak into the next.
  document.head.innerHTML = `<meta name="description" content="${GENERAL}" />`;
  await AsyncStorage.clear();
  // Written after the clear, which would erase it. The slug matches the edition shown below, and
  // that is how `sao-paulo` becomes "São Paulo" in the expected text.
  await deviceStore.write('locale', {
    locale: [{ slug: 'sao-paulo', name: 'São Paulo', event: [{ slug: 'sp-2026' }] }],
  });
  showEdition({ city: 'sao-paulo', edition: 'sp-2026' });
});

describe('the page description in the browser', () => {
  it("follows the page shown, back to the app's own on a page of no city", async () => {
    await showPageDescription(showing('Establishments'));
    expect(description()).toBe('Restaurantes participantes do Festival Tavolata em São Paulo');
    showEdition(null);
    await showPageDescription(showing('Locality'));
    expect(description()).toBe(GENERAL);
  });

  it('is the last page shown, though an earlier one read its city name later', async () => {
    // The city page reads the stored list; the city selection after it has nothing to read.
    const cityPage = showPageDescription(showing('Event'));
    // The first call is still pending here, since it was not awaited, so the edition changes while
    // its city name is being read.
    showEdition(null);
    await showPageDescription(showing('Locality'));
    // Waiting for the earlier call last gives its late result the chance to overwrite the tag;
    // checking before it finished could pass without proving anything.
    await cityPage;
    expect(description()).toBe(GENERAL);
  });
});
