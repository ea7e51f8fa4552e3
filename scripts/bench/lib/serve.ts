// Builds a web export against the address its backend will have, then serves it there through
// the reference backend with a fresh database, as the benchmarks load it.
import path from 'node:path';

import { startServer, type RunningServer } from '../../../server';
import { reservePort } from '../../lib/ports';
import { buildWebExport, localBackendSettings } from '../../lib/webExport';

const BENCH_APP_KEY = 'bench-app-key';

type Served = { server: RunningServer; webDir: string };

/** Builds an export against the backend's future address, then starts that backend. */
export async function buildAndServe(
  workDir: string,
  label: string,
  preferredPort: number,
  projectRoot?: string,
): Promise<Served> {
  const reservation = await reservePort(preferredPort, false);
  const webDir = path.join(workDir, `${label}-web`);
  try {
    await buildWebExport({
      outputDir: webDir,
      settings: localBackendSettings(reservation.port, BENCH_APP_KEY),
      projectRoot,
      sourceMaps: true,
    });
  } finally {
    await reservation.release();
  }
  const server = await startServer({
    port: reservation.port,
    dbPath: path.join(workDir, `${label}.db`),
    imageDir: path.join(workDir, `${label}-images`),
    webDir,
    appAuthKey: BENCH_APP_KEY,
    log: () => undefined,
    logError: () => undefined,
  });
  return { server, webDir };
}
