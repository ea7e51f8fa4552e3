import net from 'node:net';

import { HOST } from '../../server/config';

type PortReservation = { port: number; release(): Promise<void> };

function holdPort(port: number): Promise<net.Server | undefined> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(undefined));
    server.listen(port, HOST, () => resolve(server));
  });
}

/**
 * Holds a loopback port until `release`, so a build that takes seconds can compile the
 * port in without another run taking it meanwhile. With `strict` only `preferred` will do;
 * otherwise the next free one of the few after it is taken.
 */
export async function reservePort(preferred: number, strict: boolean): Promise<PortReservation> {
  const candidates = strict ? [preferred] : Array.from({ length: 20 }, (_, i) => preferred + i);
  for (const port of candidates) {
    const holder = await holdPort(port);
    if (holder) {
      return {
        port,
        release: () => new Promise<void>((resolve) => holder.close(() => resolve())),
      };
    }
  }
  const range = strict ? `${preferred}` : `${preferred}-${preferred + candidates.length - 1}`;
  throw new Error(`No free port on ${HOST} (${range}); choose another one.`);
}
