import type { EventImage } from '@/services/types';

/**
 * The rewards programme's page content: the back office publishes it as an event image
 * of type "background", and a later entry supersedes an earlier one.
 */
export function awardsRecord(images: readonly EventImage[]): EventImage | null {
  let record: EventImage | null = null;
  for (const entry of images) {
    if (entry?.type === 'background') record = entry;
  }
  if (record === null) return null;
  // The back office's text editor leaves blank lines around the text.
  return typeof record.description === 'string'
    ? { ...record, description: record.description.trim() }
    : record;
}
