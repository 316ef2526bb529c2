/**
 * Where each festival city's restaurants stand: real neighbourhoods, placed at
 * their centres, and streets that run through each of them, so an address
 * reads as one a local would recognise ("Rua da Mooca, 1020, Mooca").
 */

export type Neighbourhood = {
  /**
   * Display name, which is unique within a city but not across cities: 'Centro' appears under Rio
   * de Janeiro, Belo Horizonte and Curitiba. Anything that groups or looks up places by this name
   * therefore needs the city key beside it. It is also not the source of `of`, because the two can
   * differ by more than the preposition: 'Itaim Bibi' pairs with 'do Itaim', and 'Barra da Tijuca'
   * with 'da Barra'. When a name changes, `of` has to be edited by hand.
   */
  name: string;
  /** The name after "de" as Portuguese contracts it: "da Mooca", "de Pinheiros", "dos Jardins". */
  of: string;
  /**
   * Decimal degrees, negative because the cities lie south of the equator; the entries run from
   * -19.8515 (Pampulha) to -25.4525 (Água Verde). One degree of latitude is about 111 km, so 0.001
   * is roughly 110 m. Pinheiros at -23.5665 and Vila Madalena at -23.556 differ by 0.0105, a
   * little over 1 km. That gives the scale for any offset added to spread houses around a centre:
   * a few thousandths stay in the area, while a tenth lands some 11 km away.
   */
  lat: number;
  /**
   * Decimal degrees, negative for west of Greenwich, from -43.1765 (Flamengo) to -49.3305 (Santa
   * Felicidade). A degree of longitude is shorter than one of latitude here, about 102 km at São
   * Paulo, so equal offsets in both give a slightly narrow patch. Swapping the two fields raises
   * no type error and passes a plain range check, since both values stay within 90: Pinheiros
   * swapped would be latitude -46.6915, far out in the South Atlantic.
   */
  lon: number;
  /**
   * Full street names including the 'Rua', 'Avenida', 'Alameda' or 'Via' part, without a house
   * number, so an address takes its number from elsewhere. The lists differ in length, from two
   * streets in Santa Felicidade to six in Vila Madalena, and a pick must be bounded by the list's
   * own length: index 4 exists for Pinheiros but gives undefined for Lapa, which has four. A
   * street does not identify its neighbourhood either, as 'Avenida Manoel Ribas' is listed under
   * both Santa Felicidade and Mercês.
   */
  streets: readonly string[];
};

/**
 * Facts that hold for a whole city sit here once, and its neighbourhoods share them. The two codes
 * are independent, even where they look alike: Belo Horizonte has 31 and '31', Curitiba 41 and
 * '41', but São Paulo has 35 and '11' and Rio 33 and '21'. Neither can be derived from the other
 * or used in its place. The state code is a number and the area code is text, so comparing them
 * with === is false even when the digits match.
 */
export type CityGeography = {
  /** IBGE code of the state, the first two digits of an invoice access key. */
  stateCode: number;
  /** Telephone area code. */
  areaCode: string;
  /**
   * Non-empty for each city below, with ten entries for São Paulo, nine for Rio and eight each for
   * Belo Horizonte and Curitiba, so a pick bounded by the length finds a place. Keep at least one
   * entry when adding a city, because a pick from an empty list gives undefined. Streets,
   * coordinates and `of` must come from the same entry; mixing fields from two entries would put
   * an address in one district and its map point in another.
   */
  neighbourhoods: readonly Neighbourhood[];
};

/**
 * Keyed by a lower-case, unaccented, hyphenated form of the city name: 'sao-paulo', not 'São
 * Paulo'. The key type is plain string, so the compiler accepts any key and does not report a
 * misspelt or absent city; at run time such a lookup gives undefined, and reading `neighbourhoods`
 * from it throws. A new city needs its exact key here along with both codes and its
 * neighbourhoods. It is built once when the module loads, and importers share that one object.
 */
