/** Where each festival city's restaurants stand: real neighbourhoods and streets. */

export type Neighbourhood = { name: string; lat: number; lon: number };

/**
 * The two codes belong to different numbering schemes and must not be swapped, although they
 * coincide for Belo Horizonte (31) and Curitiba (41). São Paulo has state 35 and area 11, Rio de
 * Janeiro state 33 and area 21. The state code is a number, the area code a text.
 */
export type CityGeography = {
  /** IBGE code of the state, the first two digits of an invoice access key. */
  stateCode: number;
  /** Telephone area code. */
  areaCode: string;
  /**
   * Coordinates are decimal degrees, negative for south latitude and west longitude, with one
   * point per neighbourhood. A name is unique only within its city: "Centro" stands in three of
   * the lists, at three different places.
   */
  neighbourhoods: readonly Neighbourhood[];
  /**
   * Not tied to a neighbourhood by position: São Paulo has 12 streets for 10 neighbourhoods, Belo
   * Horizonte 9 for 8. An index into one list may therefore be out of range in the other, and code
   * that picks by index needs the length of the list it picks from.
   */
  streets: readonly string[];
};

/**
 * Keyed by city slug, in the spelling used in request paths, such as sao-paulo. The key type
 * accepts any string, yet only four cities have entries, so a lookup with another slug gives
 * undefined at run time. The lists are readonly for the compiler only, and every importer shares
 * the same objects, so a change made at run time would be seen by all of them.
 */
export const GEOGRAPHY: Record<string, CityGeography> = {
  'sao-paulo': {
    stateCode: 35,
    areaCode: '11',
    neighbourhoods: [
      { name: 'Pinheiros', lat: -23.567, lon: -46.693 },
      { name: 'Vila Madalena', lat: -23.5535, lon: -46.6913 },
      { name: 'Jardins', lat: -23.566, lon: -46.66 },
      { name: 'Itaim Bibi', lat: -23.585, lon: -46.679 },
      { name: 'Moema', lat: -23.601, lon: -46.664 },
      { name: 'Liberdade', lat: -23.558, lon: -46.635 },
      { name: 'Bela Vista', lat: -23.558, lon: -46.647 },
      { name: 'Vila Mariana', lat: -23.589, lon: -46.634 },
      { name: 'Higienópolis', lat: -23.544, lon: -46.656 },
      { name: 'Mooca', lat: -23.559, lon: -46.599 },
    ],
    streets: [
      'Rua dos Pinheiros',
      'Rua Augusta',
      'Alameda Santos',
      'Rua Oscar Freire',
      'Rua Harmonia',
      'Avenida Moema',
      'Rua Galvão Bueno',
      'Rua Treze de Maio',
      'Rua Joaquim Antunes',
      'Rua Amauri',
      'Rua da Mooca',
      'Rua Domingos de Morais',
    ],
  },
  'rio-de-janeiro': {
    stateCode: 33,
    areaCode: '21',
    neighbourhoods: [
      { name: 'Copacabana', lat: -22.9711, lon: -43.1863 },
      { name: 'Ipanema', lat: -22.9838, lon: -43.2096 },
      { name: 'Leblon', lat: -22.984, lon: -43.223 },
      { name: 'Botafogo', lat: -22.9519, lon: -43.184 },
      { name: 'Lapa', lat: -22.9133, lon: -43.1795 },
      { name: 'Santa Teresa', lat: -22.92, lon: -43.188 },
      { name: 'Centro', lat: -22.9035, lon: -43.178 },
      { name: 'Barra da Tijuca', lat: -23.0004, lon: -43.3659 },
      { name: 'Flamengo', lat: -22.933, lon: -43.176 },
    ],
    streets: [
      'Rua Dias Ferreira',
      'Rua Visconde de Pirajá',
      'Avenida Atlântica',
      'Rua Voluntários da Pátria',
      'Rua do Lavradio',
      'Rua Almirante Alexandrino',
      'Rua do Ouvidor',
      'Avenida das Américas',
      'Rua Marquês de Abrantes',
      'Rua Barata Ribeiro',
    ],
  },
  'belo-horizonte': {
    stateCode: 31,
    areaCode: '31',
    neighbourhoods: [
      { name: 'Savassi', lat: -19.9366, lon: -43.9346 },
      { name: 'Lourdes', lat: -19.93, lon: -43.943 },
      { name: 'Funcionários', lat: -19.932, lon: -43.929 },
      { name: 'Santa Tereza', lat: -19.915, lon: -43.916 },
      { name: 'Pampulha', lat: -19.851, lon: -43.97 },
      { name: 'Centro', lat: -19.92, lon: -43.938 },
      { name: 'Sion', lat: -19.953, lon: -43.935 },
      { name: 'Buritis', lat: -19.974, lon: -43.969 },
    ],
    streets: [
      'Rua Antônio de Albuquerque',
      'Rua Curitiba',
      'Rua Sergipe',
      'Rua Mármore',
      'Avenida Otacílio Negrão de Lima',
      'Rua da Bahia',
      'Rua Pium-í',
      'Avenida Getúlio Vargas',
      'Rua Fernandes Tourinho',
    ],
  },
  curitiba: {
    stateCode: 41,
    areaCode: '41',
    neighbourhoods: [
      { name: 'Batel', lat: -25.442, lon: -49.289 },
      { name: 'Centro', lat: -25.429, lon: -49.271 },
      { name: 'Água Verde', lat: -25.452, lon: -49.283 },
      { name: 'Juvevê', lat: -25.419, lon: -49.262 },
      { name: 'Santa Felicidade', lat: -25.403, lon: -49.33 },
      { name: 'Mercês', lat: -25.422, lon: -49.29 },
      { name: 'Bigorrilho', lat: -25.434, lon: -49.296 },
      { name: 'Cabral', lat: -25.406, lon: -49.257 },
    ],
    streets: [
      'Avenida do Batel',
      'Rua XV de Novembro',
      'Avenida Manoel Ribas',
      'Rua Bispo Dom José',
      'Avenida República Argentina',
      'Rua Augusto Stresser',
      'Alameda Dom Pedro II',
      'Rua Saldanha Marinho',
    ],
  },
};
