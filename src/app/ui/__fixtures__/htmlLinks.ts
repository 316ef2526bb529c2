/** Links of an HTML text that open, each with the address it opens, for both renderers' tests. */
export const OPENED_LINKS: [href: string, opened: string][] = [
  ['https://festival.example/regulamento', 'https://festival.example/regulamento'],
  ['http://festival.example/', 'http://festival.example/'],
  ['mailto:contato@festival.example', 'mailto:contato@festival.example'],
  ['tel:+551133334444', 'tel:+551133334444'],
  [' https://festival.example/ ', 'https://festival.example/'],
];

/** Links of an HTML text that open nothing. */
export const REFUSED_LINKS: string[] = [
  'javascript:alert(1)',
  ' JavaScript:alert(1)',
  'java&#x09;script:alert(1)',
  'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  'file:///data/data/app/secrets',
  'intent://scan/#Intent;scheme=zxing;end',
  'vbscript:msgbox(1)',
  '/regulamento',
];

/** A paragraph with one link, "aqui", to `href`. */
export const paragraphLinkingTo = (href: string) => `<p>Leia <a href="${href}">aqui</a></p>`;
