import type { EventDocument } from '@/services/types';

/** What the total reads before the first statement answer. */
export const INITIAL_TOTAL = '000';
export const SCANNER_TIME_LIMIT_MS = 15000;
/** How long the success message shows before the statement opens. */
export const SUCCESS_STEP_MS = 2000;

export const SUCCESS_MESSAGE = 'Nota Lida - Aguardando Processamento';
export const FAILURE_MESSAGE = 'Erro ao ler QRCode, tente novamente';
const NOT_READ_FALLBACK = 'Informação não encontrada';
const EMPTY_PAGE = '<html><body></body></html>';

/** The event's own words for a code that could not be read; an event without them gets ours. */
export function notReadMessage(event: Pick<EventDocument, 'appErrorInvoice'> | null): string {
  return event?.appErrorInvoice || NOT_READ_FALLBACK;
}

/** The regulation as HTML; an event without one shows an empty page. */
export function rulesPage(event: Pick<EventDocument, 'rules'> | null): string {
  return event?.rules || EMPTY_PAGE;
}
