import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { UserStore } from '../accounts/users';
import {
  editionById,
  findEdition,
  insidePointsWindow,
  type EditionRef,
} from '../festival/festival';
import { errorBody, type ErrorBody } from '../http/errors';
import { eventWindow, tooManyRequests } from '../http/rateLimits';
import { messageResponse, withErrors } from '../http/schemas';
import { requireSession, sessionOf } from '../http/sessionGuard';
import { invoiceJudge } from './invoiceRules';
import { pointsLedger, type InvoiceVerdict } from './ledger';
import { parseAccessKey, parseInvoiceCode } from './nfce';
import {
  editionBody,
  invoiceBody,
  invoiceKeyBody,
  statement,
  statementParams,
  type SubmissionBody,
} from './pointsDocuments';
import type { RequestLimits } from '../settings';
import type { BackOfficeOptions } from '../festival/backOfficeOptions';
import { missingEdition } from '../festival/editionParams';

/** How often an account may submit, and the largest amount credited. */
export type InvoiceLimits = Pick<RequestLimits, 'invoicesPerMinute' | 'invoiceMaxCents'>;

type PointsOptions = BackOfficeOptions & { users: UserStore; invoices: InvoiceLimits };

const SESSION = [{ session: [] }];
const MINUTE_MS = 60 * 1000;

const RECEIVED = { message: 'Nota lida. Aguardando processamento.' };
const UNKNOWN_INVOICE = errorBody(
  'not_found',
  'Nota não encontrada: confira a chave e o valor',
  'key',
);

/** A submission as read from its body: its access key and the judge of it for an edition. */
type Reading =
  | { ok: true; key: string; judge(edition: EditionRef): InvoiceVerdict | undefined }
  | { ok: false; refusal: ErrorBody };

/** The points programme: the subscriber bonus, the statement and invoice submissions. */
export const pointsRoutes: FastifyPluginAsyncTypebox<PointsOptions> = async (
  app,
  { db, clock, users, invoices },
) => {
  const ledger = pointsLedger(db);
  const judge = invoiceJudge(db, { maxCents: invoices.invoiceMaxCents });
  const submissions = eventWindow(clock, MINUTE_MS);

  // Counted before the invoice is read, so a refused submission leaves no statement row.
  // Scanned and typed invoices share one count: typing is no way round the limit.
  const limitSubmissions =
    (path: string) => async (request: FastifyRequest, reply: FastifyReply) => {
      const userId = sessionOf(request).userId;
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
    const lookup = findEdition(db, body.locale, body.event);
    if (!lookup.found) return reply.code(404).send(missingEdition(lookup.missing));
    const edition = lookup.edition;
    if (String(body.eventId).trim() !== String(edition.id)) {
      return reply
        .code(400)
        .send(errorBody('validation', 'O evento não corresponde ao identificador.', 'eventId'));
    }
    const reading = read();
    if (!reading.ok) return reply.code(400).send(reading.refusal);
    const userId = sessionOf(request).userId;
    // A key the account sent before, say a retry of an answer that was lost on the
    // way, gets the first answer again, even once the window has closed, and
    // writes nothing: one row per account and key.
    if (ledger.submitted(userId, reading.key)) return RECEIVED;
    const now = clock();
    if (!edition.awards || !insidePointsWindow(edition, now)) {
      return reply
        .code(409)
        .send(errorBody('conflict', 'O evento não está recebendo notas fiscais.', 'event'));
    }
    const verdict = reading.judge(edition);
    if (verdict === undefined) return reply.code(404).send(UNKNOWN_INVOICE);
    // Should another process have written the row since the check above, the ledger
    // finds it and writes nothing; the answer is the same.
    ledger.recordInvoice(userId, edition.id, verdict, now);
    return RECEIVED;
  };

  app.post(
    '/subscriber-point',
    {
      preHandler: requireSession,
      schema: {
        summary: 'Claim the subscriber bonus of an edition, once',
        tags: ['points'],
        security: SESSION,
        body: editionBody,
        response: withErrors({ 200: messageResponse }, 400, 401, 403, 404, 409),
      },
    },
    async (request, reply) => {
      const lookup = findEdition(db, request.body.locale, request.body.event);
      if (!lookup.found) return reply.code(404).send(missingEdition(lookup.missing));
      const edition = lookup.edition;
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

  app.get(
    '/points/:eventId',
    {
      preHandler: requireSession,
      schema: {
        summary: 'The signed-in user’s points statement for an edition',
        tags: ['points'],
        security: SESSION,
        params: statementParams,
        response: withErrors({ 200: statement }, 400, 401, 404),
      },
    },
    async (request, reply) => {
      const edition = editionById(db, Number(request.params.eventId));
      if (edition === undefined) {
        return reply.code(404).send(errorBody('resource', 'Evento não encontrado.', 'eventId'));
      }
      // Totals change with every invoice: no cache on the way may keep one.
      reply.header('cache-control', 'no-store');
      return ledger.statement(sessionOf(request).userId, edition.id);
    },
  );

  app.post(
    '/qrcode/',
    {
      preHandler: [requireSession, limitSubmissions('qrcode')],
      schema: {
        summary: 'Submit the QR code text of an invoice (NFC-e) for points',
        tags: ['points'],
        security: SESSION,
        body: invoiceBody,
        response: withErrors({ 200: messageResponse }, 400, 401, 404, 409, 429),
      },
    },
    async (request, reply) =>
      submit(request, reply, request.body, () => {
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
        return {
          ok: true,
          key: parsed.code.key,
          judge: (edition) => judge.code(edition, parsed.code),
        };
      }),
  );

  app.post(
    '/invoice-key/',
    {
      preHandler: [requireSession, limitSubmissions('key')],
      schema: {
        summary:
          'Submit the typed access key and total of an invoice issued online, for points as by its QR code',
        tags: ['points'],
        security: SESSION,
        body: invoiceKeyBody,
        response: withErrors({ 200: messageResponse }, 400, 401, 404, 409, 429),
      },
    },
    async (request, reply) =>
      submit(request, reply, request.body, () => {
        const { key, amount } = request.body;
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
          judge: (edition) => judge.typedKey(edition, { key, accessKey }, amount),
        };
      }),
  );
};
