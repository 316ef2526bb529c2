import { type LoadOptions, type LoadResult, useLoad } from '@/services/resources/useLoad';
import { apiEvent } from '@/services/apiEvent';
import type { EventDocument } from '@/services/types';

/** The active event, for every screen that shows part of it. */
export function useEventDocument(options?: LoadOptions): LoadResult<EventDocument> {
  return useLoad(apiEvent.getEvent, options);
}
