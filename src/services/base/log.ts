/**
 * The app's debug and error logs. Nothing here is shown to the user; callers must
 * never pass session tokens, passwords or user records.
 */
export function logDebug(message: string, detail?: unknown): void {
  if (detail === undefined) console.debug(message);
  else console.debug(message, describe(detail));
}

export function logError(message: string, detail?: unknown): void {
  if (detail === undefined) console.error(message);
  else console.error(message, describe(detail));
}

function describe(detail: unknown): string {
  if (detail instanceof Error) return `${detail.name}: ${detail.message}`;
  return String(detail);
}
