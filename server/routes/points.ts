/*
 * Takes bonus claims and invoices from signed-in accounts, enters them in a ledger and reads the
 * statement back. The scanned and the typed invoice routes differ only in how they turn a body
 * into an access key and a judge; both then pass the same limiter and the same submit steps. Those
 * steps go from edition to key to earlier submission to points window, and only then judge and
 * record, so a refusal on the way writes nothing. The answer does not tell the verdict: a rejected
 * invoice shows as such in the statement.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import type { UserStore } from '../accounts/users';
import { editionById, findEdition, insidePointsWindow, type EditionRef } from '../db/festival';
import { errorBody, type ErrorBody } from '../http/errors';
import { eventWindow, tooManyRequests } from '../http/rateLimits';
import { messageResponse, slug, withErrors } from '../http/schemas';
import { requireSession, sessionOf } from '../http/sessionGuard';
import { invoiceJudge } from '../points/invoiceRules';
import { pointsLedger, type InvoiceVerdict } from '../points/ledger';
import { parseAccessKey, parseInvoiceCode } from '../points/nfce';
import type { RequestLimits } from '../settings';
import type { BackOfficeOptions } from './backOfficeOptions';
import { missingEdition } from './editionParams';

/** How often an account may submit, and the largest amount credited. */
export type InvoiceLimits = Pick<RequestLimits, 'invoicesPerMinute' | 'invoiceMaxCents'>;

type PointsOptions = BackOfficeOptions & { users: UserStore; invoices: InvoiceLimits };

/**
 * Describes the routes in the API documentation only; the check itself is requireSession in each
 * preHandler list.
 */
const SESSION = [{ session: [] }];
const MINUTE_MS = 60 * 1000;

/**
 * pointRejection is required but may be null, so an entry that was not rejected still carries the
 * field. unityName and amount are left out instead when they do not apply.
 */
const statementEntry = {
  type: 'object',
  required: ['id', 'createdAt', 'type', 'status', 'quantity', 'pointRejection'],
  properties: {
    id: { type: 'integer' },
    createdAt: { type: 'string', format: 'date-time' },
    type: { type: 'string', enum: ['subscriber', 'invoice', 'exchange'] },
    status: { type: 'boolean', description: 'False for a rejected entry' },
    quantity: { type: 'integer' },
    pointRejection: {
      type: ['object', 'null'],
      required: ['name'],
      properties: { name: { type: 'string', description: 'Why it was rejected' } },
    },
    description: { type: ['string', 'null'], description: 'Restaurant, prize or bonus' },
    unityName: {
      type: 'string',
      description: 'The restaurant’s name; only invoice entries of a known restaurant carry it',
    },
    amount: {
      type: 'integer',
      description:
        'The invoice total in cents, e.g. 8750 for R$ 87,50; only invoice entries whose total is known carry it',
    },
  },
} as const;

const statement = {
  type: 'object',
  required: ['points', 'credit', 'debit'],
  properties: {
    points: { type: 'integer' },
    credit: { type: 'array', items: statementEntry },
    debit: { type: 'array', items: statementEntry },
  },
} as const;

type EditionBody = { event: string; locale: string };
type SubmissionBody = EditionBody & { eventId: number | string };
type InvoiceBody = SubmissionBody & { qrcode: string };
type InvoiceKeyBody = SubmissionBody & { key: string; amount: number };

/** The largest total a QR code can carry (nine digits of reais); no typed one goes beyond it. */
const MAX_TYPED_CENTS = 99_999_999_999;

/**
 * Sent for a new submission and for a repeated one alike, so a client that retries need not tell
 * them apart.
 */
const RECEIVED = { message: 'Nota lida. Aguardando processamento.' };
/**
 * The answer when a judge returns undefined instead of a verdict; nothing has been recorded at
 * that point.
 */
const UNKNOWN_INVOICE = errorBody(
  'not_found',
  'Nota não encontrada: confira a chave e o valor',
  'key',
);

/** A submission as read from its body: its access key and the judge of it for an edition. */
type Reading =
  | { ok: true; key: string; judge(edition: EditionRef): InvoiceVerdict | undefined }
  | { ok: false; refusal: ErrorBody };

/**
 * An event id may come as 7 or as "7". maxLength bears on the text form only, as JSON Schema
 * ignores it for numbers.
 */
const submissionFields = {
  eventId: { type: ['integer', 'string'], maxLength: 12 },
  event: slug,
  locale: slug,
} as const;

