/*
 * Mounts the public API on the server: the city list and edition documents are answered here,
 * restaurants and points by plugins registered at the end. Every request first passes the session
 * check. The two documents here go through the shared cache, which is given a key, a function that
 * reads the database and one that serializes the result; what comes back is sent as a ready
 * representation.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { userStore } from '../accounts/users';
import { readEventDocument, readLocaleList } from './festival';
import { sendRepresentation } from '../http/representation';
import { withErrors } from '../http/schemas';
import { checkSession } from '../http/sessionGuard';
import { eventParams, missingEdition } from './editionParams';
import { eventDocument, localeList } from './festivalDocuments';
import { pointsRoutes, type InvoiceLimits } from '../points/pointsRoutes';
import type { BackOfficeOptions } from './backOfficeOptions';
import { restaurantRoutes } from '../restaurants/restaurantRoutes';

/** The festival's public API: cities, editions, restaurants, favourites and points. */
export const backOfficeRoutes: FastifyPluginAsyncTypebox<
  BackOfficeOptions & { invoices: InvoiceLimits }
> = async (app, options) => {
  const { db, clock, documents } = options;
  // Hooks of a plugin also hold for the plugins registered inside it, so the restaurant and points
  // routes get this check too.
  app.addHook('onRequest', checkSession(options.tokens));

  app.get(
    '/locale',
    {
      schema: {
        summary: 'The festival cities with their editions, and the master sponsors',
        tags: ['festival'],
        response: { 200: localeList },
      },
    },
    (request, reply) => {
      // reply.serialize writes the document by this route's own response schema, so the kept text
      // has the same form as a normal Fastify answer.
      const cached = documents.get(
        'locale',
        clock,
        () => ({ found: true, document: readLocaleList(db) }),
        (document) => reply.serialize(document),
      );
      // A list is always found; the check only narrows the type.
      if (!cached.found) throw new Error('the locale list is always found');
      sendRepresentation(request, reply, cached.representation);
    },
  );

  app.get(
    '/event/:city/:event',
    {
      schema: {
        summary: 'One edition: dates, texts, pictures and sponsors',
        tags: ['festival'],
        params: eventParams,
        response: withErrors({ 200: eventDocument }, 400, 401, 404),
      },
    },
    (request, reply) => {
      const { city, event } = request.params;
      // City and event are both in the key, so an edition asked for under the wrong city cannot
      // meet the entry of the right one.
      const cached = documents.get(
        `event/${city}/${event}`,
        clock,
        () => readEventDocument(db, city, event),
        (document) => reply.serialize(document),
      );
      // The reader reports which part was missing, and that becomes the 404 body.
      if (!cached.found) reply.code(404).send(missingEdition(cached.missing));
      else sendRepresentation(request, reply, cached.representation);
    },
  );

  // Passed on field by field: the options also hold this plugin's own prefix.
  const shared = { db, clock, tokens: options.tokens, documents };
  await app.register(restaurantRoutes, shared);
  await app.register(pointsRoutes, { ...shared, users: userStore(db), invoices: options.invoices });
};
