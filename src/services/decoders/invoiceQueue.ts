import { integer, literal, pipe, regex, string, union } from 'valibot';

import {
  type Decoder,
  identifier,
  jsonObject,
  listOf,
  numberWithin,
  text,
} from '@/services/base/decoding';
import type { InvoiceSubmission, InvoiceTarget, QueuedInvoice } from '@/services/invoiceTypes';

const submission: Decoder<InvoiceSubmission> = union([
  jsonObject({ kind: literal('qrcode'), qrcode: text }),
  jsonObject({
    kind: literal('key'),
    key: pipe(string(), regex(/^\d{44}$/)),
    amount: pipe(numberWithin(1, Number.MAX_SAFE_INTEGER), integer()),
  }),
]);

const target: Decoder<InvoiceTarget> = jsonObject({
  eventId: identifier,
  event: text,
  locale: text,
});

// An entry that can no longer be sent as it was read is dropped (and logged) rather than
// holding up the ones behind it.
const queuedInvoice: Decoder<QueuedInvoice> = jsonObject({
  submission,
  target,
  readAt: text,
  owner: text,
});

/** The invoices kept on the device, oldest first. */
export const invoiceQueueDecoder: Decoder<QueuedInvoice[]> = listOf(queuedInvoice, 'kept invoice');
