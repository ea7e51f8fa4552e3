import { Worker } from 'node:worker_threads';

/*
 * scrypt on libuv's thread pool shares its four threads with file reads, so a flood of sign-ins
 * stalls pictures and web files. Here it runs on worker threads of its own, and requests wait in
 * a queue when every worker is busy.
 */

// Plain JavaScript, so that the workers start the same way under tsx, Jest and compiled code.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const crypto = require('node:crypto');
parentPort.on('message', ({ id, password, salt, keyLength, N, r, p }) => {
  try {
    const hash = crypto.scryptSync(password, Buffer.from(salt), keyLength, { N, r, p });
    parentPort.postMessage({ id, hash });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error) });
  }
});
`;

export interface ScryptJob {
  password: string;
  salt: Buffer;
  keyLength: number;
  N: number;
  r: number;
  p: number;
}

export type ScryptRunner = (job: ScryptJob) => Promise<Buffer>;

interface Pending {
  resolve(hash: Buffer): void;
  reject(error: Error): void;
}

interface Answer {
  id: number;
  hash?: Uint8Array;
  error?: string;
}

export interface ScryptPool {
  run: ScryptRunner;
  close(): Promise<void>;
}

export function createScryptPool(size: number): ScryptPool {
  const pending = new Map<number, Pending>();
  const queue: { id: number; job: ScryptJob }[] = [];
  const idle: Worker[] = [];
  /** Every worker with the id of the job it is running, if any. */
  const running = new Map<Worker, number | undefined>();
  let nextId = 0;
  let drained: (() => void) | undefined;

  function settle(id: number | undefined, outcome: (waiting: Pending) => void) {
    const waiting = id === undefined ? undefined : pending.get(id);
    if (id !== undefined) pending.delete(id);
    if (waiting) outcome(waiting);
    if (pending.size === 0) drained?.();
  }

  function dispatch() {
    while (idle.length > 0 && queue.length > 0) {
      const worker = idle.pop() as Worker;
      const { id, job } = queue.shift() as { id: number; job: ScryptJob };
      running.set(worker, id);
      worker.postMessage({ id, ...job, salt: new Uint8Array(job.salt) });
    }
  }

  function startWorker() {
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    worker.unref();
    worker.on('message', ({ id, hash, error }: Answer) => {
      running.set(worker, undefined);
      idle.push(worker);
      settle(id, ({ resolve, reject }) =>
        hash ? resolve(Buffer.from(hash)) : reject(new Error(error ?? 'scrypt failed')),
      );
      dispatch();
    });
    // A worker that dies fails only the job it was running, and another takes its place.
    worker.on('error', (error) => {
      const id = running.get(worker);
      running.delete(worker);
      const at = idle.indexOf(worker);
      if (at >= 0) idle.splice(at, 1);
      settle(id, ({ reject }) => reject(error));
      startWorker();
    });
    running.set(worker, undefined);
    idle.push(worker);
    dispatch();
  }

  for (let i = 0; i < size; i += 1) startWorker();

  return {
    run: (job) =>
      new Promise<Buffer>((resolve, reject) => {
        const id = nextId++;
        pending.set(id, { resolve, reject });
        queue.push({ id, job });
        dispatch();
      }),
    /** Lets the sign-ins already asked for finish, then stops the workers. */
    async close() {
      if (pending.size > 0) await new Promise<void>((resolve) => (drained = resolve));
      await Promise.all([...running.keys()].map((worker) => worker.terminate()));
    },
  };
}
