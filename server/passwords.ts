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
  const workers: Worker[] = [];
  let nextId = 0;

  function dispatch() {
    while (idle.length > 0 && queue.length > 0) {
      const worker = idle.pop() as Worker;
      const { id, job } = queue.shift() as { id: number; job: ScryptJob };
      worker.postMessage({ id, ...job, salt: new Uint8Array(job.salt) });
    }
  }

  function failAll(error: Error) {
    pending.forEach(({ reject }) => reject(error));
    pending.clear();
    queue.length = 0;
  }

  for (let i = 0; i < size; i += 1) {
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    worker.unref();
    worker.on('message', ({ id, hash, error }: Answer) => {
      const waiting = pending.get(id);
      pending.delete(id);
      if (hash) waiting?.resolve(Buffer.from(hash));
      else waiting?.reject(new Error(error ?? 'scrypt failed'));
      idle.push(worker);
      dispatch();
    });
    worker.on('error', failAll);
    workers.push(worker);
    idle.push(worker);
  }

  return {
    run: (job) =>
      new Promise<Buffer>((resolve, reject) => {
        const id = nextId++;
        pending.set(id, { resolve, reject });
        queue.push({ id, job });
        dispatch();
      }),
    async close() {
      failAll(new Error('The password workers were stopped.'));
      await Promise.all(workers.map((worker) => worker.terminate()));
    },
  };
}
