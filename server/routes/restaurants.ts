/*
 * Answers for the restaurants of an edition, as a search list, a single restaurant or the filters
 * on offer, and keeps the favourites of signed-in users. The three documents come from the shared
 * store under keys made of their path slugs; a miss looks up the edition first and then builds, in
 * a worker for the search and in the request itself for the other two. Whether a restaurant is
 * open depends on the hour, so such documents hold only until the next opening or closing.
 * Favourites belong to one user and bypass the store.
 */
import type { FastifyPluginAsync } from 'fastify';

import { favouriteStore } from '../db/favourites';
import { findEdition } from '../db/festival';
import { restaurantReader } from '../db/restaurants';
import { errorBody } from '../http/errors';
import { sendRepresentation } from '../http/representation';
import { imageRef, slug, withErrors } from '../http/schemas';
import { requireSession, sessionOf } from '../http/sessionGuard';
import type { BackOfficeOptions } from './backOfficeOptions';
import { eventParams, missingEdition, type EventParams } from './editionParams';
import { searchBuilder } from './searchBuilder';
import { nextOpeningChange, openingBoundaries, scheduleOf } from '../openingHours';

const names = {
  type: 'array',
  items: { type: 'object', required: ['name'], properties: { name: { type: 'string' } } },
} as const;
const strings = { type: 'array', items: { type: 'string' } } as const;
const openingInfo = {
  type: 'object',
  required: ['opened'],
  properties: { opened: { type: 'boolean', description: 'Open at the time of the request' } },
} as const;

/**
 * The inner spread is needed: a new properties object replaces the one from openingInfo, and
 * opened would be lost without it.
 */
const searchOpeningInfo = {
  ...openingInfo,
  properties: {
    ...openingInfo.properties,
    changesAt: {
      type: 'string',
      format: 'date-time',
      description:
        'When `opened` next changes; missing for a restaurant that never opens or never closes',
    },
  },
} as const;

/**
 * The position and the two menu prices are not required, so a reader of the list must cope with
 * each of them missing.
 */
const establishmentRecord = {
  type: 'object',
  required: [
    'id',
    'name',
    'slug',
    'cnpj',
    'prices',
    'period',
    'category',
    'neighborhood',
    'specialty',
    'openingInfo',
    'photoUrl',
    'platesImages',
  ],
  properties: {
    id: { type: 'integer' },
    name: { type: 'string' },
    slug: { type: 'string' },
    cnpj: { type: 'string' },
    position: {
      type: 'object',
      description: 'Missing when the position is unknown',
      required: ['lat', 'lon'],
      properties: { lat: { type: 'number' }, lon: { type: 'number' } },
    },
    prices: { type: 'array', items: { type: 'number' } },
    lunchPrice: { type: 'number' },
    dinnerPrice: { type: 'number' },
    period: strings,
    category: strings,
    neighborhood: { type: 'string' },
    specialty: { type: 'string' },
    openingInfo: searchOpeningInfo,
    photoUrl: { type: 'string' },
    platesImages: { type: 'array', items: imageRef },
  },
} as const;

/**
 * Given to the worker as well as to the route, so that the text built there follows the schema the
 * route declares.
 */
const searchDocument = { type: 'array', items: establishmentRecord } as const;

const menu = {
  type: 'object',
  required: ['price', 'plates'],
  properties: {
    price: { type: 'number' },
    plates: {
      type: 'array',
      items: {
        type: 'object',
        required: ['id', 'title', 'description', 'image', 'type'],
        properties: {
          id: { type: 'integer' },
          title: { type: 'string' },
          description: { type: 'string' },
          image: imageRef,
          type: {
            type: 'object',
            required: ['id', 'name'],
            properties: { id: { type: 'integer' }, name: { type: 'string' } },
          },
          category: {
            type: 'object',
            required: ['name'],
            properties: { name: { type: 'string' } },
          },
        },
      },
    },
  },
} as const;

/**
 * The position is two flat fields here, where the search has one object, and dependentRequired
 * states that neither comes alone. A period from 19:00:00 to 01:00:00 ends on the following day.
 * The menu object may hold lunch, dinner, both or neither.
 */
