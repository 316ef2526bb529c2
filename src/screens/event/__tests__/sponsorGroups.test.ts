/*
 * Checks how sponsorGroups turns a flat sponsor list into titled groups, comparing only each
 * group's title and its entry ids.
 */
import { sponsorGroups } from '@/screens/event/sponsorGroups';
import type { SponsorEntry } from '@/services/types';

function entry(id: number, type: string): SponsorEntry {
  return { id, type, image: { url: `/sponsors/${id}.png` } };
}

describe('sponsorGroups', () => {
  // Each row holds a case name, the input and the expected title and id pairs. In the mixed case,
  // ids 4 and 6 come first although 1 was listed first: groups follow a fixed order, while ids
  // inside a group keep input order.
  it.each<[string, SponsorEntry[], [string, (number | string)[]][]]>([
    ['an empty list', [], []],
    ['only support entries', [entry(1, 'support'), entry(2, 'support')], [['Apoio', [1, 2]]]],
    ['only unknown types', [entry(1, 'media'), entry(2, 'master')], []],
    [
      'all kinds, mixed and with unknown types',
      [
        entry(1, 'support'),
        entry(2, 'award'),
        entry(3, 'media'),
        entry(4, 'sponsorship'),
        entry(5, 'support'),
        entry(6, 'sponsorship'),
      ],
      [
        ['Patrocínio', [4, 6]],
        ['Junte & Troque', [2]],
        ['Apoio', [1, 5]],
      ],
    ],
  ])('groups %s', (_case, sponsorship, expected) => {
    expect(
      sponsorGroups(sponsorship).map((group) => [
        group.title,
        group.entries.map((item) => item.id),
      ]),
    ).toEqual(expected);
  });

  it('has no group when the event carries no sponsor list', () => {
    expect(sponsorGroups(undefined)).toEqual([]);
  });
});
