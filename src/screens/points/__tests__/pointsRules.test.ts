/*
 * Checks the pure functions that choose the points page's texts and total, without rendering
 * anything: absent or empty event fields give fixed fallbacks.
 */
import { notReadMessage, rulesPage, totalOf } from '@/screens/points/pointsRules';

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

  // The status decides first: a 401 carrying 87 still gives 0. Only a 200 has its total used, and
  // an undefined one then becomes 0 instead of reaching the page.
  it.each([
    ['a 200 with a total', 200, 87, 87],
    ['a 200 whose total did not decode', 200, undefined, 0],
    ['a refusal carrying a total', 401, 87, 0],
  ])('total from %s', (_case, status, points, total) => {
    expect(totalOf({ status, data: { points, credit: [], debit: [] } })).toBe(total);
  });
});
