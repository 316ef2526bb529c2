/*
 * Serves the documents of the festival that need no signed-in user, the city list and one edition,
 * and mounts the restaurant and points routes beside them. One session hook runs ahead of all
 * these routes. Each document handler gives the shared store a key, the clock, a reader and a
 * serialiser, and gets back either a ready representation to send or the name of what was missing.
 * The schemas at the top decide what the serialiser writes.
 */
import type { FastifyPluginAsync } from 'fastify';

import { userStore } from '../accounts/users';
import { readEventDocument, readLocaleList } from '../db/festival';
import { sendRepresentation } from '../http/representation';
import { imageRef, withErrors } from '../http/schemas';
import { checkSession } from '../http/sessionGuard';
import { eventParams, missingEdition, type EventParams } from './editionParams';
import { pointsRoutes, type InvoiceLimits } from './points';
import type { BackOfficeOptions } from './backOfficeOptions';
import { restaurantRoutes } from './restaurants';

/**
 * Fastify builds its serialiser from this schema: a property not declared here is dropped from the
 * answer, and a missing required one makes serialising fail. A new field in the document must
 * therefore be added here too.
 */
const localeList = {
  type: 'object',
  required: ['locale', 'masterSponsorship'],
  properties: {
    locale: {
      type: 'array',
      items: {
        type: 'object',
        required: ['slug', 'name', 'event'],
        properties: {
          slug: { type: 'string' },
          name: { type: 'string' },
          topicNotification: { type: 'string' },
          event: {
            type: 'array',
            description: 'Oldest first: the app takes the last.',
            items: { type: 'object', required: ['slug'], properties: { slug: { type: 'string' } } },
          },
        },
      },
    },
    masterSponsorship: {
      type: 'array',
      items: {
        type: 'object',
        required: ['label', 'images'],
        properties: {
          label: { type: 'string' },
          images: {
            type: 'array',
            items: {
              type: 'object',
              required: ['image'],
              properties: {
                image: {
                  type: 'object',
                  required: ['name', 'url'],
                  properties: { name: { type: 'string' }, url: { type: 'string' } },
                },
              },
            },
          },
        },
      },
    },
  },
} as const;

/**
 * The two dates carry no date-time format because they have no zone; a client reads them as local
 * time at the festival.
 */
const eventDocument = {
  type: 'object',
  required: [
    'id',
    'slug',
    'name',
    'eventStartsAt',
    'eventsEndsAt',
    'awards',
    'subscriberPoint',
    'images',
    'sponsorship',
    'rules',
    'faq',
    'warning',
    'appTextLogin',
    'appTextRegistration',
    'appErrorInvoice',
  ],
  properties: {
    id: { type: 'integer' },
    slug: { type: 'string' },
    name: { type: 'string' },
    eventStartsAt: { type: 'string', description: 'Local date and time, no zone' },
    eventsEndsAt: { type: 'string', description: 'Local date and time, no zone' },
    awards: { type: 'boolean', description: 'Whether the edition runs the points programme' },
    subscriberPoint: { type: 'integer' },
    images: {
      type: 'array',
      items: {
        type: 'object',
        required: ['type', 'title', 'description', 'image'],
        properties: {
          type: { type: 'string' },
          title: { type: 'string' },
          description: { type: 'string' },
          image: imageRef,
        },
      },
    },
    sponsorship: {
      type: 'array',
      items: {
        type: 'object',
        required: ['id', 'type', 'name', 'image'],
        properties: {
          id: { type: 'integer' },
          type: { type: 'string', enum: ['sponsorship', 'award', 'support'] },
          name: { type: 'string' },
          image: imageRef,
        },
      },
    },
    rules: { type: 'string' },
    faq: { type: 'string' },
    warning: { type: 'string' },
    appTextLogin: { type: 'string' },
    appTextRegistration: { type: 'string' },
    appErrorInvoice: { type: 'string' },
  },
} as const;

/** The festival's public API: cities, editions, restaurants, favourites and points. */
export const backOfficeRoutes: FastifyPluginAsync<
  BackOfficeOptions & { invoices: InvoiceLimits }
> = async (app, options) => {
  const { db, clock, documents } = options;
  // Added before the child plugins are registered, which inherit it. Routes that need a signed-in
  // user add requireSession on top.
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
      // The serialiser is passed in so that the store can turn the document into text with the 200
      // schema of this route. The handler is not async and returns nothing: the answer goes out
      // through reply.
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

  app.get<{ Params: EventParams }>(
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
      // Both slugs are part of the key, so city "recife" and event "2026" are kept as
      // "event/recife/2026", apart from any other edition.
      const cached = documents.get(
        `event/${city}/${event}`,
        clock,
        () => readEventDocument(db, city, event),
        (document) => reply.serialize(document),
      );
      // A miss says whether the city or the event is unknown, and the 404 names that one.
      if (!cached.found) reply.code(404).send(missingEdition(cached.missing));
      else sendRepresentation(request, reply, cached.representation);
    },
  );

  // Passed on field by field: the options also hold this plugin's own prefix.
  const shared = { db, clock, tokens: options.tokens, documents };
  // With the prefix among these options, Fastify would add it a second time to the paths of the
  // child. Without it, the child's routes sit at the same level as the two above.
  await app.register(restaurantRoutes, shared);
  // Only the points routes get the user store and the invoice limits.
  await app.register(pointsRoutes, { ...shared, users: userStore(db), invoices: options.invoices });
};
