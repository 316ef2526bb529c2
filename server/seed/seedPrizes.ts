/**
 * The Junte & Troque catalogue: what a participant's points buy, cheapest
 * first. The programme's page lists it, the regulation repeats it and the
 * programme's picture shows it on a shelf.
 */

export type PrizeKind = 'dessert' | 'chocolates' | 'coffee' | 'oil' | 'dinner';

export type Prize = { points: number; name: string; kind: PrizeKind };

export const PRIZES: readonly Prize[] = [
  { points: 100, name: 'Vale-sobremesa em um restaurante participante', kind: 'dessert' },
  { points: 250, name: 'Caixa de chocolates artesanais', kind: 'chocolates' },
  { points: 400, name: 'Kit de cafés especiais', kind: 'coffee' },
  { points: 600, name: 'Azeite extravirgem premiado', kind: 'oil' },
  { points: 1000, name: 'Jantar para dois no festival', kind: 'dinner' },
];

/** "1.000": thousands marked with a dot, as in Brazil, whatever the host's locale data. */
export function thousands(points: number): string {
  return String(points).replace(/\B(?=(\d{3})+$)/g, '.');
}