/** The points programme: the subscriber bonus, the statement and invoice submissions. */
export const pointsRoutes: FastifyPluginAsync<PointsOptions> = async (
  app,
  { db, clock, users, invoices },
) => {
  const ledger = pointsLedger(db);
  const judge = invoiceJudge(db, { maxCents: invoices.invoiceMaxCents });
  // Made once for the plugin, because the count has to outlive a single request for the limit to
  // work.
  const submissions = eventWindow(clock, MINUTE_MS);

  // Counted before the invoice is read, so a refused submission leaves no statement row.
  // Scanned and typed invoices share one count: typing is no way round the limit.
  const limitSubmissions =
    (path: string) => async (request: FastifyRequest, reply: FastifyReply) => {
      // Needs the session, so this check has to stand after requireSession. The count belongs to
      // the account: two phones signed in to it share one allowance.
      const userId = sessionOf(request).userId;
      // Zero means the submission may go on. Otherwise the wait is sent with the refusal, and
      // returning the reply from this async hook keeps the handler from running.
      const waitMs = submissions.take([[`user:${userId}`, invoices.invoicesPerMinute]]);
      if (waitMs > 0) {
        return tooManyRequests(
          reply,
          waitMs,
          'Muitas notas enviadas em pouco tempo. Aguarde um minuto e tente novamente.',
          path,
        );
      }
    };

  /** What a scanned and a typed invoice go through once their body is read. */
  const submit = (
    request: FastifyRequest,
    reply: FastifyReply,
    body: SubmissionBody,
    read: () => Reading,
  ) => {
    // The slugs choose the edition; the id sent along only has to agree with it.
    const lookup = findEdition(db, body.locale, body.event);
    if (!lookup.found) return reply.code(404).send(missingEdition(lookup.missing));
    const edition = lookup.edition;
    // Compared as text, since the id may be a number or a string: 7, "7" and " 7 " all match
    // edition 7, while "07" does not.
    if (String(body.eventId).trim() !== String(edition.id)) {
      return reply
        .code(400)
        .send(errorBody('validation', 'O evento não corresponde ao identificador.', 'eventId'));
    }
    // Called only now, so an unknown edition or a wrong id is reported before a faulty code or
    // key.
    const reading = read();
    if (!reading.ok) return reply.code(400).send(reading.refusal);
    const userId = sessionOf(request).userId;
    // A key the account sent before, say a retry of an answer that was lost on the
    // way, gets the first answer again, even once the window has closed, and
    // writes nothing: one row per account and key.
    if (ledger.submitted(userId, reading.key)) return RECEIVED;
    // One reading of the clock serves both the window check and the recorded row, so a row cannot
    // bear a time that the check did not see.
    const now = clock();
    // An edition without the points programme is refused whatever its dates.
    if (!edition.awards || !insidePointsWindow(edition, now)) {
      return reply
        .code(409)
        .send(errorBody('conflict', 'O evento não está recebendo notas fiscais.', 'event'));
    }
    // The judge needs the edition, which is why the reading holds a function and not a finished
    // verdict. Undefined means no verdict at all and leaves no row; any verdict, a rejection
    // included, goes on to be recorded.
    const verdict = reading.judge(edition);
    if (verdict === undefined) return reply.code(404).send(UNKNOWN_INVOICE);
    // Should another process have written the row since the check above, the ledger
    // finds it and writes nothing; the answer is the same.
    ledger.recordInvoice(userId, edition.id, verdict, now);
    return RECEIVED;
  };

  app.post<{ Body: EditionBody }>(
    '/subscriber-point',
    {
      preHandler: requireSession,
      schema: {
        summary: 'Claim the subscriber bonus of an edition, once',
        tags: ['points'],
        security: SESSION,
        body: {
          type: 'object',
          required: ['event', 'locale'],
          properties: { event: slug, locale: slug },
        },
        response: withErrors({ 200: messageResponse }, 400, 401, 403, 404, 409),
      },
    },
    async (request, reply) => {
      const lookup = findEdition(db, request.body.locale, request.body.event);
      if (!lookup.found) return reply.code(404).send(missingEdition(lookup.missing));
      const edition = lookup.edition;
      // Read from the store at each claim, so the current state of the subscription counts and not
      // the one at sign-in. Undefined covers a session whose account is not found.
      const user = users.byId(sessionOf(request).userId);
      if (user === undefined || !user.isSubscriber || !user.isActive) {
        return reply
          .code(403)
          .send(errorBody('forbidden', 'O bônus é exclusivo para assinantes ativos.', 'user'));
      }
      if (!edition.awards) {
        return reply
          .code(409)
          .send(errorBody('conflict', 'Este evento não tem o programa de pontos.', 'event'));
      }
      // Check and credit are one call: false means the bonus was already there. A separate check
      // beforehand would leave a gap between two simultaneous claims.
      if (!ledger.claimSubscriberBonus(user.id, edition.id, edition.subscriberPoint, clock())) {
        return reply
          .code(409)
          .send(
            errorBody('conflict', 'O bônus de assinante deste evento já foi creditado.', 'event'),
          );
      }
      return { message: `Bônus de ${edition.subscriberPoint} pontos creditado.` };
    },
  );

  app.get<{ Params: { eventId: string } }>(
    '/points/:eventId',
    {
      preHandler: requireSession,
      schema: {
        summary: 'The signed-in user’s points statement for an edition',
        tags: ['points'],
        security: SESSION,
        params: {
          type: 'object',
          required: ['eventId'],
          properties: { eventId: { type: 'string', pattern: '^[0-9]{1,9}$' } },
        },
        response: withErrors({ 200: statement }, 400, 401, 404),
      },
    },
    async (request, reply) => {
      // The pattern allows one to nine digits, so Number gives an exact integer of at most
      // 999999999; "007" reads edition 7.
      const edition = editionById(db, Number(request.params.eventId));
      if (edition === undefined) {
        return reply.code(404).send(errorBody('resource', 'Evento não encontrado.', 'eventId'));
      }
      // Totals change with every invoice: no cache on the way may keep one.
      reply.header('cache-control', 'no-store');
      // The account comes from the session and never from the path, so the id in the path can
      // choose an edition but not another user.
      return ledger.statement(sessionOf(request).userId, edition.id);
    },
  );

  // Fastify validates the body before it runs preHandlers. A body that breaks the schema therefore
  // uses up none of the allowance, while a text that passes the schema but is no valid code does,
  // as does a repeated invoice.
  app.post<{ Body: InvoiceBody }>(
    '/qrcode/',
    {
      preHandler: [requireSession, limitSubmissions('qrcode')],
      schema: {
        summary: 'Submit the QR code text of an invoice (NFC-e) for points',
        tags: ['points'],
        security: SESSION,
        body: {
          type: 'object',
          required: ['eventId', 'event', 'locale', 'qrcode'],
          properties: {
            ...submissionFields,
            qrcode: { type: 'string', minLength: 1, maxLength: 1000 },
          },
        },
        response: withErrors({ 200: messageResponse }, 400, 401, 404, 409, 429),
      },
    },
    async (request, reply) =>
      submit(request, reply, request.body, () => {
        // The parser explains what is wrong with the text, and that explanation ends up in the
        // message of the 400.
        const parsed = parseInvoiceCode(request.body.qrcode);
        if (!parsed.ok) {
          return {
            ok: false,
            refusal: errorBody(
              'validation',
              `QR Code de nota fiscal inválido: ${parsed.problem}.`,
              'qrcode',
            ),
          };
        }
        // The key goes out separately from the judge, because submit looks for an earlier
        // submission before it judges anything.
        return {
          ok: true,
          key: parsed.code.key,
          // The judge called here is the one made at the top of the plugin, not the property being
          // defined.
          judge: (edition) => judge.code(edition, parsed.code),
        };
      }),
  );

  // The account types the total itself, so the schema bounds it: at least one cent, at most what a
  // QR code can carry. Because the server coerces no types, an amount sent as "8750" is refused.
  app.post<{ Body: InvoiceKeyBody }>(
    '/invoice-key/',
    {
      preHandler: [requireSession, limitSubmissions('key')],
      schema: {
        summary:
          'Submit the typed access key and total of an invoice issued online, for points as by its QR code',
        tags: ['points'],
        security: SESSION,
        body: {
          type: 'object',
          required: ['eventId', 'event', 'locale', 'key', 'amount'],
          properties: {
            ...submissionFields,
            key: {
              type: 'string',
              pattern: '^[0-9]{44}$',
              description: 'The 44-digit access key printed on the invoice, digits only',
            },
            amount: {
              type: 'integer',
              minimum: 1,
              maximum: MAX_TYPED_CENTS,
              description: 'The invoice total in cents, e.g. 8750 for R$ 87,50',
            },
          },
        },
        response: withErrors({ 200: messageResponse }, 400, 401, 404, 409, 429),
      },
    },
    async (request, reply) =>
      submit(request, reply, request.body, () => {
        const { key, amount } = request.body;
        // The schema has checked only that there are 44 digits. The parser returns a string with
        // the problem when it refuses the key, and the parsed key otherwise.
        const accessKey = parseAccessKey(key);
        if (typeof accessKey === 'string') {
          return {
            ok: false,
            refusal: errorBody('validation', `Chave de acesso inválida: ${accessKey}.`, 'key'),
          };
        }
        return {
          ok: true,
          key,
          // Unlike a scan, this judge gets the amount as a separate argument, in cents.
          judge: (edition) => judge.typedKey(edition, { key, accessKey }, amount),
        };
      }),
  );
};
