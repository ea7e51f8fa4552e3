import { startServer, type RunningServer, type StartOptions } from '../../server';
import { reservePort } from './ports';
import { buildWebExport, localBackendSettings } from './webExport';

type ServedExportOptions = {
  /** The port to try first; with `strictPort` that one or none. */
  port: number;
  strictPort?: boolean;
  webDir: string;
  appAuthKey: string;
  /** Build settings beyond the backend's address and key, for the port it will have. */
  settings?: (port: number) => Record<string, string>;
  projectRoot?: string;
  sourceMaps?: boolean;
  compileHint?: boolean;
  tileCacheEntries?: number;
  /** The backend's own options, beside its port, web folder and key. */
  server: Omit<StartOptions, 'port' | 'webDir' | 'appAuthKey'>;
};

/**
 * Builds a web export against the address its backend will have, then starts that backend
 * serving it. The port is held while the export builds, so nothing else takes it meanwhile.
 */
export async function buildAndServeExport(options: ServedExportOptions): Promise<RunningServer> {
  const { port, strictPort = false, webDir, appAuthKey, settings, server } = options;
  const reservation = await reservePort(port, strictPort);
  try {
    await buildWebExport({
      outputDir: webDir,
      settings: {
        ...localBackendSettings(reservation.port, appAuthKey),
        ...settings?.(reservation.port),
      },
      projectRoot: options.projectRoot,
      sourceMaps: options.sourceMaps,
      compileHint: options.compileHint,
      tileCacheEntries: options.tileCacheEntries,
    });
  } finally {
    await reservation.release();
  }
  return startServer({ ...server, port: reservation.port, webDir, appAuthKey });
}
