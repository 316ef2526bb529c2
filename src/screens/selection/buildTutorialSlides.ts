import type { EventDocument, LocaleList } from '@/services/types';

export interface SponsorLogo {
  key: string;
  title: string;
  /** Image path on the media host. */
  url: string;
}

export interface SponsorSlide {
  kind: 'sponsor';
  key: string;
  title: string;
  logos: SponsorLogo[];
}

export interface ContentSlide {
  kind: 'content';
  key: string;
  title: string;
  description: string;
  /** Image path on the media host. */
  image: string;
}

export type TutorialSlide = SponsorSlide | ContentSlide;

/**
 * The master sponsors of the city come first, then the event's explanatory pictures.
 * Both documents come from the server, so missing lists are read as empty.
 */
export function buildTutorialSlides(
  locales: LocaleList | null,
  event: EventDocument,
): TutorialSlide[] {
  const groups = Array.isArray(locales?.masterSponsorship) ? locales.masterSponsorship : [];
  const sponsorSlides = groups.map((group, index): SponsorSlide => ({
    kind: 'sponsor',
    key: `sponsor-${index}`,
    title: group.label,
    logos: (Array.isArray(group.images) ? group.images : []).map((logo, logoIndex) => ({
      key: `${index}-${logoIndex}`,
      title: logo.image?.name ?? '',
      url: logo.image?.url ?? '',
    })),
  }));

  const images = Array.isArray(event.images) ? event.images : [];
  const contentSlides = images
    .map((entry, index) => ({ entry, index }))
    .filter(({ entry }) => entry?.type === 'screen')
    .map(({ entry, index }): ContentSlide => ({
      kind: 'content',
      key: `content-${index}`,
      title: entry.title ?? '',
      description: entry.description ?? '',
      image: entry.image?.url ?? '',
    }));

  return [...sponsorSlides, ...contentSlides];
}
