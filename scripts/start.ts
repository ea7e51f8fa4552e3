import { reservePort } from './lib/ports';
import { buildWebExport, localBackendSettings } from './lib/webExport';
import { closeOnSignals, startServer } from '../server';
import { loadConfig } from '../server/config';
import { storeName } from '../server/db';

// Settings the caller exported win over the ones that point at the local backend.
function unlessSet(settings: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(settings).filter(([name]) => !process.env[name]));
}

/** Builds the web app and serves it from the local backend on 127.0.0.1 (BV_* settings). */
async function main() {
  const config = loadConfig();
  // Fail before a build of several seconds when the port is taken.
  await (await reservePort(config.port, true)).release();

  console.log(`Building the web app into ${config.webDir} ...`);
  await buildWebExport({
    outputDir: config.webDir,
    settings: unlessSet(localBackendSettings(config.port, config.appAuthKey)),
    verbose: true,
  });

  const server = await startServer();
  console.log(`\nBudvista is running at ${server.url}/`);
  console.log(`  backend API  ${server.apiUrl}`);
  console.log(`  database     ${storeName(server.config)}`);
  console.log('Press Ctrl-C to stop.');
  closeOnSignals(server);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
