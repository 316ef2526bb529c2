import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import type { UserStore } from '../accounts/users';
import { editionById, findEdition, insidePointsWindow } from '../db/festival';
import { errorBody } from '../http/errors';
import { eventWindow, tooManyRequests } from '../http/rateLimits';
import { messageResponse, slug, withErrors } from '../http/schemas';
import { requireSession, sessionOf } from '../http/sessionGuard';
import { invoiceJudge } from '../points/invoiceRules';
import { pointsLedger } from '../points/ledger';
import { parseInvoiceCode } from '../points/nfce';
import type { RequestLimits } from '../settings';
import type { BackOfficeOptions } from './backOfficeOptions';
import { missingEdition } from './editionParams';

/** How often an account may submit, and the largest amount credited. */
export type InvoiceLimits = Pick<RequestLimits, 'invoicesPerMinute' | 'invoiceMaxCents'>;

type PointsOptions = BackOfficeOptions & { users: UserStore; invoices: InvoiceLimits };

const SESSION = [{ session: [] }];
const MINUTE_MS = 60 * 1000;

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
type InvoiceBody = EditionBody & { eventId: number | string; qrcode: string };

/** The points programme: the subscriber bonus, the statement and invoice submissions. */
export const pointsRoutes: FastifyPluginAsync<PointsOptions> = async (
  app,
  { db, clock, users, invoices },
) => {
  const ledger = pointsLedger(db);
  const judge = invoiceJudge(db, { maxCents: invoices.invoiceMaxCents });
  const submissions = eventWindow(clock, MINUTE_MS);

  // Counted before the code is read, so a refused submission leaves no statement row.
  const limitSubmissions = async (request: FastifyRequest, reply: FastifyReply) => {
    const userId = sessionOf(request).userId;
    const waitMs = submissions.take([[`user:${userId}`, invoices.invoicesPerMinute]]);
    if (waitMs > 0) {
      return tooManyRequests(
        reply,
        waitMs,
        'Muitas notas enviadas em pouco tempo. Aguarde um minuto e tente novamente.',
        'qrcode',
      );
    }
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
      const edition = editionById(db, Number(request.params.eventId));
      if (edition === undefined) {
        return reply.code(404).send(errorBody('resource', 'Evento não encontrado.', 'eventId'));
      }
      // Totals change with every invoice: no cache on the way may keep one.
      reply.header('cache-control', 'no-store');
      return ledger.statement(sessionOf(request).userId, edition.id);
    },
  );

  app.post<{ Body: InvoiceBody }>(
    '/qrcode/',
    {
      preHandler: [requireSession, limitSubmissions],
      schema: {
        summary: 'Submit the QR code text of an invoice (NFC-e) for points',
        tags: ['points'],
        security: SESSION,
        body: {
          type: 'object',
          required: ['eventId', 'event', 'locale', 'qrcode'],
          properties: {
            eventId: { type: ['integer', 'string'], maxLength: 12 },
            event: slug,
            locale: slug,
            qrcode: { type: 'string', minLength: 1, maxLength: 1000 },
          },
        },
        response: withErrors({ 200: messageResponse }, 400, 401, 404, 409, 429),
      },
    },
    async (request, reply) => {
      const body = request.body;
      const lookup = findEdition(db, body.locale, body.event);
      if (!lookup.found) return reply.code(404).send(missingEdition(lookup.missing));
      const edition = lookup.edition;
      if (String(body.eventId).trim() !== String(edition.id)) {
        return reply
          .code(400)
          .send(errorBody('validation', 'O evento não corresponde ao identificador.', 'eventId'));
      }
      const now = clock();
      if (!edition.awards || !insidePointsWindow(edition, now)) {
        return reply
          .code(409)
          .send(errorBody('conflict', 'O evento não está recebendo notas fiscais.', 'event'));
      }
      const parsed = parseInvoiceCode(body.qrcode);
      if (!parsed.ok) {
        return reply
          .code(400)
          .send(
            errorBody(
              'validation',
              `QR Code de nota fiscal inválido: ${parsed.problem}.`,
              'qrcode',
            ),
          );
      }
      ledger.recordInvoice(sessionOf(request).userId, edition.id, judge(edition, parsed.code), now);
      return { message: 'Nota lida. Aguardando processamento.' };
    },
  );
};
