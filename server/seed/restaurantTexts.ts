/** The words the seed builds its restaurants from: names, cuisines, dishes. */

export type Specialty = {
  /**
   * Label of the cuisine, unique in the list. Most are feminine adjectives, such as 'Italiana' or
   * 'Mineira', but 'Frutos do Mar' and 'Carnes' are nouns, so a sentence that puts the label
   * straight after "cozinha" does not read well for every entry; `pitch` is the wording meant for
   * prose. The cuisine cannot be recovered from a restaurant's name by its kind of house, since
   * 'Casa' serves Brasileira, Portuguesa, Mineira and others.
   */
  name: string;
  /** How common the cuisine is among a city's houses, against the others. */
  weight: number;
  /** Kinds of house that go with the cuisine, opening the restaurant's name. */
  houses: readonly string[];
  /** What follows the kind of house: words a house of that cuisine would be called by. */
  words: readonly string[];
  /** How the description presents the cuisine. */
  pitch: string;
};

/**
 * Weights are relative and need not reach a fixed total. They now sum to 28, so in a weighted draw
 * Italiana (4) has 4/28, about 14%, and Árabe (1) about 3.6%; raising one weight lowers the share
 * of the others. A name joins a house and a words entry with a space: 'Cantina' and 'da Nonna'
 * give "Cantina da Nonna". Italiana allows 4 × 12 = 48 names, Peruana just 3 × 8 = 24, which
 * limits how many distinct names a cuisine can supply. Pitches start in lower case and have no
 * full stop, so they fit inside a sentence.
 */
