import { spawn, type ChildProcess } from 'node:child_process';

import { tileSettingProblems, tileSource, type TileSettings } from '../../App/Config/mapTiles';
import { API_PREFIX, HOST, IMAGE_PREFIX, REPO_ROOT } from '../../server/config';
import { backendOfBuild, writeEarlyRequests } from './earlyRequests';
import { markStartScriptsEager } from './eagerScripts';
import { drawFirstFrame } from './firstFrame';
import { writePageLanguage } from './pageLanguage';
import { precompressDir } from './precompress';
import { makeInstallable } from './webApp';

const APP_NAME = 'Budvista';

type WebExportOptions = {
  outputDir: string;
  /** Build-time settings handed to the bundle as EXPO_PUBLIC_* values. */
  settings: Record<string, string>;
  /** Print Metro's output as it comes instead of only when the build fails. */
  verbose?: boolean;
  /** The Expo project to build; the app itself unless given. */
  projectRoot?: string;
  /** Writes a source map beside each bundle. */
  sourceMaps?: boolean;
  /** Off only for a benchmark's yardstick: the page as it was built before the hint. */
  compileHint?: boolean;
  /** Fewer tiles kept offline than a real build keeps, for the test of that bound. */
  tileCacheEntries?: number;
};

const running = new Set<ChildProcess>();

/** Ends builds still running; for interrupt handlers. */
export function stopRunningBuilds(): void {
  running.forEach((child) => child.kill('SIGTERM'));
}

/** The build variables as a build with these settings in this environment reads them. */
function buildVariables(settings: Record<string, string>): Record<string, string | undefined> {
  return { ...process.env, ...settings };
}

/** The map's tile settings as a build with these settings and this environment reads them. */
function tileSettings(settings: Record<string, string>): TileSettings {
  const env = buildVariables(settings);
  return {
    url: env.EXPO_PUBLIC_MAP_TILE_URL,
    attribution: env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION,
    maxZoom: env.EXPO_PUBLIC_MAP_MAX_ZOOM,
  };
}

/** Builds the installable web app with the given settings compiled in. */
export async function buildWebExport(options: WebExportOptions): Promise<void> {
  const tiles = tileSettings(options.settings);
  // Before a build of several seconds: a map that breaks its source's terms is not built.
  const problems = tileSettingProblems(tiles);
  if (problems.length > 0) {
    throw new Error(`The map's tile settings cannot be built:\n  ${problems.join('\n  ')}`);
  }
  await runExpoExport(options);
  if (options.compileHint ?? true) {
    markStartScriptsEager(options.outputDir);
  }
  // The app's own page only (a bare page built for comparison asks no age question and sends
  // none of the app's requests), and before the service worker's precache list, which takes
  // the page's revision as it is then.
  if ((options.projectRoot ?? REPO_ROOT) === REPO_ROOT) {
    writePageLanguage(options.outputDir);
    await drawFirstFrame(options.outputDir);
    writeEarlyRequests(options.outputDir, backendOfBuild(buildVariables(options.settings)));
  }
  await makeInstallable(options.outputDir, APP_NAME, {
    tiles: tileSource(tiles),
    tileCacheEntries: options.tileCacheEntries,
  });
  // Last: the page and the service worker are final only now, and the service worker's precache
  // list, written before the compressed copies exist, names only the plain files.
  await precompressDir(options.outputDir);
}

function runExpoExport({
  outputDir,
  settings,
  verbose = false,
  projectRoot = REPO_ROOT,
  sourceMaps = false,
}: WebExportOptions) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  if (sourceMaps) {
    args.push('--source-maps');
  }
  const child = spawn('npx', args, {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...settings },
    stdio: verbose ? 'inherit' : 'pipe',
  });
  running.add(child);
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise<void>((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (code, signal) => {
      running.delete(child);
      if (code === 0) {
        resolve();
      } else {
        reject(new Error(`Web export failed (${signal ?? `exit ${code}`}):\n${output}`));
      }
    });
  });
}

/** The EXPO_PUBLIC_* settings that point a web build at a backend on this machine. */
export function localBackendSettings(port: number, appAuthKey: string): Record<string, string> {
  const origin = `http://${HOST}:${port}`;
  return {
    EXPO_PUBLIC_API_BASE_URL: `${origin}${API_PREFIX}/`,
    EXPO_PUBLIC_API_IMAGE_BASE_URL: `${origin}${IMAGE_PREFIX}/`,
    EXPO_PUBLIC_APP_AUTH_KEY: appAuthKey,
  };
}