const unitDocument = {
  type: 'object',
  required: [
    'id',
    'name',
    'slug',
    'cnpj',
    'streetName',
    'streetNumber',
    'neighborhood',
    'phone',
    'specialty',
    'category',
    'parking',
    'kids',
    'paymentMethod',
    'openingPeriods',
    'description',
    'images',
    'logo',
    'openingInfo',
    'menu',
  ],
  dependentRequired: { latitude: ['longitude'], longitude: ['latitude'] },
  properties: {
    id: { type: 'integer' },
    name: { type: 'string' },
    slug: { type: 'string' },
    cnpj: { type: 'string' },
    latitude: {
      type: 'number',
      description: 'Missing, with longitude, when the position is unknown',
    },
    longitude: {
      type: 'number',
      description: 'Missing, with latitude, when the position is unknown',
    },
    streetName: { type: 'string' },
    streetNumber: { type: 'string' },
    neighborhood: { type: 'string' },
    phone: { type: 'string' },
    specialty: { type: 'object', required: ['name'], properties: { name: { type: 'string' } } },
    category: strings,
    parking: { type: 'boolean' },
    kids: { type: 'boolean' },
    paymentMethod: { type: 'string' },
    openingPeriods: {
      type: 'array',
      items: {
        type: 'object',
        required: ['weekDay', 'start', 'end'],
        properties: {
          weekDay: { type: 'string' },
          start: { type: 'string', description: 'HH:mm:ss' },
          end: { type: 'string', description: 'HH:mm:ss; at or before start: past midnight' },
        },
      },
    },
    description: { type: 'string' },
    images: { type: 'array', items: imageRef },
    logo: imageRef,
    openingInfo,
    bookingService: { type: 'string' },
    menu: { type: 'object', properties: { lunch: menu, dinner: menu } },
  },
} as const;

/**
 * The name of a price is a number; in the other four lists it is text.
 */
const filtersDocument = {
  type: 'object',
  required: ['prices', 'categories', 'periods', 'specialties', 'neighborhood'],
  properties: {
    prices: {
      type: 'array',
      items: { type: 'object', required: ['name'], properties: { name: { type: 'number' } } },
    },
    categories: names,
    periods: names,
    specialties: names,
    neighborhood: names,
  },
} as const;

const favouriteList = {
  type: 'array',
  items: {
    type: 'object',
    required: ['unity', 'createdAt'],
    properties: { unity: { type: 'string' }, createdAt: { type: 'string', format: 'date-time' } },
  },
} as const;

/**
 * For the API documentation; the routes below enforce it with requireSession.
 */
const SESSION = [{ session: [] }];

