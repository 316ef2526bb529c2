import { buildServer } from '../../app';
import { clockFrom } from '../../clock';

/**
 * The child side of `forkServer`: the reference server over the data folder it
 * is given, outside dev mode, with its clock started at the given moment. It
 * tells its parent its address and stops when the parent lets it go.
 */
async function main(): Promise<void> {
  const [dataDir, clockAt] = process.argv.slice(2);
  process.on('disconnect', () => process.exit(0));
  const app = buildServer({
    dataDir,
    devMode: false,
    clock: clockFrom(new Date(clockAt)),
    // One account sends every invoice of a probe: its per-minute limit is not what is probed.
    limits: { invoicesPerMinute: 1_000_000 },
  });
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  process.send?.({ origin });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
