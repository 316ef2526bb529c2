import type { EventEmitter } from 'node:events';
import { BroadcastChannel } from 'node:worker_threads';

import { LATENCY_CHANNEL, type LatencyReport } from './benchLatencies';

/**
 * Loaded by autocannon into each of its load workers (its `setupClient`), once for every
 * connection. Autocannon's latency histogram keeps whole milliseconds, and on this
 * machine's loopback most answers take less than one, so its figures read 0 or 1. Each
 * connection keeps its own durations instead, in microseconds, and hands them to the bench
 * when autocannon closes it at the end of the load, tagged with that load's name (see
 * benchLatencies.ts).
 */

/** Autocannon's connection: what this module reads of it. */
type Connection = EventEmitter & { opts: { initialContext?: { load?: string } } };

const channel = new BroadcastChannel(LATENCY_CHANNEL);
// Autocannon ends a worker by letting its event loop run dry; an open channel would hold it.
channel.unref();

function reportLatencies(connection: Connection): void {
  const load = connection.opts.initialContext?.load ?? '';
  const microseconds: number[] = [];
  // ('response', statusCode, bytes, duration in milliseconds, with fractions, rate)
  connection.on('response', (_status: number, _bytes: number, milliseconds: number) => {
    microseconds.push(milliseconds * 1000);
  });
  // Autocannon closes every connection before its worker sends the load's result.
  connection.once('done', () => {
    const report: LatencyReport = { load, microseconds: Float64Array.from(microseconds) };
    channel.postMessage(report);
  });
}

export = reportLatencies;
