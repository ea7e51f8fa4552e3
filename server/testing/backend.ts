/*
 * Runs the backend as a child process and learns its address from what it prints; the resulting
 * handle goes to `stopBackend`, which ends the process.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { APP_KEY, type TestStore } from './harness';

export interface Backend {
  url: string;
  process: ChildProcess;
}

/** A backend process with the given settings over the current environment's. */
export function spawnBackend(env: Record<string, string>): Promise<Backend> {
  const index = path.join(__dirname, '..', 'index.ts');
  // Port 0 lets the system pick a free port, so the address is known only from the output. `env`
  // comes last and wins.
  const child = spawn(process.execPath, ['--import', 'tsx', index], {
    env: { ...process.env, BV_PORT: '0', BV_LOG_REQUESTS: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      const url = /backend on (http:\/\/\S+)/.exec(output)?.[1];
      if (url) resolve({ url, process: child });
    };
    // These listeners stay after the address is found, so the pipes keep draining and the child
    // cannot block on a full one.
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('exit', (code) => reject(new Error(`backend exited with ${code}: ${output}`)));
  });
}

/**
 * Another backend process on a test's store, as a second instance would be. `env` adds or
 * overrides settings.
 */
export function startBackend(store: TestStore, env: Record<string, string> = {}): Promise<Backend> {
  return spawnBackend({
    ...store.env,
    BV_APP_AUTH_KEY: APP_KEY,
    BV_SEED_BUSINESSES: '40',
    ...env,
  });
}

export function stopBackend({ process: child }: Backend): Promise<void> {
  return new Promise((resolve) => {
    child.removeAllListeners('exit');
    // An ended process emits no further `exit`, so waiting for one would hang.
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}
