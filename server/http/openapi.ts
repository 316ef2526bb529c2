import type { FastifyInstance, RouteOptions } from 'fastify';

/**
 * Widens Fastify's own schema type so that route definitions can carry these fields; it has no
 * effect at run time.
 */
declare module 'fastify' {
  interface FastifySchema {
    summary?: string;
    tags?: string[];
    /** Names of the security schemes of the document, as OpenAPI writes them. */
    security?: Record<string, string[]>[];
  }
}

type Operation = {
  summary?: string;
  tags?: string[];
  security?: Record<string, string[]>[];
  parameters?: unknown[];
  requestBody?: unknown;
  responses: Record<string, unknown>;
};

export type OpenApiDocument = {
  openapi: string;
  info: { title: string; version: string; description: string };
  components: { securitySchemes: Record<string, unknown> };
  paths: Record<string, Record<string, Operation>>;
};

/**
 * Two names in one object mean both headers are needed together; as two separate objects, either
 * one would do.
 */
const PUBLISHER_SECURITY = [{ publisher: [], publisherKey: [] }];

/**
 * Collects every route as it is registered and describes them as one
 * OpenAPI 3.1 document, whose schemas are the very ones that validate the
 * requests and shape the answers. Routes without a schema (media, preflight)
 * and the development routes stay out.
 */
export function collectOpenApi(
  app: FastifyInstance,
  bases: { backOffice: string; account: string },
) {
  const paths: OpenApiDocument['paths'] = {};
  app.addHook('onRoute', (route: RouteOptions) => {
    const schema = route.schema;
    const documented = [bases.backOffice, bases.account].some((base) =>
      route.url.startsWith(`${base}/`),
    );
    if (schema?.summary === undefined || !documented) return;
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    const path = route.url.replace(/:([A-Za-z]+)/g, '{$1}');
    const parameters = [
      ...parametersOf(schema.params, 'path'),
      ...parametersOf(schema.querystring, 'query'),
    ];
    const operation: Operation = {
      summary: schema.summary,
      tags: schema.tags,
      security: schema.security ?? (path.startsWith(`${bases.account}/`) ? PUBLISHER_SECURITY : []),
      ...(parameters.length > 0 ? { parameters } : {}),
      ...(schema.body === undefined
        ? {}
        : {
            requestBody: {
              required: true,
              content: { 'application/json': { schema: schema.body } },
            },
          }),
      responses: Object.fromEntries(
        Object.entries((schema.response ?? {}) as Record<string, unknown>).map(([status, body]) => [
          status,
          {
            description: Number(status) < 300 ? 'Success' : 'Refusal',
            content: { 'application/json': { schema: body } },
          },
        ]),
      ),
    };
    for (const method of methods) {
      if (method === 'HEAD') continue;
      paths[path] = { ...paths[path], [method.toLowerCase()]: operation };
    }
  });

  return (): OpenApiDocument => ({
    openapi: '3.1.0',
    info: {
      title: 'Festival Tavolata reference server',
      version: '1.0.0',
      description:
        'The back-office API under /public, the account API under /account and the media host under /media.',
    },
    components: {
      securitySchemes: {
        publisher: { type: 'apiKey', in: 'header', name: 'x-publisher-id' },
        publisherKey: { type: 'apiKey', in: 'header', name: 'x-api-key' },
        session: {
          type: 'apiKey',
          in: 'header',
          name: 'Authorization',
          description: 'The session token of a sign-in, sent as it came, without a scheme word.',
        },
      },
    },
    paths: typeFirst(
      Object.fromEntries(Object.entries(paths).sort(([a], [b]) => a.localeCompare(b))),
    ) as OpenApiDocument['paths'],
  });
}

/**
 * Each schema with its `type` keyword first, as a reader looks for it: TypeBox
 * writes a schema's options before its type. A member named "type" among
 * `properties` is a schema, not the keyword, and keeps its place.
 */
function typeFirst(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(typeFirst);
  if (typeof value !== 'object' || value === null) return value;
  const entries = Object.entries(value).map(([key, member]) => [key, typeFirst(member)] as const);
  const isKeyword = ([key, member]: readonly [string, unknown]) =>
    key === 'type' && (typeof member === 'string' || Array.isArray(member));
  return Object.fromEntries([
    ...entries.filter(isKeyword),
    ...entries.filter((e) => !isKeyword(e)),
  ]);
}

function parametersOf(schema: unknown, location: 'path' | 'query'): unknown[] {
  if (typeof schema !== 'object' || schema === null) return [];
  const { properties = {}, required = [] } = schema as {
    properties?: Record<string, unknown>;
    required?: string[];
  };
  // OpenAPI demands `required: true` for path parameters, whatever the schema says; a query
  // parameter is required only when the schema lists it.
  return Object.entries(properties).map(([name, property]) => ({
    name,
    in: location,
    required: location === 'path' || required.includes(name),
    schema: property,
  }));
}
