import { probeF1 } from './probe/f1';
import { probeF3 } from './probe/f3';
import { probeF4 } from './probe/f4';
import { probeF5 } from './probe/f5';
import { probeF6 } from './probe/f6';
import { probeF7 } from './probe/f7';
import { runProbes } from './probe/runProbes';
import { runCommand } from './support';

/**
 * Replays the abuse the server must withstand, each probe against a fresh
 * server of its own, and prints every figure beside its goal; exits non-zero
 * when one is missed.
 */
runCommand('npm run probe:server', async () => {
  const passed = await runProbes([
    ['F1', probeF1],
    ['F3', probeF3],
    ['F4', probeF4],
    ['F5', probeF5],
    ['F6', probeF6],
    ['F7', probeF7],
  ]);
  if (!passed) process.exitCode = 1;
});
