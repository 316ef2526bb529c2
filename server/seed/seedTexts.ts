/*
 * Builds the Portuguese texts of a festival edition: HTML fragments for the regulation, the
 * questions and the warning, and plain text for the slides, the programme page and the app's
 * messages. The awards flag decides whether the regulation, questions, slides and login text speak
 * of points. The functions work only from their arguments and the shared prize list and keep no
 * state, so they can be called in any order. The regulation, the questions and the programme page
 * take the exchange deadline from one helper, so they quote the same date.
 */
import { addDays, formatBrazilianDate } from '../dates';
import { PRIZES, thousands } from './seedPrizes';

/** What the festival's texts say about one edition. */
export type EditionFacts = {
  name: string;
  cityName: string;
  startsOn: Date;
  endsOn: Date;
  /**
   * True when the edition runs the points programme. It adds chapter 2 to the regulation and four
   * questions to the FAQ.
   */
  awards: boolean;
  /**
   * The subscriber bonus, in points, quoted in clause 2.4; when awards is false no text here reads
   * it.
   */
  subscriberPoint: number;
};

/**
 * Plain text, not HTML: an entity such as "&amp;" written in either field would stay in the string
 * as those five characters.
 */
export type SlideText = { title: string; description: string };

/** What a tutorial slide's picture shows, by the painter that draws it. */
export type TutorialScene =
  'browseScene' | 'menuScene' | 'scanScene' | 'prizesScene' | 'bookingScene';
export type TutorialSlide = SlideText & { scene: TutorialScene };

/**
 * The fragments use no classes, so their look travels in inline styles. These constants are placed
 * inside double-quoted style attributes and must not contain a double quote themselves.
 */
const BODY = 'font-size: 14px; line-height: 1.5;';
// Headings in the brand's deep orange, which reads at 4.5:1 on white as the app's own texts do.
const HEADING = 'font-size: 16px; color: #BC4C0B;';
const HIGHLIGHT = 'background-color: #FDE7D9;';
/**
 * Used instead of BODY on the regulation's closing line, which is why that line writes its own p
 * tag rather than calling paragraph().
 */
const SMALL_PRINT = 'font-size: 12px; color: #6B6B6B;';

