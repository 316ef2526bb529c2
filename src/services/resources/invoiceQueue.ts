import { connectivity } from '@/platform/connectivity/connectivity';
import { apiExtract } from '@/services/apiExtract';
import { decodeStoredCopy } from '@/services/base/decoding';
import { invoiceQueueDecoder } from '@/services/decoders/invoiceQueue';
import { deviceStore } from '@/services/deviceStore';
import { InvoiceQueueStore } from '@/services/resources/InvoiceQueueStore';
import { session } from '@/services/resources/session';

/** The app's one queue of invoices read with no connection. */
export const invoiceQueue = new InvoiceQueueStore({
  read: () =>
    decodeStoredCopy(() => deviceStore.read('invoiceQueue'), invoiceQueueDecoder, 'invoice queue'),
  write: (waiting) => deviceStore.write('invoiceQueue', [...waiting]),
  target: () => apiExtract.invoiceTarget(),
  send: (token, target, submission) => apiExtract.send(token, target, submission),
  signedIn: async () => {
    const state = await session.current();
    if (state.status !== 'signedIn') return false;
    return { token: state.token, owner: state.user === null ? state.token : String(state.user.id) };
  },
  now: () => new Date(),
});

/**
 * Started once with the app: what an earlier run kept is sent now, and what waits is sent
 * each time the connection returns and at each sign-in. Returns the stop.
 */
export function startInvoiceQueue(queue: InvoiceQueueStore = invoiceQueue): () => void {
  void queue.sendWaiting();
  const offReconnect = connectivity.onReconnect(() => void queue.sendWaiting());
  const offSession = session.subscribe(() => {
    if (session.snapshot().status === 'signedIn') void queue.sendWaiting();
  });
  return () => {
    offReconnect();
    offSession();
  };
}
