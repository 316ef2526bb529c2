/** The edition an invoice is submitted for, as the device held it when the invoice was read. */
export interface InvoiceTarget {
  eventId: number | string;
  /** The event's slug, trimmed. */
  event: string;
  /** The city's slug, trimmed. */
  locale: string;
}

/** What identifies an invoice: the text of its QR code, or its access key and total typed by hand. */
export type InvoiceSubmission =
  | { kind: 'qrcode'; qrcode: string }
  /** `key`: the 44 digits; `amount`: the invoice total in cents. */
  | { kind: 'key'; key: string; amount: number };

/** An invoice read with no connection, kept on the device until the server answers for it. */
export interface QueuedInvoice {
  submission: InvoiceSubmission;
  target: InvoiceTarget;
  /** When it was read, as an ISO 8601 date-time text. */
  readAt: string;
  /**
   * Who read it: the signed-in user's id (the session token when the stored user record
   * cannot be read). It is sent only while that person is signed in, never on another's account.
   */
  owner: string;
}