/** The regulation; editions with the points programme get its chapter. */
export function rulesHtml(edition: EditionFacts): string {
  const period = `de ${formatBrazilianDate(edition.startsOn)} a ${formatBrazilianDate(edition.endsOn)}`;
  // These strings are already HTML and paragraph() does not escape, so an ampersand in the fixed
  // wording of any chapter must be written as an entity, as in "Junte &amp; Troque".
  const festival = [
    `<h2 style="font-size: 20px; color: #BC4C0B;">Regulamento do ${edition.name}</h2>`,
    paragraph(
      `O <strong>${edition.name}</strong> é uma realização do jornal <strong>Pervinca</strong> e acontece ${period} nos restaurantes participantes de ${edition.cityName}.`,
    ),
    `<h3 style="${HEADING}">1. Do festival</h3>`,
    paragraph(
      '1.1. Durante o festival, cada restaurante participante oferece menus especiais de almoço e/ou jantar, compostos de entrada, prato principal e sobremesa, a preço fixo.',
    ),
    paragraph(
      '1.2. Os preços dos menus são definidos por cada restaurante dentro das faixas divulgadas no aplicativo. <span style="' +
        HIGHLIGHT +
        '">Bebidas, couvert e taxa de serviço não estão incluídos.</span>',
    ),
    paragraph(
      '1.3. Os menus são servidos somente nos dias e períodos informados por cada restaurante, enquanto durarem os ingredientes do dia. Recomenda-se fazer reserva.',
    ),
  ];
  // Without awards this is an empty list, which spreads to nothing in the final join. The prize
  // items follow the order of PRIZES, and their names are escaped because they come from data
  // rather than from markup written here.
  const points = edition.awards
    ? [
        `<h3 style="${HEADING}">2. Do programa Junte &amp; Troque</h3>`,
        paragraph(
          '2.1. Pode participar do programa a pessoa física maior de 18 anos, residente no Brasil, com cadastro válido (CPF e e-mail) no aplicativo Festival Tavolata.',
        ),
        paragraph(
          `2.2. A cada <span style="${HIGHLIGHT}"><strong>R$ 1,00 gasto</strong> em restaurante participante, o participante recebe <strong>1 ponto</strong></span>, mediante a leitura no aplicativo do QR Code da nota fiscal de consumidor eletrônica (NFC-e).`,
        ),
        paragraph(
          '2.3. Serão aceitas somente notas fiscais emitidas pelo restaurante participante durante o período do festival e cadastradas em até 48 (quarenta e oito) horas após a emissão. Cada nota fiscal pode ser cadastrada uma única vez.',
        ),
        paragraph(
          `2.4. Assinantes do jornal Pervinca recebem, uma única vez por edição, um bônus de <strong>${edition.subscriberPoint} pontos</strong>, creditado ao acessarem o aplicativo com a conta de assinante ativa.`,
        ),
        paragraph(
          `2.5. Os pontos acumulados podem ser trocados por prêmios do catálogo do programa até ${formatBrazilianDate(redeemUntil(edition))}. Pontos não utilizados expiram após essa data e não podem ser convertidos em dinheiro.`,
        ),
        paragraph('2.6. O catálogo de prêmios desta edição é:'),
        `<ul style="${BODY}">`,
        ...PRIZES.map(
          (prize) =>
            `<li><strong>${thousands(prize.points)} pontos</strong>: ${escapeHtml(prize.name)}</li>`,
        ),
        '</ul>',
        paragraph(
          '2.7. Para trocar os pontos, o participante apresenta documento com foto no balcão Junte &amp; Troque do festival. O prêmio escolhido é descontado do saldo na hora e aparece no extrato como débito. Os prêmios são pessoais, intransferíveis e sujeitos à disponibilidade de estoque.',
        ),
        paragraph(
          '2.8. Notas fiscais rasuradas, ilegíveis, duplicadas ou com indícios de fraude serão recusadas, e a organização poderá excluir do programa o participante que tentar obter pontos de forma irregular.',
        ),
      ]
    : [];
  // The chapter number closes the gap left by the points chapter: "3. Disposições gerais" with
  // awards, "2. Disposições gerais" without. A chapter added before this one has to shift both
  // numbers.
  const general = [
    `<h3 style="${HEADING}">${edition.awards ? 3 : 2}. Disposições gerais</h3>`,
    paragraph(
      'Os dados pessoais informados no cadastro são tratados conforme a Lei Geral de Proteção de Dados Pessoais (Lei nº 13.709/2018) e usados apenas para a operação do festival e do programa.',
    ),
    paragraph(
      'Os casos omissos serão resolvidos pela comissão organizadora do festival, cuja decisão é soberana e irrecorrível.',
    ),
    `<p style="${SMALL_PRINT}">A participação no festival implica a aceitação integral deste regulamento.</p>`,
  ];
  return [...festival, ...points, ...general].join('\n');
}

export function faqHtml(edition: EditionFacts): string {
  // Questions and answers are plain text here and are escaped when rendered below. A tag written
  // in a pair would therefore appear literally to the reader, and "Junte & Troque" keeps its bare
  // ampersand, unlike in the regulation.
  const questions: [string, string][] = [
    [
      'Como funciona o festival?',
      `De ${formatBrazilianDate(edition.startsOn)} a ${formatBrazilianDate(edition.endsOn)}, os restaurantes participantes de ${edition.cityName} servem menus completos a preço fixo. Escolha o restaurante no aplicativo e confira o menu de cada período.`,
    ],
    [
      'Preciso fazer reserva?',
      'Não é obrigatório, mas é recomendado. Use o botão de reserva na página do restaurante ou ligue para o número informado.',
    ],
    [
      'As bebidas estão incluídas no menu?',
      'Não. Bebidas, couvert e taxa de serviço são cobrados à parte, conforme o cardápio de cada casa.',
    ],
  ];
  // Pushed after the general questions, so the list has three entries without awards and seven
  // with them.
  if (edition.awards) {
    questions.push(
      [
        'Como acumulo pontos no Junte & Troque?',
        'Depois de pagar a conta, abra o aplicativo, toque em "Pontue" e leia o QR Code da nota fiscal. A cada R$ 1 gasto você ganha 1 ponto.',
      ],
      [
        'Em quanto tempo os pontos aparecem no extrato?',
        'A nota fica como "Aguardando Processamento" e os pontos costumam ser creditados em até 72 horas.',
      ],
      [
        'Como troco meus pontos por prêmios?',
        `Confira o catálogo na página Junte & Troque e leve um documento com foto ao balcão do programa até ${formatBrazilianDate(redeemUntil(edition))}. Os pontos do prêmio são descontados do seu extrato na hora.`,
      ],
      [
        'Minha nota foi recusada. E agora?',
        'O extrato mostra o motivo da recusa. Notas de fora do período do festival, de restaurantes não participantes ou já cadastradas não geram pontos.',
      ],
    );
  }
  // The answer is escaped before paragraph() wraps it; the other way round, the p tags themselves
  // would be turned into text.
  return questions
    .map(
      ([question, answer]) =>
        `<p style="font-size: 16px;"><strong>${escapeHtml(question)}</strong></p>\n${paragraph(escapeHtml(answer))}`,
    )
    .join('\n');
}