export const SPECIALTIES: readonly Specialty[] = [
  {
    name: 'Italiana',
    weight: 4,
    houses: ['Cantina', 'Trattoria', 'Osteria', 'Forneria'],
    words: [
      'Basilico',
      'Rosmarino',
      'da Nonna',
      'Vecchio Borgo',
      'Pomodoro',
      'Bella Toscana',
      'San Gennaro',
      'Limoncello',
      'Don Vittorio',
      'Fiorentina',
      'Tramonto',
      'Via Roma',
    ],
    pitch: 'massas frescas feitas na casa e receitas de família italianas',
  },
  {
    name: 'Japonesa',
    weight: 3,
    houses: ['Izakaya', 'Sushi', 'Temakeria', 'Lámen'],
    words: [
      'Kaze',
      'Hanami',
      'Sakura',
      'Kintaro',
      'Mitsuba',
      'Tanuki',
      'Umi',
      'Hikari',
      'Kenzo',
      'Aoyama',
      'Daikichi',
      'Yume',
    ],
    pitch: 'peixes frescos, cortes precisos e o clima descontraído de um izakaya',
  },
  {
    name: 'Brasileira',
    weight: 4,
    houses: ['Casa', 'Quintal', 'Armazém', 'Boteco'],
    words: [
      'Terra',
      'Jabuticaba',
      'Aroeira',
      'Sabiá',
      'Bem-te-vi',
      'Pitanga',
      'Cajá',
      'Candeeiro',
      'Raízes',
      'da Esquina',
      'do Largo',
      'Dois Irmãos',
      'Cambuci',
      'Taioba',
      'Pé de Açaí',
    ],
    pitch: 'ingredientes de pequenos produtores e sabores de todas as regiões do Brasil',
  },
  {
    name: 'Francesa',
    weight: 2,
    houses: ['Bistrô', 'Brasserie', 'Maison', 'Café'],
    words: [
      'Lumière',
      'Margot',
      'Rive Gauche',
      'Saint-Honoré',
      'du Marché',
      'Colette',
      'Provence',
      'Madeleine',
      'Belle Époque',
      'des Amis',
    ],
    pitch: 'clássicos de bistrô com técnica francesa e um toque brasileiro',
  },
  {
    name: 'Portuguesa',
    weight: 2,
    houses: ['Tasca', 'Taberna', 'Adega', 'Casa'],
    words: [
      'do Porto',
      'Lusitana',
      'Alfama',
      'do Minho',
      'Nazaré',
      'Coimbra',
      'do Fado',
      'Bairro Alto',
      'Sintra',
      'Ribeira',
    ],
    pitch: 'bacalhau, petiscos e vinhos da terrinha servidos com fartura',
  },
  {
    name: 'Árabe',
    weight: 1,
    houses: ['Empório', 'Casa', 'Cozinha', 'Esfiharia'],
    words: ['Beirute', 'Damasco', 'Baalbek', 'Zaatar', 'Cedro', 'Byblos', 'Tâmara', 'Sultan'],
    pitch: 'esfihas abertas, coalhada fresca e o tempero das cozinhas do Líbano e da Síria',
  },
  {
    name: 'Frutos do Mar',
    weight: 2,
    houses: ['Peixaria', 'Marisqueira', 'Cozinha', 'Bar'],
    words: [
      'Maré',
      'Sete Mares',
      'do Cais',
      'Farol',
      'Âncora',
      'Caravela',
      'Maresia',
      'Jangada',
      'Vento Sul',
      'do Pescador',
    ],
    pitch: 'peixes e frutos do mar comprados diretamente dos pescadores',
  },
  {
    name: 'Contemporânea',
    weight: 3,
    houses: ['Cozinha', 'Ateliê', 'Estúdio', 'Mesa'],
    words: [
      'Lume',
      'Trigo',
      'Moinho',
      'Alecrim',
      'Sálvia',
      'Tomilho',
      'Semente',
      'Cardamomo',
      'Fornalha',
      'Brasa Viva',
    ],
    pitch: 'menus autorais que mudam com as estações',
  },
  {
    name: 'Mineira',
    weight: 2,
    houses: ['Fogão', 'Quitanda', 'Venda', 'Casa'],
    words: [
      'Mineiro',
      'da Roça',
      'Tropeiro',
      'Ouro Preto',
      'Tiradentes',
      'Cafezal',
      'Paiol',
      'Jequitibá',
      'Goiabada',
      'Serra Acima',
    ],
    pitch: 'comida mineira feita no fogão a lenha, do jeito que a avó fazia',
  },
  {
    name: 'Peruana',
    weight: 1,
    houses: ['Cevicheria', 'Cozinha', 'Picantería'],
    words: ['Lima', 'Miraflores', 'Barranco', 'Cusco', 'Pisco', 'Callao', 'Limeña', 'Andina'],
    pitch: 'ceviches, tiraditos e a cozinha nikkei de Lima',
  },
  {
    name: 'Vegetariana',
    weight: 1,
    houses: ['Horta', 'Cozinha', 'Quintal', 'Casa'],
    words: ['Verde', 'Girassol', 'Broto', 'Manjericão', 'Hortelã', 'Capim-Santo', 'Alfavaca'],
    pitch: 'pratos vegetarianos coloridos com legumes orgânicos',
  },
  {
    name: 'Carnes',
    weight: 2,
    houses: ['Parrilla', 'Brasa', 'Churrascaria', 'Assador'],
    words: [
      'Pampa',
      'Sal Grosso',
      'Campeiro',
      'Estância',
      'Querência',
      'Fronteira',
      'Coxilha',
      'do Gaúcho',
      'Fogo Alto',
    ],
    pitch: 'cortes nobres na brasa e acompanhamentos caseiros',
  },
  {
    name: 'Amazônica',
    weight: 1,
    houses: ['Cozinha', 'Casa', 'Empório'],
    words: ['do Açaí', 'Tucupi', 'Jambu', 'Cupuaçu', 'Pirarucu', 'Marajó', 'Tapajós', 'Bacuri'],
    pitch: 'peixes de rio, tucupi, jambu e as frutas da Amazônia',
  },
];

/** Kinds of house that take "a" rather than "o": "A Cantina Basilico serve…". */
export const FEMININE_HOUSES: ReadonlySet<string> = new Set([
  'Adega',
  'Brasa',
  'Brasserie',
  'Cantina',
  'Casa',
  'Cevicheria',
  'Churrascaria',
  'Cozinha',
  'Esfiharia',
  'Forneria',
  'Horta',
  'Maison',
  'Marisqueira',
  'Mesa',
  'Osteria',
  'Parrilla',
  'Peixaria',
  'Picantería',
  'Quitanda',
  'Taberna',
  'Tasca',
  'Temakeria',
  'Trattoria',
  'Venda',
]);

/**
 * Labels about the occasion or the place, separate from the cuisine. They do not exclude one
 * another: a house can be both 'Romântico' and 'Pet friendly', so several may be given to one
 * restaurant, provided the same label is not drawn twice. The element type is plain string, unlike
 * the dish types further down, so the compiler will not catch a misspelt label compared against
 * this list.
 */
export const CATEGORIES: readonly string[] = [
  'Romântico',
  'Para a família',
  'Ao ar livre',
  'Pet friendly',
  'Opção vegana',
  'Música ao vivo',
  'Vista panorâmica',
  'Acessível',
];

