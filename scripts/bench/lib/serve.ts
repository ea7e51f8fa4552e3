// Builds a web export against the address its backend will have, then serves it there through
// the reference backend with a fresh database, as the benchmarks load it: the app and the bare
// page side by side.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { RunningServer } from '../../../server';
import { buildAndServeExport } from '../../lib/servedExport';
import { stopRunningBuilds } from '../../lib/webExport';
import { writeBareProject } from './bare';

const BENCH_APP_KEY = 'bench-app-key';

type Served = { server: RunningServer; webDir: string };

/** One export with source maps, served with a fresh database and no request log. */
async function buildAndServe(
  workDir: string,
  label: string,
  preferredPort: number,
  projectRoot?: string,
  compileHint?: boolean,
): Promise<Served> {
  const webDir = path.join(workDir, `${label}-web`);
  const server = await buildAndServeExport({
    port: preferredPort,
    webDir,
    appAuthKey: BENCH_APP_KEY,
    projectRoot,
    sourceMaps: true,
    compileHint,
    server: {
      dbPath: path.join(workDir, `${label}.db`),
      imageDir: path.join(workDir, `${label}-images`),
      log: () => undefined,
      logError: () => undefined,
    },
  });
  return { server, webDir };
}

export type AppAndBare = { app: Served; bare: Served; unhintedBare?: Served };

/**
 * Builds and serves the app and the bare page side by side, runs `measure` on them and stops
 * every server and removes every temporary file afterwards, also on an interrupt. With
 * `unhintedBare` the bare page is also served as built without the compile hint: the page the
 * first measurements compared with, so a machine's speed can be set against theirs.
 */
export async function withAppAndBare(
  port: number,
  measure: (served: AppAndBare) => Promise<void>,
  { unhintedBare = false } = {},
): Promise<void> {
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'budvista-bench-'));
  const bareProject = writeBareProject();
  const servers: RunningServer[] = [];
  const cleanUp = async () => {
    stopRunningBuilds();
    await Promise.all(servers.map((server) => server.close()));
    fs.rmSync(workDir, { recursive: true, force: true });
    fs.rmSync(bareProject, { recursive: true, force: true });
  };
  const onSignal = () => void cleanUp().finally(() => process.exit(130));
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    console.log('Building the app and the bare page…');
    const app = await buildAndServe(workDir, 'app', port);
    servers.push(app.server);
    const bare = await buildAndServe(workDir, 'bare', port + 20, bareProject);
    servers.push(bare.server);
    let unhinted: Served | undefined;
    if (unhintedBare) {
      unhinted = await buildAndServe(workDir, 'bare-unhinted', port + 40, bareProject, false);
      servers.push(unhinted.server);
    }
    await measure({ app, bare, unhintedBare: unhinted });
  } finally {
    await cleanUp();
  }
}
