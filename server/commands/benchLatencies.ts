import { BroadcastChannel } from 'node:worker_threads';

/**
 * The latencies of a load in microseconds, gathered from autocannon's connections
 * (benchClient.ts runs in its workers) rather than from its histogram of whole
 * milliseconds. Worker threads of one process reach each other over a broadcast channel.
 */

export const LATENCY_CHANNEL = 'tavolata-bench-latencies';

/** One connection's durations, in microseconds, and the load they belong to. */
export type LatencyReport = { load: string; microseconds: Float64Array };

/** A late report may not have come through before this; the figures then say so. */
const REPORTS_TIMEOUT_MS = 5000;

export type Latencies = {
  p50: number;
  p99: number;
  /** Whether every connection of the load reported; if not, the figures are of those that did. */
  complete: boolean;
};

/**
 * Starts listening for the reports of the load named `load`, before it starts; `gathered`
 * waits, once the load has ended, for those of its `connections` and answers their figures.
 */
export function latenciesOf(load: string, connections: number) {
  const channel = new BroadcastChannel(LATENCY_CHANNEL);
  const reports: Float64Array[] = [];
  let allIn: () => void = () => undefined;
  const allReported = new Promise<void>((resolve) => {
    allIn = resolve;
  });
  channel.onmessage = (event) => {
    const report = (event as { data: LatencyReport }).data;
    if (report.load !== load) return;
    reports.push(report.microseconds);
    if (reports.length === connections) allIn();
  };
  return {
    async gathered(): Promise<Latencies> {
      let timer: NodeJS.Timeout | undefined;
      const timedOut = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, REPORTS_TIMEOUT_MS);
      });
      await Promise.race([allReported, timedOut]);
      clearTimeout(timer);
      channel.close();
      const all = new Float64Array(reports.reduce((sum, report) => sum + report.length, 0));
      let offset = 0;
      for (const report of reports) {
        all.set(report, offset);
        offset += report.length;
      }
      all.sort();
      return {
        p50: percentile(all, 50),
        p99: percentile(all, 99),
        complete: reports.length === connections,
      };
    },
  };
}

/** The nearest-rank percentile of sorted values; NaN when there are none. */
function percentile(sorted: Float64Array, rank: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((rank / 100) * sorted.length) - 1)];
}