/**
 * Each entry is a complete phrase covering all that one house accepts, not a single method. A
 * restaurant takes one entry whole; joining two would repeat Pix, which all four mention. The
 * differences matter when editing: just the first names cash ('Dinheiro'), and just the last names
 * meal vouchers ('vale-refeição').
 */
export const PAYMENT_METHODS: readonly string[] = [
  'Dinheiro, cartões de crédito e débito e Pix',
  'Cartões de crédito e débito e Pix',
  'Visa, Mastercard, Elo, Amex e Pix',
  'Todos os cartões, vale-refeição e Pix',
];

/**
 * Full sentences with a capital and a final stop, unlike the `pitch` fragments, so one can follow
 * a finished sentence after a space. None names the restaurant or its kind of house, which means
 * no "o" or "a" has to agree with it, and none names a cuisine, so a closing can go with any
 * specialty. A new closing should keep to both rules.
 */
export const DESCRIPTION_CLOSINGS: readonly string[] = [
  'O salão aconchegante pede uma conversa sem pressa.',
  'A carta de vinhos foi pensada para acompanhar cada prato do menu.',
  'Aos fins de semana a casa enche cedo: vale reservar.',
  'A equipe de cozinha é comandada por uma chef premiada da cidade.',
  'Os pães e as sobremesas saem todos os dias da confeitaria da casa.',
  'A varanda arborizada é uma das mais disputadas do bairro.',
];

/**
 * The course is not stored on the dish; it comes from the key the dish is listed under in
 * `DISHES`, so code that flattens the lists has to carry that key along. `badge` holds one label
 * at most, so a dish that suits two shows one. When there is none the property is absent rather
 * than an empty string, and its absence says nothing about ingredients: it does not mean that a
 * dish contains gluten or meat.
 */
export type Dish = { title: string; description: string; badge?: string };

/**
 * Listed in the order of a meal: starter, main course, dessert. `as const` keeps the exact strings
 * in the type; without it the array would be string[], the type derived below would widen to
 * string, and the compiler would stop checking the keys of `DISHES`. These strings are both labels
 * and lookup keys, so accents, capitals and the space in 'Prato Principal' must match exactly.
 */
export const DISH_TYPES = ['Entrada', 'Prato Principal', 'Sobremesa'] as const;
/**
 * Derived from the array, so the run-time list and the compile-time union cannot drift apart. It
 * resolves to 'Entrada' | 'Prato Principal' | 'Sobremesa'. Adding, say, 'Bebida' to the array
 * widens this union, and `DISHES` then fails to compile until it has a list under that key.
 */
export type DishType = (typeof DISH_TYPES)[number];

/**
 * Grouped by course alone: no dish is tied to a specialty, so a draw from here can give a Japanese
 * house a 'Feijão tropeiro com torresmo'. The Record type requires a list for each course, so a
 * lookup by `DishType` finds one. There are 12 starters, 14 mains and 10 desserts, with no title
 * repeated; a menu that avoids duplicates can therefore take at most 10 desserts, and a larger
 * request has to be capped or allow repeats. Titles and descriptions are separate texts, so a
 * change of ingredient may also call for a new badge.
 */
