/*
 * Mounts the awards page in a small real navigator, with the event service mocked, and checks its
 * three outcomes: a record to read, a loaded event without one, and a load that fails. Each test
 * sets the service's answer before mounting, because the page asks for the event as it appears.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import { Premium } from '@/screens/event/Premium';
import { apiEvent } from '@/services/apiEvent';
import { CONFIG } from '@/services/base/config';
import type { EventDocument, EventImage } from '@/services/types';

jest.mock('@/services/apiEvent');

const Stack = createNativeStackNavigator();

/**
 * The title also forms the picture's address, so image('screen', 'Escolha') points to
 * /events/Escolha.png and gets the text "Sobre Escolha".
 */
function image(type: string, title: string, description = `Sobre ${title}`): EventImage {
  return { type, title, description, image: { url: `/events/${title}.png` } };
}

function event(images: EventImage[]): EventDocument {
  return {
    id: 7,
    slug: 'sp-2026',
    eventStartsAt: '2026-03-05T00:00:00',
    eventsEndsAt: '2026-03-20T00:00:00',
    images,
    sponsorship: [{ id: 1, type: 'support', image: { url: '/sponsors/1.png' } }],
  };
}

async function showPremium() {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Premium" component={Premium} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Gives the promised event, or its failure, time to reach the screen before the checks run.
  await act(async () => {});
}

beforeEach(() => jest.clearAllMocks());

describe('Premium', () => {
  it('shows the later programme record: title, picture and trimmed text, above the sponsors', async () => {
    jest
      .mocked(apiEvent.getEvent)
      .mockResolvedValue(
        event([
          image('background', 'Edição passada'),
          image('screen', 'Escolha'),
          image('background', 'Prêmios', '\n   Junte pontos e troque.  \n'),
        ]),
      );
    // Two records have the type "background". The later one, "Prêmios", must win over "Edição
    // passada", and the "screen" record between them must not count.
    await showPremium();
    expect(screen.getByRole('header', { name: 'Junte & Troque' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Prêmios' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Prêmios')).toHaveProp('source', {
      uri: `${CONFIG.MEDIA_URL}/events/Prêmios.png`,
    });
    // By default the query trims and collapses white space itself, so it would match untrimmed
    // text as well. Passing the text through unchanged makes this a real check that the page trims
    // it.
    expect(
      screen.getByText('Junte pontos e troque.', { normalizer: (text) => text }),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Edição passada')).not.toBeOnTheScreen();
    expect(screen.getByText('Apoio')).toBeOnTheScreen();
  });

  it('says there is nothing to read when the event has no "background" image', async () => {
    jest.mocked(apiEvent.getEvent).mockResolvedValue(event([image('screen', 'Escolha')]));
    await showPremium();
    // An event that loaded without a record gets a message, and the sponsors stay visible. A
    // failed load must not look like this.
    expect(screen.getByText('Nenhuma informação encontrada')).toBeOnTheScreen();
    expect(screen.getByTestId('sponsor-strip')).toBeOnTheScreen();
  });

  it.each<[string, () => Promise<EventDocument>]>([
    ['the event cannot be loaded', () => Promise.reject(new Error('Network request failed'))],
  ])('keeps its indicator, and logs why, when %s', async (_case, load) => {
    // The table holds a function, not a promise, so the rejection comes into being only when the
    // page asks and can handle it.
    jest.mocked(apiEvent.getEvent).mockImplementation(load);
    await showPremium();
    expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
    expect(screen.queryByText('Nenhuma informação encontrada')).not.toBeOnTheScreen();
    expect(console.debug).toHaveBeenCalledWith('Premium: event not loaded', expect.any(String));
  });
});
