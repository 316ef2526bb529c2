import { slugify } from '../slugify';

/**
 * The festival's sponsors as their artwork is kept on file: each brand's name
 * as it writes it, the mark beside the name and the hue of its ink. The seed
 * names sponsors from here and the logo painter draws them from here, so a
 * logo always says the name it is listed under.
 */

export type MarkShape =
  | 'sunrise'
  | 'grapes'
  | 'mountains'
  | 'drop'
  | 'olive'
  | 'bean'
  | 'bar'
  | 'wedge'
  | 'waves'
  | 'toque'
  | 'pin'
  | 'leaf'
  | 'page';

export type Brand = { name: string; mark: MarkShape; hue: number };

export const BRANDS: readonly Brand[] = [
  { name: 'Banco Horizonte', mark: 'sunrise', hue: 215 },
  { name: 'Vinícola Vale Dourado', mark: 'grapes', hue: 335 },
  { name: 'Cervejaria Serra Azul', mark: 'mountains', hue: 200 },
  { name: 'Águas da Mantiqueira', mark: 'drop', hue: 185 },
  { name: 'Azeites Oliveto', mark: 'olive', hue: 75 },
  { name: 'Café Montanha Alta', mark: 'bean', hue: 25 },
  { name: 'Chocolates Cacau do Sul', mark: 'bar', hue: 355 },
  { name: 'Queijaria Canastra', mark: 'wedge', hue: 45 },
  { name: 'Rádio Pervinca FM', mark: 'waves', hue: 265 },
  { name: 'Escola de Gastronomia Boa Mesa', mark: 'toque', hue: 12 },
  { name: 'Guia Sabores da Cidade', mark: 'pin', hue: 320 },
  { name: 'Feira Orgânica do Bairro', mark: 'leaf', hue: 120 },
  { name: 'Jornal Pervinca', mark: 'page', hue: 235 },
];

/** Where a brand's logo is kept: one picture for every edition it sponsors. */
export function brandKey(name: string): string {
  return `/sponsors/${slugify(name)}.png`;
}

export function brandNamed(name: string): Brand {
  const brand = BRANDS.find((candidate) => candidate.name === name);
  if (brand === undefined) throw new Error(`no brand named ${name}`);
  return brand;
}

/** The brand a logo's key names. */
export function brandOfKey(key: string): Brand {
  const brand = BRANDS.find((candidate) => brandKey(candidate.name) === key);
  if (brand === undefined) throw new Error(`no brand is kept at ${key}`);
  return brand;
}