export const DISHES: Record<DishType, readonly Dish[]> = {
  Entrada: [
    {
      title: 'Burrata com tomates assados',
      description: 'Burrata cremosa, tomates confitados, manjericão e azeite extravirgem.',
      badge: 'Vegetariano',
    },
    {
      title: 'Carpaccio de filé-mignon',
      description: 'Lâminas finas de filé, alcaparras, rúcula e lascas de parmesão.',
    },
    {
      title: 'Ceviche de peixe branco',
      description: 'Peixe do dia marinado no limão, cebola roxa, coentro e milho crocante.',
      badge: 'Sem glúten',
    },
    {
      title: 'Bolinhos de bacalhau',
      description: 'Quatro unidades, com maionese de limão-siciliano.',
    },
    {
      title: 'Salada de folhas com figo',
      description: 'Folhas verdes, figo fresco, nozes caramelizadas e queijo de cabra.',
      badge: 'Vegetariano',
    },
    {
      title: 'Caldo verde',
      description: 'Creme de batata com couve fininha e rodelas de linguiça defumada.',
      badge: 'Sem glúten',
    },
    {
      title: 'Pastéis de angu',
      description: 'Pastéis de angu recheados de carne de panela, com molho de pimenta.',
    },
    {
      title: 'Homus com pão sírio',
      description: 'Pasta de grão-de-bico com tahine, páprica e pão quentinho.',
      badge: 'Vegano',
    },
    {
      title: 'Tartar de salmão',
      description: 'Salmão picado na ponta da faca, gergelim, cebolinha e ponzu.',
    },
    {
      title: 'Dadinhos de tapioca',
      description: 'Tapioca com queijo coalho e geleia de pimenta.',
      badge: 'Vegetariano',
    },
    {
      title: 'Sopa de abóbora com gengibre',
      description: 'Creme de abóbora cabotiá, gengibre e sementes tostadas.',
      badge: 'Vegano',
    },
    {
      title: 'Croquetes de costela',
      description: 'Costela desfiada empanada na farinha panko, com mostarda rústica.',
    },
  ],
  'Prato Principal': [
    {
      title: 'Risoto de cogumelos',
      description: 'Arroz arbóreo, cogumelos frescos e secos, manteiga e parmesão.',
      badge: 'Vegetariano',
    },
    {
      title: 'Polvo grelhado com batatas ao murro',
      description: 'Polvo na brasa, batatas ao murro, alho dourado e azeite.',
      badge: 'Sem glúten',
    },
    {
      title: 'Picanha na brasa com farofa',
      description: 'Picanha em fatias, farofa de manteiga, vinagrete e arroz branco.',
    },
    {
      title: 'Moqueca de peixe',
      description: 'Peixe branco no leite de coco e azeite de dendê, com arroz e pirão.',
      badge: 'Sem glúten',
    },
    {
      title: 'Nhoque ao sugo',
      description: 'Nhoque de batata, molho de tomates italianos e manjericão.',
      badge: 'Vegetariano',
    },
    {
      title: 'Ravióli de abóbora com sálvia',
      description: 'Massa fresca recheada de abóbora, manteiga noisette e sálvia.',
      badge: 'Vegetariano',
    },
    {
      title: 'Lombo de bacalhau à lagareiro',
      description: 'Lombo assado no azeite com batatas, brócolis e alho.',
    },
    {
      title: 'Galinhada caipira',
      description: 'Arroz cozido com frango caipira, açafrão-da-terra e pequi.',
    },
    {
      title: 'Arroz de pato',
      description: 'Pato desfiado, arroz no caldo do assado, chouriço e laranja.',
    },
    {
      title: 'Filé ao molho de vinho tinto',
      description: 'Medalhão de filé, redução de vinho tinto e purê de mandioquinha.',
    },
    {
      title: 'Curry de legumes',
      description: 'Legumes da estação no curry de coco, com arroz de jasmim.',
      badge: 'Vegano',
    },
    {
      title: 'Costela de tambaqui',
      description: 'Costela de tambaqui assada, vinagrete de tucupi e farofa de banana.',
    },
    {
      title: 'Feijão tropeiro com torresmo',
      description: 'Feijão, farinha de mandioca, couve, ovo e torresmo crocante.',
    },
    {
      title: 'Tagine de cordeiro',
      description: 'Cordeiro cozido lentamente com damasco, amêndoas e cuscuz marroquino.',
    },
  ],
  Sobremesa: [
    {
      title: 'Pudim de leite',
      description: 'Pudim de leite condensado com calda de caramelo.',
      badge: 'Sem glúten',
    },
    {
      title: 'Petit gâteau',
      description: 'Bolinho de chocolate com recheio cremoso e sorvete de creme.',
    },
    { title: 'Tiramisù', description: 'Biscoito embebido em café, creme de mascarpone e cacau.' },
    {
      title: 'Mousse de maracujá',
      description: 'Mousse aerada com calda da fruta e sementes crocantes.',
      badge: 'Sem glúten',
    },
    {
      title: 'Cheesecake de goiaba',
      description: 'Cheesecake assado com calda de goiabada cascão.',
    },
    { title: 'Pastel de nata', description: 'Massa folhada, creme de ovos e canela.' },
    {
      title: 'Brigadeiro de colher',
      description: 'Brigadeiro cremoso com chocolate 70% e flor de sal.',
      badge: 'Sem glúten',
    },
    {
      title: 'Sorbet de limão-siciliano',
      description: 'Sorbet refrescante com raspas de limão e hortelã.',
      badge: 'Vegano',
    },
    { title: 'Quindim', description: 'Quindim tradicional de gema e coco.', badge: 'Sem glúten' },
    {
      title: 'Torta de banana caramelizada',
      description: 'Massa amanteigada, banana caramelizada e sorvete de canela.',
    },
  ],
};
