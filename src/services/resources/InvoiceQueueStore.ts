import { logDebug } from '@/services/base/log';
import { type HttpResult, isNetworkFailure } from '@/services/http';
import type { InvoiceSubmission, InvoiceTarget, QueuedInvoice } from '@/services/invoiceTypes';

/** What became of an invoice handed to the queue. */
export type InvoiceOutcome =
  /** The server answered; its status says whether the invoice was taken. */
  | { kind: 'answered'; answer: HttpResult }
  /** No answer (no connection): it is kept on the device and sent when the connection returns. */
  | { kind: 'kept' };

export interface InvoiceQueueState {
  /** The invoices waiting to be sent, oldest first. */
  waiting: readonly QueuedInvoice[];
  /** How many kept invoices the server has answered for since the app started. */
  sent: number;
}

export interface InvoiceQueueDependencies {
  /** What an earlier run kept; null when nothing (or nothing readable) is stored. */
  read(): Promise<QueuedInvoice[] | null>;
  write(waiting: readonly QueuedInvoice[]): Promise<void>;
  /** The edition an invoice read now belongs to; fails when the device holds none. */
  target(): Promise<InvoiceTarget>;
  send(token: string, target: InvoiceTarget, submission: InvoiceSubmission): Promise<HttpResult>;
  /** Who is signed in at sending time (see `QueuedInvoice.owner`), or false when no one is. */
  signedIn(): Promise<{ token: string; owner: string } | false>;
  now(): Date;
}

/**
 * Answers that say nothing about the invoice itself: the session is no longer known (401) or
 * the server asks to wait (429). The invoice stays for a later try instead of being lost.
 */
const NOT_JUDGED = [401, 429];

/**
 * The invoices read while the device had no connection. Each is kept in the device store
 * the moment it is read, so closing the app loses none, and sent by itself later, oldest
 * first and one at a time, with the session of that moment and only on the account of the
 * person who read it; it leaves the queue once the server has answered for it. Sending again after an answer that was never saved is harmless:
 * the server answers a repeated invoice of the same account as it did the first time.
 */
export class InvoiceQueueStore {
  private state: InvoiceQueueState = { waiting: [], sent: 0 };
  private loading: Promise<void> | null = null;
  private saving: Promise<unknown> = Promise.resolve();
  private sending = false;
  private sendAgain = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly dependencies: InvoiceQueueDependencies) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The queue as known now; a new object after every change. */
  readonly snapshot = (): InvoiceQueueState => this.state;

  /**
   * Submits an invoice just read. With no answer it is kept, and the caller is told so;
   * a failure before sending (no edition on the device) reaches the caller.
   */
  async submit(token: string, submission: InvoiceSubmission): Promise<InvoiceOutcome> {
    const target = await this.dependencies.target();
    const readAt = this.dependencies.now().toISOString();
    const reader = await this.dependencies.signedIn();
    const owner = reader === false ? token : reader.owner;
    let answer: HttpResult;
    try {
      answer = await this.dependencies.send(token, target, submission);
    } catch (error) {
      if (!isNetworkFailure(error)) throw error;
      logDebug('Invoice not answered: kept for later', error);
      await this.keep({ submission, target, readAt, owner });
      return { kind: 'kept' };
    }
    // The server answers again: what waits can follow.
    void this.sendWaiting();
    return { kind: 'answered', answer };
  }

  /** Sends what waits (what an earlier run kept, too): at start, at reconnection, at sign-in. */
  sendWaiting(): Promise<void> {
    if (this.sending) {
      // The run under way may already have stopped at a failure this call's cause has mended.
      this.sendAgain = true;
      return Promise.resolve();
    }
    this.sending = true;
    return this.sendRuns().finally(() => {
      this.sending = false;
    });
  }

  private async sendRuns(): Promise<void> {
    do {
      this.sendAgain = false;
      await this.loaded();
      await this.sendEach();
    } while (this.sendAgain);
  }

  private async sendEach(): Promise<void> {
    for (;;) {
      // A sign-in sends them later; another person's wait for their own next sign-in.
      const reader = await this.dependencies.signedIn();
      if (reader === false) return;
      const entry = this.state.waiting.find((waiting) => waiting.owner === reader.owner);
      if (entry === undefined) return;
      const { token } = reader;
      let answer: HttpResult;
      try {
        answer = await this.dependencies.send(token, entry.target, entry.submission);
      } catch (error) {
        logDebug('Kept invoice not sent yet', error);
        return;
      }
      if (NOT_JUDGED.includes(answer.status)) {
        logDebug(`Kept invoice refused with ${answer.status}: tried again later`);
        return;
      }
      this.change({
        waiting: this.state.waiting.filter((waiting) => waiting !== entry),
        sent: this.state.sent + 1,
      });
      await this.save();
    }
  }

  private async keep(entry: QueuedInvoice): Promise<void> {
    await this.loaded();
    this.change({ ...this.state, waiting: [...this.state.waiting, entry] });
    await this.save();
  }

  /** Forgets what is held in memory, as a new start of the app does; the store is read again. */
  restart(): void {
    this.loading = null;
    this.change({ waiting: [], sent: 0 });
  }

  /** What an earlier run kept comes first, before anything read in this one. */
  private loaded(): Promise<void> {
    this.loading ??= this.dependencies.read().then(
      (stored) => {
        if (stored !== null && stored.length > 0) {
          this.change({ ...this.state, waiting: [...stored, ...this.state.waiting] });
        }
      },
      (error: unknown) => logDebug('Kept invoices not read', error),
    );
    return this.loading;
  }

  /** Writes the queue as it is when the write's turn comes, so the last write holds the latest. */
  private save(): Promise<void> {
    const write = this.saving.then(() => this.dependencies.write(this.state.waiting));
    this.saving = write.catch(() => undefined);
    // Kept in memory all the same: it is still sent while the app runs.
    return write.catch((error: unknown) => logDebug('Kept invoices not saved', error));
  }

  private change(state: InvoiceQueueState): void {
    this.state = state;
    this.listeners.forEach((listener) => listener());
  }
}
