import { apiEvent } from '@/services/apiEvent';
import { logDebug } from '@/services/base/log';
import type { EventDocument } from '@/services/types';

export interface EventWarning {
  /** The event's warning as HTML; empty when the event has none. */
  html: string;
  /** Whether the list should open with the warning over it. */
  show: boolean;
}

type WarningFlag = Awaited<ReturnType<typeof apiEvent.getMessageWarning>>;

function hasText(html: unknown): html is string {
  return typeof html === 'string' && html.trim() !== '';
}

/** The stored "do not show again" answer; an unreadable one counts as never given. */
export function readWarningFlag(): Promise<WarningFlag> {
  return apiEvent.getMessageWarning().catch((error: unknown) => {
    logDebug('ModalMessageWarning: warning flag not read', error);
    return null;
  });
}

/**
 * The event's warning, and whether to show it: only for a warning with text, and not once
 * the visitor asked not to see it again.
 */
export function eventWarning(event: EventDocument, flag: WarningFlag): EventWarning {
  const { warning } = event;
  if (!hasText(warning)) return { html: '', show: false };
  return { html: warning, show: flag !== 'true' };
}
