// Builds web exports against the addresses their backends will have, then serves each there
// through the reference backend with a fresh database, as the benchmarks load them side by
// side: the app and the bare page, or builds of the app with other settings or from another
// checkout.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { RunningServer } from '../../../server';
import { buildAndServeExport } from '../../lib/servedExport';
import { stopRunningBuilds } from '../../lib/webExport';
import { writeBareProject } from './bare';

const BENCH_APP_KEY = 'bench-app-key';

export type Served = { server: RunningServer; webDir: string };

/** One build to serve: a label for its files, and what differs from the app's own build. */
export type BuildSpec = {
  label: string;
  projectRoot?: string;
  compileHint?: boolean;
  settings?: Record<string, string>;
};

/** One export with source maps, served with a fresh database and no request log. */
async function buildAndServe(workDir: string, spec: BuildSpec, port: number): Promise<Served> {
  const webDir = path.join(workDir, `${spec.label}-web`);
  const server = await buildAndServeExport({
    port,
    webDir,
    appAuthKey: BENCH_APP_KEY,
    projectRoot: spec.projectRoot,
    sourceMaps: true,
    compileHint: spec.compileHint,
    settings: () => spec.settings ?? {},
    server: {
      dbPath: path.join(workDir, `${spec.label}.db`),
      imageDir: path.join(workDir, `${spec.label}-images`),
      log: () => undefined,
      logError: () => undefined,
    },
  });
  return { server, webDir };
}

/**
 * Builds and serves each spec in turn, 20 ports apart from `port` up, runs `measure` on them in
 * the specs' order and stops every server and removes every temporary file afterwards, and the
 * folders of `alsoRemove`, also on an interrupt.
 */
export async function withServedBuilds(
  port: number,
  specs: BuildSpec[],
  measure: (served: Served[]) => Promise<void>,
  alsoRemove: string[] = [],
): Promise<void> {
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'budvista-bench-'));
  const servers: RunningServer[] = [];
  const cleanUp = async () => {
    stopRunningBuilds();
    await Promise.all(servers.map((server) => server.close()));
    [workDir, ...alsoRemove].forEach((dir) => fs.rmSync(dir, { recursive: true, force: true }));
  };
  const onSignal = () => void cleanUp().finally(() => process.exit(130));
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    const served: Served[] = [];
    for (const [index, spec] of specs.entries()) {
      console.log(`Building ${spec.label}…`);
      const build = await buildAndServe(workDir, spec, port + 20 * index);
      servers.push(build.server);
      served.push(build);
    }
    await measure(served);
  } finally {
    await cleanUp();
  }
}

export type AppAndBare = { app: Served; bare: Served; unhintedBare?: Served };

/**
 * Builds and serves the app and the bare page side by side and runs `measure` on them. With
 * `unhintedBare` the bare page is also served as built without the compile hint: the page the
 * first measurements compared with, so a machine's speed can be set against theirs.
 */
export async function withAppAndBare(
  port: number,
  measure: (served: AppAndBare) => Promise<void>,
  { unhintedBare = false } = {},
): Promise<void> {
  const bareProject = writeBareProject();
  const specs: BuildSpec[] = [
    { label: 'app' },
    { label: 'bare', projectRoot: bareProject },
    ...(unhintedBare
      ? [{ label: 'bare-unhinted', projectRoot: bareProject, compileHint: false }]
      : []),
  ];
  await withServedBuilds(
    port,
    specs,
    ([app, bare, unhinted]) => measure({ app, bare, unhintedBare: unhinted }),
    [bareProject],
  );
}
