/*
 * Checks the fallbacks used when an event lacks its own texts, and the wording of the count of
 * unsent invoices. An empty text must fall back just as an absent one does, so a plain `??` would
 * not be enough.
 */
import { notReadMessage, rulesPage, waitingText } from '@/screens/points/pointsRules';

describe('points page texts for what the event lacks', () => {
  it.each([
    ['its own words', 'Procure o caixa', 'Procure o caixa'],
    ['the empty text', '', 'Informação não encontrada'],
    ['null', null, 'Informação não encontrada'],
    ['nothing', undefined, 'Informação não encontrada'],
  ])('not-read message for an event with %s', (_case, appErrorInvoice, shown) => {
    expect(notReadMessage({ appErrorInvoice })).toBe(shown);
  });

  it.each([
    ['its regulation', '<p>Regra</p>', '<p>Regra</p>'],
    ['the empty text', '', '<html><body></body></html>'],
    ['nothing', undefined, '<html><body></body></html>'],
  ])('rules page for an event with %s', (_case, rules, page) => {
    expect(rulesPage({ rules })).toBe(page);
  });

  // Zero gives null rather than a sentence, and only 1 takes the singular.
  it.each([
    [0, null],
    [1, '1 nota aguardando envio'],
    [2, '2 notas aguardando envio'],
    [12, '12 notas aguardando envio'],
  ])('invoices waiting to be sent: %i reads %s', (count, shown) => {
    expect(waitingText(count)).toBe(shown);
  });
});
