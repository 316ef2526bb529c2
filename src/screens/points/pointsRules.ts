import type { EventDocument } from '@/services/types';

/** What the total reads before the first statement answer. */
export const INITIAL_TOTAL = '000';
export const SCANNER_TIME_LIMIT_MS = 15000;
/** How long the success message shows before the statement opens. */
export const SUCCESS_STEP_MS = 2000;

export const SUCCESS_MESSAGE = 'Nota Lida - Aguardando Processamento';
export const FAILURE_MESSAGE = 'Erro ao ler QRCode, tente novamente';
/** The scanner's offer to type the invoice's access key instead. */
export const TYPE_KEY_LABEL = 'Digitar a chave de acesso';
/** An invoice read with no connection: it waits on the device. */
export const KEPT_MESSAGE = 'Sem conexão: a nota será enviada assim que a conexão voltar';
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

/** The invoices kept on the device, as the page counts them; nothing when none waits. */
export function waitingText(count: number): string | null {
  if (count <= 0) return null;
  return count === 1 ? '1 nota aguardando envio' : `${count} notas aguardando envio`;
}
