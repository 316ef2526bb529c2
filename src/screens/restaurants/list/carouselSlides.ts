import type { ImageRef } from '@/services/types';

/** What one page of a card's photo strip shows. */
export type CarouselSlide =
  | { kind: 'photo'; key: string; photoUrl: string | undefined }
  | { kind: 'plate'; key: string; image: ImageRef };

/**
 * The restaurant's own photo first, then its plates. Built from the two members alone so
 * that the strip stays the same object when only the restaurant's distance changes.
 */
export function carouselSlides(
  photoUrl: string | undefined,
  platesImages: readonly ImageRef[] | null | undefined,
): readonly CarouselSlide[] {
  const plates: CarouselSlide[] = (platesImages ?? []).map((image, index) => ({
    kind: 'plate',
    key: `plate-${index}`,
    image,
  }));
  return [{ kind: 'photo', key: 'photo', photoUrl }, ...plates];
}
