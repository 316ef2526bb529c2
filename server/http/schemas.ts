/**
 * JSON schemas shared by several routes. They validate what comes in, shape
 * what goes out (members not listed are never serialised) and feed the
 * published API description.
 */

export const errorResponse = {
  type: 'object',
  description: 'A refusal; the app reads the first element.',
  required: ['errors'],
  properties: {
    errors: {
      type: 'array',
      minItems: 1,
      items: {
        type: 'object',
        required: ['type', 'message', 'path'],
        properties: {
          type: { type: 'string' },
          message: { type: 'string' },
          path: { type: 'string' },
        },
      },
    },
  },
} as const;

export const messageResponse = {
  type: 'object',
  required: ['message'],
  properties: { message: { type: 'string' } },
} as const;

export const imageRef = {
  type: 'object',
  required: ['url'],
  properties: {
    url: { type: 'string', description: 'Path on the media base, starting with "/".' },
  },
} as const;

/** A slug as the seed writes them; anything else cannot name a seeded item. */
export const slug = {
  type: 'string',
  minLength: 1,
  maxLength: 80,
  pattern: '^[a-z0-9-]+$',
} as const;

/** Refusals that any route may answer, by status. */
export function withErrors<T extends Record<number, unknown>>(
  success: T,
  ...statuses: number[]
): T & Record<number, typeof errorResponse> {
  const responses: Record<number, unknown> = { ...success };
  for (const status of statuses) responses[status] = errorResponse;
  return responses as T & Record<number, typeof errorResponse>;
}
