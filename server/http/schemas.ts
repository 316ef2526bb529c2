import { Type, type Static, type TSchema } from '@sinclair/typebox';

/**
 * Schemas shared by several routes, in TypeBox: each one validates what comes
 * in, shapes what goes out (members not listed are never serialised), feeds
 * the published API description and, through `Static`, gives the handlers and
 * repositories their types.
 */

export const errorResponse = Type.Object(
  {
    errors: Type.Array(
      Type.Object({ type: Type.String(), message: Type.String(), path: Type.String() }),
      { minItems: 1 },
    ),
  },
  { description: 'A refusal; the app reads the first element.' },
);

export const messageResponse = Type.Object({ message: Type.String() });

export const imageRef = Type.Object({
  url: Type.String({ description: 'Path on the media base, starting with "/".' }),
});
export type ImageRef = Static<typeof imageRef>;

/** A slug as the seed writes them; anything else cannot name a seeded item. */
export const slug = Type.String({ minLength: 1, maxLength: 80, pattern: '^[a-z0-9-]+$' });

/**
 * A text out of a fixed list, written as JSON schema's `enum` (TypeBox's own
 * union of literals would publish an `anyOf` of constants instead).
 */
export function stringEnum<const Values extends readonly string[]>(
  values: Values,
  options: { description?: string } = {},
) {
  return Type.Unsafe<Values[number]>({ type: 'string', enum: [...values], ...options });
}

/** A value that may also be null, written as a type list as the published API always had it. */
export function nullable<T extends TSchema>(schema: T & { type: string }) {
  const { type, ...rest } = schema;
  return Type.Unsafe<Static<T> | null>({ ...rest, type: [type, 'null'] });
}

/** Refusals that any route may answer, by status. */
export function withErrors<T extends Record<number, unknown>, Status extends number>(
  success: T,
  ...statuses: Status[]
): T & Record<Status, typeof errorResponse> {
  const responses: Record<number, unknown> = { ...success };
  for (const status of statuses) responses[status] = errorResponse;
  return responses as T & Record<Status, typeof errorResponse>;
}

/**
 * An object schema's condition that at least one set of its members is
 * present together, as bodies that name an account in more than one way need.
 */
export function requireAnyOf(...sets: string[][]) {
  return { anyOf: sets.map((required) => ({ required })) };
}
