import { apiEvent } from '@/services/apiEvent';
import { logDebug } from '@/services/log';

export interface EventWarning {
  /** The event's warning as HTML; empty when the event has none. */
  html: string;
  /** Whether the list should open with the warning over it. */
  show: boolean;
}

function hasText(html: unknown): html is string {
  return typeof html === 'string' && html.trim() !== '';
}

/**
 * The active event's warning, and whether to show it: only for a warning with text, and
 * not once the visitor asked not to see it again.
 */
export async function loadEventWarning(): Promise<EventWarning> {
  const { warning } = await apiEvent.getEvent();
  if (!hasText(warning)) return { html: '', show: false };
  // An unreadable flag must not hide a warning the visitor never dismissed.
  const flag = await apiEvent.getMessageWarning().catch((error: unknown) => {
    logDebug('ModalMessageWarning: warning flag not read', error);
    return null;
  });
  return { html: warning, show: flag !== 'true' };
}