/** Restaurants of an edition, its filters, and the signed-in user's favourites. */
export const restaurantRoutes: FastifyPluginAsync<BackOfficeOptions> = async (
  app,
  { db, clock, documents },
) => {
  const restaurants = restaurantReader(db);
  const favourites = favouriteStore(db);
  // The search, unit and filters documents are serialised once until the
  // data or the opening states change; a search of thousands of restaurants
  // is then answered as fast as a static file. The search is built in a
  // worker, so that the first request of a large edition holds up no other.
  const searches = searchBuilder(db.name, searchDocument);
  // A worker left running could keep the process from ending after the server has closed.
  app.addHook('onClose', () => searches.close());

  app.get<{ Params: EventParams }>(
    '/search/:city/:event',
    {
      schema: {
        summary: 'Every participating restaurant of an edition',
        tags: ['restaurants'],
        params: eventParams,
        response: withErrors({ 200: searchDocument }, 400, 401, 404),
      },
    },
    (request, reply) => {
      const { city, event } = request.params;
      const key = `search/${city}/${event}`;
      // The quick path: a stored search is sent at once, with no edition lookup and no promise. It
      // must use the same key as the build below, or the result of a build would never be found.
      const stored = documents.stored(key, clock);
      if (stored !== undefined) {
        sendRepresentation(request, reply, stored);
        return;
      }
      // The edition is looked up here, so an unknown one never reaches the worker. The store
      // supplies the moment and the generation, and both are handed on to the build.
      const building = documents.built(key, clock, async (moment, generation) => {
        const lookup = findEdition(db, city, event);
        if (!lookup.found) return lookup;
        // The worker's result is spread in as it comes; no serialiser is passed here, unlike in
        // the other two document routes.
        return { found: true, ...(await searches.build(lookup.edition.id, moment, generation)) };
      });
      // This handler is not async, so Fastify does not see the promise. Without the second
      // callback a failed build would leave the request unanswered; sending the error passes it to
      // the error handler.
      building.then(
        (cached) => {
          if (!cached.found) reply.code(404).send(missingEdition(cached.missing));
          else sendRepresentation(request, reply, cached.representation);
        },
        (error: unknown) => reply.send(error),
      );
    },
  );

  app.get<{ Params: EventParams & { unity: string } }>(
    '/unity/:city/:event/:unity',
    {
      schema: {
        summary: 'One restaurant of an edition, with its menus',
        tags: ['restaurants'],
        params: {
          type: 'object',
          required: ['city', 'event', 'unity'],
          properties: { ...eventParams.properties, unity: slug },
        },
        response: withErrors({ 200: unitDocument }, 400, 401, 404),
      },
    },
    (request, reply) => {
      const { city, event, unity } = request.params;
      // The store calls the builder with the moment the document is to describe, and the builder
      // uses that instead of reading the clock again.
      const cached = documents.get(
        `unity/${city}/${event}/${unity}`,
        clock,
        (moment) => {
          const lookup = findEdition(db, city, event);
          // A failed lookup already has the shape of a miss and is returned as it is.
          if (!lookup.found) return lookup;
          const unit = restaurants.unit(lookup.edition.id, unity, moment);
          // The literal type lets the code below tell a missing restaurant from a missing city or
          // event.
          if (unit === undefined) return { found: false, missing: 'unity' as const };
          // Built from the periods of this restaurant alone. One open from 19:00 to 23:00 and read
          // at 20:00 is marked open, and its document must be rebuilt from 23:00 on. State and
          // limit are worked out from the same moment, so they cannot disagree.
          const boundaries = openingBoundaries([scheduleOf(unit.openingPeriods)]);
          return {
            found: true,
            document: unit,
            changesAt: nextOpeningChange(boundaries, moment),
          };
        },
        (document) => reply.serialize(document),
      );
      // The restaurant case has to come before the last branch, since missingEdition knows only
      // the city and the event.
      if (cached.found) sendRepresentation(request, reply, cached.representation);
      else if (cached.missing === 'unity') {
        reply.code(404).send(errorBody('resource', 'Restaurante não encontrado.', 'unity'));
      } else reply.code(404).send(missingEdition(cached.missing));
    },
  );

  app.get<{ Params: EventParams }>(
    '/filters/:city/:event',
    {
      schema: {
        summary: 'The prices, periods, categories, specialties and neighbourhoods on offer',
        tags: ['restaurants'],
        params: eventParams,
        response: withErrors({ 200: filtersDocument }, 400, 401, 404),
      },
    },
    (request, reply) => {
      const { city, event } = request.params;
      // No changesAt is returned, because the filters do not depend on the hour: only a change of
      // the data makes them stale.
      const cached = documents.get(
        `filters/${city}/${event}`,
        clock,
        () => {
          const lookup = findEdition(db, city, event);
          return lookup.found
            ? { found: true, document: restaurants.filters(lookup.edition.id) }
            : lookup;
        },
        (document) => reply.serialize(document),
      );
      if (!cached.found) reply.code(404).send(missingEdition(cached.missing));
      else sendRepresentation(request, reply, cached.representation);
    },
  );

  // The path ends in a slash and the one for reading the list does not. Fastify treats these as
  // two paths by default, so clients must keep the difference.
  app.post<{ Body: { slug: string } }>(
    '/favorite/',
    {
      preHandler: requireSession,
      schema: {
        summary: 'Switch the favourite state of a restaurant',
        tags: ['favourites'],
        security: SESSION,
        body: { type: 'object', required: ['slug'], properties: { slug } },
        response: withErrors(
          {
            200: {
              type: 'object',
              required: ['unity', 'favorite'],
              properties: { unity: { type: 'string' }, favorite: { type: 'boolean' } },
            },
          },
          400,
          401,
          404,
        ),
      },
    },
    async (request, reply) => {
      const unity = request.body.slug;
      // Checked before anything is written, so that no favourite is stored for a slug that does
      // not exist. The check takes no edition: a favourite is tied to the slug alone.
      if (!restaurants.slugExists(unity)) {
        return reply.code(404).send(errorBody('resource', 'Restaurante não encontrado.', 'slug'));
      }
      // Sets no state but switches it, so a second identical request undoes the first. The answer
      // carries the state that results.
      return { unity, favorite: favourites.toggle(sessionOf(request).userId, unity, clock()) };
    },
  );

  app.get(
    '/favorite',
    {
      preHandler: requireSession,
      schema: {
        summary: 'The signed-in user’s favourite restaurants',
        tags: ['favourites'],
        security: SESSION,
        response: withErrors({ 200: favouriteList }, 401),
      },
    },
    async (request) => favourites.list(sessionOf(request).userId),
  );
};
