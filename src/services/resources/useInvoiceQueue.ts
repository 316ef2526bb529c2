import { useSyncExternalStore } from 'react';

import type { InvoiceQueueState } from '@/services/resources/InvoiceQueueStore';
import { invoiceQueue } from '@/services/resources/invoiceQueue';

/** The invoices waiting to be sent, and how many have been sent, as they change. */
export function useInvoiceQueue(): InvoiceQueueState {
  return useSyncExternalStore(invoiceQueue.subscribe, invoiceQueue.snapshot);
}
