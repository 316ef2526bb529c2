/*
 * Writes the API description to a file by building the server application over a throwaway data
 * folder and asking it for the document in-process, with no port opened.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildServer } from '../app';
import { runCommand } from './support';

/** Where the API description is committed, beside the server that serves it. */
export const OPENAPI_FILE = path.join(__dirname, '..', 'openapi.json');

runCommand('npm run openapi', async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tavolata-openapi-'));
  const app = buildServer({ dataDir, devMode: false });
  try {
    const response = await app.inject({ method: 'GET', url: '/openapi.json' });
    writeFileSync(OPENAPI_FILE, `${JSON.stringify(response.json(), null, 2)}\n`);
    console.log(`wrote ${OPENAPI_FILE}`);
  } finally {
    // Closing the application comes first, so that it is done with the folder before the files are
    // deleted.
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
