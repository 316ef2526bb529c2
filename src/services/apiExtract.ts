import { decodeStoredCopy } from '@/services/base/decoding';
import { eventDocumentDecoder } from '@/services/decoders/eventDocument';
import { decodePointsStatement } from '@/services/decoders/pointsStatement';
import { deviceStore } from '@/services/deviceStore';
import { request, type HttpResult } from '@/services/http';
import type { InvoiceSubmission, InvoiceTarget } from '@/services/invoiceTypes';
import type { PointsStatement } from '@/services/types';

function submit(token: string, target: InvoiceTarget, submission: InvoiceSubmission) {
  const { eventId, event, locale } = target;
  return request({
    api: 'backOffice',
    method: 'POST',
    ...(submission.kind === 'qrcode'
      ? { path: 'qrcode/', body: { eventId, event, locale, qrcode: submission.qrcode.trim() } }
      : {
          path: 'invoice-key/',
          body: { eventId, event, locale, key: submission.key, amount: submission.amount },
        }),
    headers: { Authorization: token },
    accept: 'any',
  });
}

export const apiExtract = {
  async getExtract(token: string, eventId: number | string): Promise<HttpResult<PointsStatement>> {
    const answer = await request({
      api: 'backOffice',
      method: 'GET',
      path: `points/${eventId}`,
      // A points total must never come from a cache on the way.
      headers: { Authorization: token, 'Cache-Control': 'max-age=0, no-cache' },
      accept: 'any',
    });
    return { status: answer.status, data: decodePointsStatement(answer.status, answer.data) };
  },

  /** The stored event and city an invoice read now belongs to; fails when either is missing. */
  async invoiceTarget(): Promise<InvoiceTarget> {
    const event = await decodeStoredCopy(
      () => deviceStore.read('event'),
      eventDocumentDecoder,
      'event document',
    );
    const city = await deviceStore.read('city');
    if (event === null) throw new Error('No event document stored');
    if (city === null) throw new Error('No city stored');
    return { eventId: event.id, event: String(event.slug).trim(), locale: city.trim() };
  },

  /**
   * Submits the text of an invoice QR code; only the answer's status says anything. Without
   * `target` it goes to the edition stored now.
   */
  async invoice(token: string, qrcode: string, target?: InvoiceTarget): Promise<HttpResult> {
    return submit(token, target ?? (await apiExtract.invoiceTarget()), { kind: 'qrcode', qrcode });
  },

  /**
   * Submits an invoice by its access key (44 digits) and total in cents, for invoices whose
   * code cannot be read. A 404 says no invoice has that key with that total.
   */
  async invoiceKey(
    token: string,
    key: string,
    amountCents: number,
    target?: InvoiceTarget,
  ): Promise<HttpResult> {
    return submit(token, target ?? (await apiExtract.invoiceTarget()), {
      kind: 'key',
      key,
      amount: amountCents,
    });
  },

  /** Submits either kind of invoice for the edition it was read in. */
  send(token: string, target: InvoiceTarget, submission: InvoiceSubmission): Promise<HttpResult> {
    return submission.kind === 'qrcode'
      ? apiExtract.invoice(token, submission.qrcode, target)
      : apiExtract.invoiceKey(token, submission.key, submission.amount, target);
  },
};