export const GEOGRAPHY: Record<string, CityGeography> = {
  'sao-paulo': {
    stateCode: 35,
    areaCode: '11',
    neighbourhoods: [
      {
        name: 'Pinheiros',
        of: 'de Pinheiros',
        lat: -23.5665,
        lon: -46.6915,
        streets: [
          'Rua dos Pinheiros',
          'Rua Fradique Coutinho',
          'Rua Teodoro Sampaio',
          'Rua Cardeal Arcoverde',
          'Rua Ferreira de Araújo',
        ],
      },
      {
        name: 'Vila Madalena',
        of: 'da Vila Madalena',
        lat: -23.556,
        lon: -46.6895,
        streets: [
          'Rua Aspicuelta',
          'Rua Harmonia',
          'Rua Girassol',
          'Rua Wisard',
          'Rua Fidalga',
          'Rua Mourato Coelho',
        ],
      },
      {
        name: 'Jardins',
        of: 'dos Jardins',
        lat: -23.5635,
        lon: -46.667,
        streets: [
          'Rua Oscar Freire',
          'Rua Haddock Lobo',
          'Alameda Lorena',
          'Rua Bela Cintra',
          'Alameda Tietê',
          'Rua Padre João Manuel',
        ],
      },
      {
        name: 'Itaim Bibi',
        of: 'do Itaim',
        lat: -23.5845,
        lon: -46.677,
        streets: [
          'Rua Joaquim Floriano',
          'Rua Amauri',
          'Rua Jerônimo da Veiga',
          'Rua Tabapuã',
          'Rua Pedroso Alvarenga',
        ],
      },
      {
        name: 'Moema',
        of: 'de Moema',
        lat: -23.6005,
        lon: -46.665,
        streets: [
          'Avenida Moema',
          'Alameda dos Maracatins',
          'Avenida Jurema',
          'Alameda dos Nhambiquaras',
          'Avenida Ibirapuera',
        ],
      },
      {
        name: 'Liberdade',
        of: 'da Liberdade',
        lat: -23.5575,
        lon: -46.6355,
        streets: [
          'Rua Galvão Bueno',
          'Rua dos Estudantes',
          'Rua Tomás Gonzaga',
          'Rua da Glória',
          'Rua Conselheiro Furtado',
        ],
      },
      {
        name: 'Bela Vista',
        of: 'da Bela Vista',
        lat: -23.5585,
        lon: -46.6455,
        streets: [
          'Rua Treze de Maio',
          'Rua Rui Barbosa',
          'Rua dos Ingleses',
          'Rua Santo Antônio',
          'Rua Avanhandava',
        ],
      },
      {
        name: 'Vila Mariana',
        of: 'da Vila Mariana',
        lat: -23.589,
        lon: -46.6345,
        streets: [
          'Rua Domingos de Morais',
          'Rua Joaquim Távora',
          'Rua França Pinto',
          'Rua Sena Madureira',
          'Rua Afonso Celso',
        ],
      },
      {
        name: 'Higienópolis',
        of: 'de Higienópolis',
        lat: -23.5445,
        lon: -46.6555,
        streets: [
          'Avenida Higienópolis',
          'Rua Maranhão',
          'Rua Armando Penteado',
          'Rua Piauí',
          'Rua Dona Veridiana',
        ],
      },
      {
        name: 'Mooca',
        of: 'da Mooca',
        lat: -23.5585,
        lon: -46.5995,
        streets: [
          'Rua da Mooca',
          'Rua Javari',
          'Rua dos Trilhos',
          'Rua Taquari',
          'Rua Madre de Deus',
        ],
      },
    ],
  },
  'rio-de-janeiro': {
    stateCode: 33,
    areaCode: '21',
    neighbourhoods: [
      {
        name: 'Copacabana',
        of: 'de Copacabana',
        lat: -22.9695,
        lon: -43.1865,
        streets: [
          'Avenida Atlântica',
          'Rua Barata Ribeiro',
          'Avenida Nossa Senhora de Copacabana',
          'Rua Siqueira Campos',
          'Rua Santa Clara',
        ],
      },
      {
        name: 'Ipanema',
        of: 'de Ipanema',
        lat: -22.9838,
        lon: -43.2045,
        streets: [
          'Rua Visconde de Pirajá',
          'Rua Farme de Amoedo',
          'Rua Garcia d’Ávila',
          'Rua Barão da Torre',
          'Rua Maria Quitéria',
        ],
      },
      {
        name: 'Leblon',
        of: 'do Leblon',
        lat: -22.984,
        lon: -43.2235,
        streets: [
          'Rua Dias Ferreira',
          'Avenida Ataulfo de Paiva',
          'Rua General San Martin',
          'Rua Conde de Bernadotte',
          'Rua Rita Ludolf',
        ],
      },
      {
        name: 'Botafogo',
        of: 'de Botafogo',
        lat: -22.9515,
        lon: -43.1855,
        streets: [
          'Rua Voluntários da Pátria',
          'Rua São Clemente',
          'Rua Nelson Mandela',
          'Rua Arnaldo Quintela',
          'Rua Real Grandeza',
        ],
      },
      {
        name: 'Lapa',
        of: 'da Lapa',
        lat: -22.9135,
        lon: -43.18,
        streets: ['Rua do Lavradio', 'Rua Joaquim Silva', 'Avenida Mem de Sá', 'Rua do Riachuelo'],
      },
      {
        name: 'Santa Teresa',
        of: 'de Santa Teresa',
        lat: -22.9215,
        lon: -43.1875,
        streets: [
          'Rua Almirante Alexandrino',
          'Rua Paschoal Carlos Magno',
          'Rua Áurea',
          'Rua Monte Alegre',
        ],
      },
      {
        name: 'Centro',
        of: 'do Centro',
        lat: -22.9035,
        lon: -43.1775,
        streets: [
          'Rua do Ouvidor',
          'Rua da Assembleia',
          'Rua Primeiro de Março',
          'Rua do Rosário',
          'Rua Sete de Setembro',
        ],
      },
      {
        name: 'Barra da Tijuca',
        of: 'da Barra',
        lat: -23.0045,
        lon: -43.3655,
        streets: [
          'Avenida das Américas',
          'Avenida Olegário Maciel',
          'Avenida do Pepê',
          'Avenida Armando Lombardi',
        ],
      },
      {
        name: 'Flamengo',
        of: 'do Flamengo',
        lat: -22.9325,
        lon: -43.1765,
        streets: [
          'Rua Marquês de Abrantes',
          'Rua Senador Vergueiro',
          'Rua Paissandu',
          'Rua Barão do Flamengo',
        ],
      },
    ],
  },
  'belo-horizonte': {
    stateCode: 31,
    areaCode: '31',
    neighbourhoods: [
      {
        name: 'Savassi',
        of: 'da Savassi',
        lat: -19.9375,
        lon: -43.934,
        streets: [
          'Rua Antônio de Albuquerque',
          'Rua Pernambuco',
          'Rua Tomé de Souza',
          'Rua Fernandes Tourinho',
          'Avenida Cristóvão Colombo',
        ],
      },
      {
        name: 'Lourdes',
        of: 'de Lourdes',
        lat: -19.9315,
        lon: -43.9445,
        streets: [
          'Rua Curitiba',
          'Rua Santa Catarina',
          'Rua Marília de Dirceu',
          'Rua São Paulo',
          'Rua Alvarenga Peixoto',
        ],
      },
      {
        name: 'Funcionários',
        of: 'dos Funcionários',
        lat: -19.9325,
        lon: -43.9295,
        streets: [
          'Rua Sergipe',
          'Rua Cláudio Manoel',
          'Rua Gonçalves Dias',
          'Rua Aimorés',
          'Avenida Getúlio Vargas',
        ],
      },
      {
        name: 'Santa Tereza',
        of: 'de Santa Tereza',
        lat: -19.9155,
        lon: -43.9165,
        streets: ['Rua Mármore', 'Rua Salinas', 'Rua Quimberlita', 'Rua Bocaiúva'],
      },
      {
        name: 'Pampulha',
        of: 'da Pampulha',
        lat: -19.8515,
        lon: -43.9715,
        streets: ['Avenida Otacílio Negrão de Lima', 'Avenida Fleming', 'Avenida Portugal'],
      },
      {
        name: 'Centro',
        of: 'do Centro',
        lat: -19.9195,
        lon: -43.9385,
        streets: [
          'Rua da Bahia',
          'Avenida Afonso Pena',
          'Rua dos Caetés',
          'Rua Tupis',
          'Rua Guajajaras',
        ],
      },
      {
        name: 'Sion',
        of: 'do Sion',
        lat: -19.9545,
        lon: -43.9345,
        streets: ['Rua Pium-í', 'Avenida Uruguai', 'Rua Grão Mogol', 'Rua Haiti'],
      },
      {
        name: 'Buritis',
        of: 'do Buritis',
        lat: -19.9745,
        lon: -43.9705,
        streets: [
          'Avenida Professor Mário Werneck',
          'Avenida Engenheiro Carlos Goulart',
          'Rua Henrique Badaró Portugal',
        ],
      },
    ],
  },
  curitiba: {
    stateCode: 41,
    areaCode: '41',
    neighbourhoods: [
      {
        name: 'Batel',
        of: 'do Batel',
        lat: -25.4425,
        lon: -49.288,
        streets: [
          'Avenida do Batel',
          'Rua Bispo Dom José',
          'Alameda Dom Pedro II',
          'Rua Teixeira Coelho',
          'Avenida Sete de Setembro',
        ],
      },
      {
        name: 'Centro',
        of: 'do Centro',
        lat: -25.4295,
        lon: -49.2715,
        streets: [
          'Rua XV de Novembro',
          'Rua Saldanha Marinho',
          'Rua Marechal Deodoro',
          'Rua Emiliano Perneta',
          'Rua Voluntários da Pátria',
        ],
      },
      {
        name: 'Água Verde',
        of: 'do Água Verde',
        lat: -25.4525,
        lon: -49.2825,
        streets: [
          'Avenida República Argentina',
          'Avenida Água Verde',
          'Rua Buenos Aires',
          'Rua Coronel Dulcídio',
        ],
      },
      {
        name: 'Juvevê',
        of: 'do Juvevê',
        lat: -25.4185,
        lon: -49.2625,
        streets: ['Rua Augusto Stresser', 'Avenida João Gualberto', 'Rua Moysés Marcondes'],
      },
      {
        name: 'Santa Felicidade',
        of: 'de Santa Felicidade',
        lat: -25.4035,
        lon: -49.3305,
        streets: ['Avenida Manoel Ribas', 'Via Vêneto'],
      },
      {
        name: 'Mercês',
        of: 'das Mercês',
        lat: -25.4225,
        lon: -49.2905,
        streets: ['Avenida Manoel Ribas', 'Rua Martim Afonso', 'Rua Desembargador Motta'],
      },
      {
        name: 'Bigorrilho',
        of: 'do Bigorrilho',
        lat: -25.4355,
        lon: -49.2965,
        streets: ['Rua Padre Anchieta', 'Rua Jerônimo Durski', 'Rua Carlos Pioli'],
      },
      {
        name: 'Cabral',
        of: 'do Cabral',
        lat: -25.4065,
        lon: -49.2575,
        streets: ['Avenida Paraná', 'Rua Chichorro Júnior', 'Rua Bom Jesus'],
      },
    ],
  },
};
