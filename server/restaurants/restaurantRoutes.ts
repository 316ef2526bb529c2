/*
 * Serves an edition's search, single restaurants and filters, and lets a signed-in user switch and
 * list favourites. The three edition reads go through the shared `documents` store, under a key
 * made from the path parameters, and pass a function that builds the answer. A failed lookup comes
 * back through the store as `found: false` with what is missing, which the handler turns into a
 * 404. Favourites differ by user, so they bypass that store and go straight to the database.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyReply } from 'fastify';

import { favouriteStore } from './favourites';
import { findEdition } from '../festival/festival';
import { restaurantReader } from './restaurants';
import { errorBody } from '../http/errors';
import { sendRepresentation } from '../http/representation';
import { slug, withErrors } from '../http/schemas';
import { requireSession, sessionOf } from '../http/sessionGuard';
import type { BackOfficeOptions } from '../festival/backOfficeOptions';
import { eventParams, missingEdition } from '../festival/editionParams';
import {
  favouriteList,
  favouriteSwitch,
  filtersDocument,
  searchDocument,
  unitDocument,
} from './restaurantDocuments';
import { searchBuilder } from './searchBuilder';
import { nextOpeningChange, openingBoundaries, scheduleOf } from './openingHours';

/**
 * Describes the requirement in the route's schema; turning away a request without a session is the
 * work of the `requireSession` preHandler.
 */
const SESSION = [{ session: [] }];

/** Restaurants of an edition, its filters, and the signed-in user's favourites. */
export const restaurantRoutes: FastifyPluginAsyncTypebox<BackOfficeOptions> = async (
  app,
  { db, clock, documents },
) => {
  const restaurants = restaurantReader(db);
  // The statements are prepared here once and reused by the requests that follow.
  const favourites = favouriteStore(db);
  // The search, unit and filters documents are serialised once until the
  // data or the opening states change; a search of thousands of restaurants
  // is then answered as fast as a static file. The search is built in a
  // worker, so that the first request of a large edition holds up no other.
  const searches = searchBuilder(db.name, searchDocument);
  app.addHook('onClose', () => searches.close());

  app.get(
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
      // The prefix keeps the search and the filters of one edition apart in the same store.
      const key = `search/${city}/${event}`;
      // A stored answer is sent at once, with no promise in between; undefined means it has to be
      // built.
      const stored = documents.stored(key, clock);
      if (stored !== undefined) {
        sendRepresentation(request, reply, stored);
        return;
      }
      // The edition is looked up before the builder is called, so an unknown city or event costs
      // no search build.
      const building = documents.built(key, clock, async (moment, generation) => {
        const lookup = findEdition(db, city, event);
        if (!lookup.found) return lookup;
        return { found: true, ...(await searches.build(lookup.edition.id, moment, generation)) };
      });
      // The handler returns nothing to wait for, so both outcomes must be sent from here; without
      // the second callback a rejected build would leave the request unanswered.
      building.then(
        (cached) => {
          if (!cached.found) reply.code(404).send(missingEdition(cached.missing));
          else sendRepresentation(request, reply, cached.representation);
        },
        // A failed build goes to the error handler, whatever answers the route declares.
        (error: unknown) => (reply as FastifyReply).send(error),
      );
    },
  );

  app.get(
    '/unity/:city/:event/:unity',
    {
      schema: {
        summary: 'One restaurant of an edition, with its menus',
        tags: ['restaurants'],
        params: Type.Object({ ...eventParams.properties, unity: slug }),
        response: withErrors({ 200: unitDocument }, 400, 401, 404),
      },
    },
    (request, reply) => {
      const { city, event, unity } = request.params;
      // Unlike the search, this document is built within the call, so the result can be used on
      // the next line.
      const cached = documents.get(
        `unity/${city}/${event}/${unity}`,
        clock,
        (moment) => {
          const lookup = findEdition(db, city, event);
          if (!lookup.found) return lookup;
          const unit = restaurants.unit(lookup.edition.id, unity, moment);
          // A third kind of missing beside the edition lookup's own; the literal type lets the
          // handler pick the right error body.
          if (unit === undefined) return { found: false, missing: 'unity' as const };
          // The document holds an opening state, so it expires at the next boundary of its own
          // periods: with a lunch from 12:00 to 15:00, one built at 13:00 lasts until 15:00.
          // During a dinner that ends at 00:30 it expires at midnight, sooner than needed but not
          // too late.
          const boundaries = openingBoundaries([scheduleOf(unit.openingPeriods)]);
          return {
            found: true,
            document: unit,
            changesAt: nextOpeningChange(boundaries, moment),
          };
        },
        (document) => reply.serialize(document),
      );
      if (cached.found) sendRepresentation(request, reply, cached.representation);
      else if (cached.missing === 'unity') {
        reply.code(404).send(errorBody('resource', 'Restaurante não encontrado.', 'unity'));
      } else reply.code(404).send(missingEdition(cached.missing));
    },
  );

  app.get(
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
      // No `changesAt` is given, as filters hold no opening state that time alone could change.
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

  app.post(
    '/favorite/',
    {
      preHandler: requireSession,
      schema: {
        summary: 'Switch the favourite state of a restaurant',
        tags: ['favourites'],
        security: SESSION,
        body: Type.Object({ slug }),
        response: withErrors({ 200: favouriteSwitch }, 400, 401, 404),
      },
    },
    async (request, reply) => {
      const unity = request.body.slug;
      // Checked by slug without an edition, as favourites are stored that way, and before the
      // switch, so an unknown slug adds no row.
      if (!restaurants.slugExists(unity)) {
        return reply.code(404).send(errorBody('resource', 'Restaurante não encontrado.', 'slug'));
      }
      // The user comes from the session, not from the body. A second call with the same slug
      // undoes the first, so a client that repeats a request must read `favorite` to know where it
      // ended.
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
