import { errorBody } from '../http/errors';
import { slug } from '../http/schemas';

/** The path parameters that name an edition: the city slug and the event slug. */
export type EventParams = { city: string; event: string };

export const eventParams = {
  type: 'object',
  required: ['city', 'event'],
  properties: { city: slug, event: slug },
} as const;

export function missingEdition(missing: 'city' | 'event') {
  const message = missing === 'city' ? 'Cidade não encontrada.' : 'Evento não encontrado.';
  return errorBody('resource', message, missing);
}
