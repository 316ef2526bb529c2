/*
 * Pins down buildTutorialSlides on small handwritten documents: the order of the slides, the
 * fields they carry and the inputs that leave a kind out. The two builder functions fill in the
 * required fields, so a case states only the images and sponsors it is about.
 */
import { buildTutorialSlides } from '@/screens/selection/buildTutorialSlides';
import type { EventDocument, EventImage, LocaleList } from '@/services/types';

function image(type: string, title: string): EventImage {
  return { type, title, description: `Sobre ${title}`, image: { url: `/events/${title}.png` } };
}

function event(images: EventImage[]): EventDocument {
  return {
    id: 7,
    slug: 'sp-2026',
    eventStartsAt: '2026-03-05T00:00:00',
    eventsEndsAt: '2026-03-20T00:00:00',
    images,
    sponsorship: [],
  };
}

/**
 * The first group holds two logos, which tells one slide per group (two slides) apart from one
 * slide per logo (three).
 */
const LOCALES: LocaleList = {
  locale: [],
  masterSponsorship: [
    {
      label: 'Patrocínio master',
      images: [
        { image: { name: 'Banco', url: '/sponsors/banco.png' } },
        { image: { name: 'Cervejaria', url: '/sponsors/cerveja.png' } },
      ],
    },
    { label: 'Realização', images: [{ image: { name: 'Jornal', url: '/sponsors/jornal.png' } }] },
  ],
};

/**
 * The "background" image stands between "screen" images, so dropping it must not disturb the order
 * of the rest: four images give three slides.
 */
const IMAGES = [
  image('screen', 'Escolha'),
  image('background', 'Junte & Troque'),
  image('screen', 'Reserve'),
  image('screen', 'Pontue'),
];

describe('buildTutorialSlides', () => {
  it('puts one slide per sponsor group first, then one per "screen" image, in order', () => {
    const slides = buildTutorialSlides(LOCALES, event(IMAGES));
    expect(slides.map((slide) => [slide.kind, slide.title])).toEqual([
      ['sponsor', 'Patrocínio master'],
      ['sponsor', 'Realização'],
      ['content', 'Escolha'],
      ['content', 'Reserve'],
      ['content', 'Pontue'],
    ]);
    expect(new Set(slides.map((slide) => slide.key)).size).toBe(5);
  });

  it('carries the logos of a group and the text and picture of an image', () => {
    // Positions 0 and 1 are the sponsor groups and position 2 is the first picture; the gap in the
    // pattern skips the second group.
    const [banks, , first] = buildTutorialSlides(LOCALES, event(IMAGES));
    // Extra fields such as the key are ignored here, but arrays must match in length, so a missing
    // or additional logo would fail.
    expect(banks).toMatchObject({
      logos: [
        { title: 'Banco', url: '/sponsors/banco.png' },
        { title: 'Cervejaria', url: '/sponsors/cerveja.png' },
      ],
    });
    expect(first).toMatchObject({ description: 'Sobre Escolha', image: '/events/Escolha.png' });
  });

  // Three forms of "no sponsors": no list at all, a list without the field, and a field that is
  // null.
  it.each<[string, LocaleList | null]>([
    ['no stored locale list', null],
    ['a list without master sponsors', { locale: [] }],
    ['a null master sponsor list', { locale: [], masterSponsorship: null }],
  ])('makes only content slides with %s', (_case, locales) => {
    const slides = buildTutorialSlides(locales, event(IMAGES));
    expect(slides.map((slide) => slide.kind)).toEqual(['content', 'content', 'content']);
  });

  it('makes no slide from images of any other type', () => {
    const slides = buildTutorialSlides(
      null,
      event([image('background', 'Fundo'), image('logo', 'Logo')]),
    );
    // An empty array and not null, because Tutorial takes null as still waiting and would draw no
    // button.
    expect(slides).toEqual([]);
  });
});
