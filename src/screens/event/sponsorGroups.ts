import type { SponsorEntry } from '@/services/types';

export type SponsorGroupTitle = 'Patrocínio' | 'Junte & Troque' | 'Apoio';

export interface SponsorGroup {
  title: SponsorGroupTitle;
  entries: SponsorEntry[];
}

const GROUPS: readonly { title: SponsorGroupTitle; type: string }[] = [
  { title: 'Patrocínio', type: 'sponsorship' },
  { title: 'Junte & Troque', type: 'award' },
  { title: 'Apoio', type: 'support' },
];

/**
 * The sponsor band's groups, in their fixed order, each only when it has an entry.
 * Entries of a type the band does not know are left out rather than shown under a
 * made-up heading.
 */
export function sponsorGroups(
  sponsorship: readonly SponsorEntry[] | null | undefined,
): SponsorGroup[] {
  const entries = Array.isArray(sponsorship) ? sponsorship : [];
  return GROUPS.map(({ title, type }) => ({
    title,
    entries: entries.filter((entry) => entry?.type === type),
  })).filter((group) => group.entries.length > 0);
}
