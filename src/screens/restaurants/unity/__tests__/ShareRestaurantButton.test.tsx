/*
 * Presses the share button against a fake share service and checks both what was handed to the
 * service and which note the visitor then sees. ToastHost is mounted beside the button because the
 * notes are looked up there as elements with the status role. The address depends on the edition
 * on screen, so that is set before each render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { showEdition } from '@/app/navigation/shownEdition';
import { ToastHost } from '@/app/ui/ToastHost';
import type { FakeShareService } from '@/platform/share/FakeShareService';
import { shareService } from '@/platform/share/share';
import { ShareRestaurantButton } from '@/screens/restaurants/unity/ShareRestaurantButton';

jest.mock('@/platform/share/share', () => {
  // Jest hoists this factory above the imports, so it has to fetch the class itself through
  // requireActual.
  const { FakeShareService } = jest.requireActual('@/platform/share/FakeShareService');
  return { shareService: new FakeShareService() };
});

const fake = shareService as FakeShareService;

beforeEach(() => {
  // One fake instance serves the whole module, so shared links and outcomes would otherwise leak
  // from test to test.
  fake.reset();
  showEdition({ city: 'sao-paulo', edition: 'sp-2026' });
});

async function share() {
  await render(
    <>
      <ShareRestaurantButton slug="cozinha-limoeiro" name="Cozinha Limoeiro" />
      <ToastHost />
    </>,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Compartilhar restaurante' }));
}

describe('ShareRestaurantButton', () => {
  it("shares the restaurant's address in the edition on screen, under its name", async () => {
    await share();
    expect(fake.shared).toEqual([
      {
        title: 'Cozinha Limoeiro',
        url: 'https://festival.example/sao-paulo/sp-2026/restaurante/cozinha-limoeiro',
      },
    ]);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    ['copied', 'Link copiado'],
    ['failed', 'Não foi possível compartilhar o link'],
  ] as const)('says so when the link was %s', async (outcome, note) => {
    // Must be set before share(), which renders and presses in one go.
    fake.outcome = outcome;
    await share();
    expect(screen.getByRole('status', { name: note })).toBeOnTheScreen();
  });

  it('says nothing when the visitor closes the share sheet', async () => {
    fake.outcome = 'dismissed';
    await share();
    expect(screen.queryByRole('status')).toBeNull();
  });
});
