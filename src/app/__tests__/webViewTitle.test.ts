/*
 * Checks, one case per row, which title results once a web page has loaded. The page's own title
 * wins when no title or an empty one was given, or when loadTitlePage is set; the current title
 * stays otherwise, and also when the page title is empty or null.
 */
import { titleAfterLoad, WEB_VIEW_LOADING_TITLE } from '@/app/webViewTitle';

describe('web page title after a load', () => {
  it.each([
    [
      'no title given: the page title',
      WEB_VIEW_LOADING_TITLE,
      'Mesa para dois',
      undefined,
      false,
      'Mesa para dois',
    ],
    ['an empty title given: the page title', WEB_VIEW_LOADING_TITLE, 'Mesa', '', false, 'Mesa'],
    ['"Reserva" given: stays', 'Reserva', 'Mesa para dois', 'Reserva', false, 'Reserva'],
    ['"Reserva" with loadTitlePage: the page title', 'Reserva', 'Mesa', 'Reserva', true, 'Mesa'],
    [
      'a later page, no title given: updated again',
      'Mesa',
      'Confirmação',
      undefined,
      false,
      'Confirmação',
    ],
    [
      'empty page (nothing loaded): unchanged',
      WEB_VIEW_LOADING_TITLE,
      '',
      undefined,
      false,
      WEB_VIEW_LOADING_TITLE,
    ],
    ['title unknown (another origin): unchanged', 'Mesa', null, undefined, true, 'Mesa'],
  ])('%s', (_case, current, pageTitle, titleParam, loadTitlePage, expected) => {
    // The null row has loadTitlePage set, so it proves that asking for the page title does not let
    // an unknown one through.
    expect(titleAfterLoad(current, pageTitle, titleParam, loadTitlePage)).toBe(expected);
  });
});
