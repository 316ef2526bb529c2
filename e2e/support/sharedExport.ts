/**
 * One web export for a whole run of journeys. The export carries its server's address, so a
 * run that builds it once also fixes the two ports every journey's harness listens on; the
 * journeys run one after another, each taking the ports up after the last let them go.
 */
export interface SharedExport {
  /** The built export, left in place by the harnesses that serve it. */
  dir: string;
  serverPort: number;
  webPort: number;
}

const SETTING = 'TAVOLATA_E2E_EXPORT';

export function sharedExportSetting(shared: SharedExport): Record<string, string> {
  return { [SETTING]: JSON.stringify(shared) };
}

/** The export the run prepared, or undefined for a journey started on its own. */
export function sharedExport(): SharedExport | undefined {
  const value = process.env.TAVOLATA_E2E_EXPORT;
  if (value === undefined || value === '') return undefined;
  const parsed = JSON.parse(value) as Partial<SharedExport>;
  if (
    typeof parsed.dir !== 'string' ||
    typeof parsed.serverPort !== 'number' ||
    typeof parsed.webPort !== 'number'
  ) {
    throw new Error(`${SETTING} does not describe an export: ${value}`);
  }
  return { dir: parsed.dir, serverPort: parsed.serverPort, webPort: parsed.webPort };
}
