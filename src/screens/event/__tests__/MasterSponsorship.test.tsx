/*
 * Renders the sponsor band with a mocked event service and checks what is drawn for a full, an
 * empty and a failed load. Each test sets the service's answer first, then mounts the component
 * and lets the load settle, and then reads the band back as a flat list of titles and picture
 * addresses.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { MasterSponsorship } from '@/screens/event/MasterSponsorship';
import { apiEvent } from '@/services/apiEvent';
import { CONFIG } from '@/services/base/config';
import type { EventDocument, SponsorEntry } from '@/services/types';

jest.mock('@/services/apiEvent');

function entry(id: number, type: string): SponsorEntry {
  return { id, type, image: { url: `/sponsors/${id}.png` } };
}

function event(sponsorship: SponsorEntry[]): EventDocument {
  return {
    id: 7,
    slug: 'sp-2026',
    eventStartsAt: '2026-03-05T00:00:00',
    eventsEndsAt: '2026-03-20T00:00:00',
    images: [],
    sponsorship,
  };
}

/** The band as drawn, in order: each group title followed by the addresses of its logos. */
function bandContent(band: TestInstance): string[] {
  // Nodes are found in drawing order, so one list shows both the order of the groups and which
  // logos stand under which title.
  return band
    .queryAll((node) => node.type === 'Text' || node.type === 'Image')
    .map((node) => (node.type === 'Text' ? String(node.props.children) : node.props.source.uri));
}

async function showStrip() {
  await render(<MasterSponsorship />);
  // The event arrives through a promise after the first render. This empty act lets it settle and
  // the result be drawn; without it the checks would run too early.
  await act(async () => {});
}

// Clears the recorded calls, which the call count in the first test relies on. Answers set earlier
// are not removed, so each test sets its own.
beforeEach(() => jest.clearAllMocks());

describe('MasterSponsorship', () => {
  it('pins the sponsor groups, in their fixed order, to the foot of the screen', async () => {
    jest
      .mocked(apiEvent.getEvent)
      .mockResolvedValue(
        event([
          entry(1, 'support'),
          entry(2, 'media'),
          entry(3, 'sponsorship'),
          entry(4, 'award'),
          entry(5, 'sponsorship'),
        ]),
      );
    await showStrip();
    const band = screen.getByTestId('sponsor-strip');
    const logo = (id: number) => `${CONFIG.MEDIA_URL}/sponsors/${id}.png`;
    // Entry 2, of type "media", belongs to no group and is left out. Entries 3 and 5 share a group
    // and keep the order they came in.
    expect(bandContent(band)).toEqual([
      'Patrocínio',
      logo(3),
      logo(5),
      'Junte & Troque',
      logo(4),
      'Apoio',
      logo(1),
    ]);
    expect(band.parent).toHaveStyle({ position: 'absolute', left: 0, right: 0, bottom: 0 });
    expect(apiEvent.getEvent).toHaveBeenCalledTimes(1);
  });

  it('keeps an empty band for an event without sponsors', async () => {
    jest.mocked(apiEvent.getEvent).mockResolvedValue(event([]));
    await showStrip();
    expect(bandContent(screen.getByTestId('sponsor-strip'))).toEqual([]);
  });

  it('shows nothing, and logs why, when the event cannot be loaded', async () => {
    jest.mocked(apiEvent.getEvent).mockRejectedValue(new Error('Network request failed'));
    await showStrip();
    expect(screen.queryByTestId('sponsor-strip')).not.toBeOnTheScreen();
    expect(console.debug).toHaveBeenCalledWith(
      'MasterSponsorship: event not loaded',
      'Error: Network request failed',
    );
  });
});
