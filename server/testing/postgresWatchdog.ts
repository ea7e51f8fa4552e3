import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';
import type { WatchdogOrder, WatchdogSettings } from './postgres';

/*
 * Runs one PostgreSQL server for the process that started it. "stop" and "start" on standard
 * input stop and start it; when standard input ends, because the parent is done or gone, the
 * server is stopped and its folder removed.
 */

const settings = JSON.parse(process.argv[2]) as WatchdogSettings;
const log = fs.openSync(path.join(settings.root, 'postgres.log'), 'a');
let server: ChildProcess | undefined;

function start() {
  if (server) return;
  const [command, ...args] = settings.command;
  const child = spawn(command, args, { stdio: ['ignore', log, log] });
  child.once('exit', () => {
    if (server === child) server = undefined;
  });
  server = child;
}

/** A fast shutdown: open transactions are rolled back, nothing is waited for. */
function stop(): Promise<void> {
  const child = server;
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGINT');
  });
}

const ORDERS: Record<WatchdogOrder, () => unknown> = { stop, start };

// One order at a time: a start waits until the stop before it has ended the server.
let orders = Promise.resolve();
const then = (work: () => unknown) => {
  orders = orders.then(async () => {
    await work();
  });
};

start();
const lines = readline.createInterface({ input: process.stdin });
lines.on('line', (line) => {
  const order = line.trim();
  if (Object.hasOwn(ORDERS, order)) then(ORDERS[order as WatchdogOrder]);
});
lines.on('close', () => {
  then(async () => {
    await stop();
    fs.rmSync(settings.root, { recursive: true, force: true });
    process.exit(0);
  });
});