/**
 * Takes no edition, so the wording must hold for editions with and without points. The strings are
 * ready HTML and may contain tags.
 */
export function warningHtml(): string {
  return [
    `<p style="${BODY}">Os menus do festival são servidos <strong>somente</strong> nos dias e períodos indicados por cada restaurante.</p>`,
    `<p style="${BODY}">Confira os horários e faça sua reserva antes de sair de casa. Os preços não incluem bebidas, couvert e taxa de serviço.</p>`,
  ].join('\n');
}

/**
 * Returns the slides in display order: the two common ones first, then the closing ones. With
 * awards that makes four slides (browse, menu, scan, prizes), without them three (browse, menu,
 * booking).
 */
export function tutorialSlides(awards: boolean): TutorialSlide[] {
  const common: TutorialSlide[] = [
    {
      scene: 'browseScene',
      title: 'Escolha seu restaurante',
      description:
        'Veja os restaurantes participantes e filtre por preço, período, categoria, especialidade e bairro.',
    },
    {
      scene: 'menuScene',
      title: 'Aproveite o menu',
      description:
        'Cada casa preparou um menu especial com entrada, prato principal e sobremesa a preço fixo.',
    },
  ];
  const closing: TutorialSlide[] = awards
    ? [
        {
          scene: 'scanScene',
          title: 'Junte pontos',
          description: 'Leia o QR Code da nota fiscal e ganhe 1 ponto a cada R$ 1 gasto.',
        },
        {
          scene: 'prizesScene',
          title: 'Troque por prêmios',
          description: 'Acompanhe seu extrato e troque seus pontos por prêmios exclusivos.',
        },
      ]
    : [
        {
          scene: 'bookingScene',
          title: 'Reserve sua mesa',
          description: 'Use o botão de reserva na página do restaurante e garanta seu lugar.',
        },
      ];
  return [...common, ...closing];
}

/**
 * The programme's page (the picture of type "background"): how points are
 * earned, the prize table and how to redeem. The app shows it as plain text,
 * one line per line, so the table is written as lines.
 */
export function pointsProgrammePage(edition: EditionFacts): SlideText {
  // Nothing is escaped because the result is not HTML: a prize name goes in as it stands, and each
  // empty string becomes a blank line that sets off a section. The awards flag is not checked
  // here, so the caller decides whether the edition should have this page.
  return {
    title: 'Junte & Troque',
    description: [
      'R$ 1 gasto = 1 Ponto',
      'Leia no aplicativo o QR Code da nota fiscal de cada refeição nos restaurantes participantes e junte pontos.',
      '',
      'Prêmios',
      ...PRIZES.map((prize) => `${thousands(prize.points)} pontos: ${prize.name}`),
      '',
      'Como trocar',
      `Confira seu saldo em "Seus Pontos" e leve um documento com foto ao balcão Junte & Troque do festival até ${formatBrazilianDate(redeemUntil(edition))}. Os pontos do prêmio são descontados do seu extrato na hora.`,
    ].join('\n'),
  };
}

/** The last day points can be exchanged: two weeks after the festival ends. */
function redeemUntil(edition: EditionFacts): Date {
  return addDays(edition.endsOn, 15);
}

/**
 * Only the wording depends on the flag; both variants ask for the e-mail or CPF, so the sign-in
 * instruction stays the same.
 */
export function appTextLogin(awards: boolean): string {
  return awards
    ? 'Entre com seu e-mail ou CPF para participar do Junte & Troque e acumular pontos a cada visita.'
    : 'Entre com seu e-mail ou CPF para acompanhar as novidades do festival.';
}

export const APP_TEXT_REGISTRATION = 'Cadastre-se no Festival Tavolata';

export const APP_ERROR_INVOICE =
  'Não conseguimos ler o QR Code da nota fiscal. Verifique se a nota é de um restaurante participante e tente novamente em um local bem iluminado.';

/**
 * Inserts its argument as markup, so that clauses can contain strong and span tags. Plain text or
 * data has to go through escapeHtml first.
 */
function paragraph(html: string): string {
  return `<p style="${BODY}">${html}</p>`;
}

/**
 * The ampersand must be replaced first, or the entities made by the later steps would be escaped
 * again: "<" would end up as "&amp;lt;". In this order "A & <B>" becomes "A &amp; &lt;B&gt;".
 * Quotes are left alone, so the result suits element content but not attribute values.
 */
function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
