import { Type, type Static } from '@sinclair/typebox';

import { errorBody } from '../http/errors';
import { slug } from '../http/schemas';

/** The path parameters that name an edition: the city slug and the event slug. */
export const eventParams = Type.Object({ city: slug, event: slug });
export type EventParams = Static<typeof eventParams>;

export function missingEdition(missing: 'city' | 'event') {
  const message = missing === 'city' ? 'Cidade não encontrada.' : 'Evento não encontrado.';
  return errorBody('resource', message, missing);
}
