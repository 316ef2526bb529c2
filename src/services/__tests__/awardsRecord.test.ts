/*
 * Checks which image record of an event is picked for the awards: the last one of type
 * 'background', with its description trimmed at both ends, or none when that type is missing. Each
 * case builds its own array, so nothing carries over between them.
 */
import { awardsRecord } from '@/services/awardsRecord';
import type { EventImage } from '@/services/types';

function image(type: string, title: string, description = `Sobre ${title}`): EventImage {
  return { type, title, description, image: { url: `/events/${title}.png` } };
}

describe('awardsRecord', () => {
  it.each<[string, EventImage[], string | null]>([
    ['no images', [], null],
    ['no background image', [image('screen', 'Escolha'), image('logo', 'Logo')], null],
    [
      'one background image among others',
      [image('screen', 'Escolha'), image('background', 'Prêmios')],
      'Prêmios',
    ],
    [
      'two background images: the later one',
      [image('background', 'Antigo'), image('screen', 'Escolha'), image('background', 'Novo')],
      'Novo',
    ],
  ])('finds the record with %s', (_case, images, title) => {
    // The fallback folds null and undefined together, so either counts as no record.
    expect(awardsRecord(images)?.title ?? null).toBe(title);
  });

  it('trims white space and line breaks around the description, keeping the rest', () => {
    const record = awardsRecord([
      image('background', 'Prêmios', '\n  Junte pontos.\n\nTroque.  \n'),
    ]);
    expect(record).toEqual({
      type: 'background',
      title: 'Prêmios',
      description: 'Junte pontos.\n\nTroque.',
      image: { url: '/events/Prêmios.png' },
    });
  });
});
