import { fork } from 'node:child_process';
import path from 'node:path';

export type ForkedServer = { origin: string; stop(): Promise<void> };

/**
 * Runs the reference server in a process of its own over `dataDir`, as a second
 * server or a command on the same folder would be, and answers once it listens.
 */
export function forkServer(dataDir: string, clockAt: Date): Promise<ForkedServer> {
  const child = fork(
    path.join(__dirname, 'forkedServerMain.ts'),
    [dataDir, clockAt.toISOString()],
    { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'ignore', 'inherit', 'ipc'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.connected) child.disconnect();
    await exited;
  };
  return new Promise((resolve, reject) => {
    child.once('message', (message) =>
      resolve({ origin: (message as { origin: string }).origin, stop }),
    );
    child.once('exit', (code) => reject(new Error(`the forked server exited with ${code}`)));
  });
}
