type NoticeListener = (text: string) => void;

const listeners = new Set<NoticeListener>();

/**
 * Short notes the data layer has for the visitor (a favourite that could not be saved):
 * the layer says them here, and the app's shell shows them as toasts.
 */
export const notices = {
  say(text: string): void {
    listeners.forEach((listener) => listener(text));
  },
  listen(listener: NoticeListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
