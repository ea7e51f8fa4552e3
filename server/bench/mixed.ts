import http from 'node:http';

/*
 * The mixed load: every connection plays a signed-in user who opens the dashboard, searches, pages
 * through a menu, writes a review, reads the reviews and the map, removes the review and, once in
 * a while, signs in again. Each connection is one keep-alive socket running that cycle without a
 * pause. The connections are opened and used once before the clock starts, so that opening 200
 * sockets at the same instant is not part of the figures.
 */

export interface BenchUser {
  email: string;
  password: string;
  token: string;
}

export interface MixedOptions {
  /** Backend origins; the connections are spread over them in turn. */
  origins: string[];
  appKey: string;
  /** At least one per connection. */
  users: BenchUser[];
  /** Businesses of the region that the reviews go to. */
  businesses: string[];
  regionId: number;
  connections: number;
  seconds: number;
  /** One cycle in this many signs in as well. */
  signInEvery: number;
}

export interface Latencies {
  count: number;
  p50: number;
  p99: number;
  max: number;
}

export interface MixedResult extends Latencies {
  perSecond: number;
  /** Failed requests, time-outs and answers of another status than expected. */
  errors: number;
  /** Latencies per step of the cycle. */
  steps: Record<string, Latencies>;
  /** What went wrong, a few examples. */
  failures: string[];
}

const SEARCH_WORDS = ['leaf', 'kush', 'maple', 'haze', 'gold', 'north'];
const REQUEST_TIMEOUT_MS = 10_000;

function headers(appKey: string, token?: string): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    'X-Authorization': appKey,
    ...(token ? { Authorization: `Bearer ${token}` } : {}),
  };
}

interface Answer {
  status: number;
  text: string;
}

function send(
  agent: http.Agent,
  url: string,
  method: string,
  requestHeaders: Record<string, string>,
  body?: string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers: requestHeaders, agent }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      response.on('error', reject);
    });
    request.setTimeout(REQUEST_TIMEOUT_MS, () => request.destroy(new Error('timed out')));
    request.on('error', reject);
    request.end(body);
  });
}

/** Registers `count` accounts (`bench<i>@bench.test`) through the API, a few at a time. */
export async function registerUsers(origin: string, appKey: string, count: number) {
  const agent = new http.Agent({ keepAlive: true });
  const users: BenchUser[] = [];
  try {
    for (let start = 0; start < count; start += 16) {
      const batch = Array.from({ length: Math.min(16, count - start) }, async (_, i) => {
        const n = start + i;
        const email = `bench${n}@bench.test`;
        const password = 'bench-pass';
        const body = JSON.stringify({ username: `bench${n}`, email, password });
        const answer = await send(agent, `${origin}/api/register`, 'POST', headers(appKey), body);
        const { token } = JSON.parse(answer.text) as { token?: string };
        if (answer.status !== 201 || !token) {
          throw new Error(`registering bench${n} answered ${answer.status}`);
        }
        return { email, password, token };
      });
      users.push(...(await Promise.all(batch)));
    }
  } finally {
    agent.destroy();
  }
  return users;
}

function latencies(samples: number[]): Latencies {
  const sorted = Float64Array.from(samples).sort();
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return { count: sorted.length, p50: at(0.5), p99: at(0.99), max: sorted.at(-1) ?? 0 };
}

const pick = <T>(list: T[]) => list[Math.floor(Math.random() * list.length)];

export async function mixedLoad(options: MixedOptions): Promise<MixedResult> {
  const { appKey, regionId, origins } = options;
  const agents = origins.map(
    () => new http.Agent({ keepAlive: true, maxSockets: options.connections }),
  );
  const samples: Record<string, number[]> = {};
  const all: number[] = [];
  const failures: string[] = [];
  let errors = 0;
  let timing = false;
  let cycles = 0;
  let start = () => undefined as void;
  const started = new Promise<void>((resolve) => (start = resolve));

  async function connection(index: number, ready: () => void) {
    const origin = origins[index % origins.length];
    const agent = agents[index % origins.length];
    const user = options.users[index];
    const auth = headers(appKey, user.token);
    const call = (method: string, route: string, body?: object) =>
      send(agent, `${origin}/api/${route}`, method, auth, body && JSON.stringify(body));

    /** Sends one request of the cycle; those sent while the clock runs are counted. */
    async function step(name: string, method: string, route: string, want: number, body?: object) {
      const timed = timing;
      const began = performance.now();
      const answer = await call(method, route, body).catch((error: unknown) => {
        if (timed) failures.push(`${name}: ${String(error)}`);
        return undefined;
      });
      if (!timed) return answer;
      const took = performance.now() - began;
      (samples[name] ??= []).push(took);
      all.push(took);
      if (answer?.status !== want) {
        errors += 1;
        if (answer) failures.push(`${name}: ${answer.status} ${answer.text.slice(0, 80)}`);
      }
      return answer;
    }

    const warmUp = await call('GET', 'regions');
    if (warmUp.status !== 200) throw new Error(`warm-up answered ${warmUp.status}`);
    ready();
    await started;
    while (timing) {
      const business = pick(options.businesses);
      await step('dashboard', 'GET', `businesses/dashboard/${regionId}`, 200);
      await step('search', 'GET', `search/${pick(SEARCH_WORDS)}?amount=50`, 200);
      await step('products', 'GET', `products/${business}?page=1`, 200);
      const review = { score: 1 + Math.floor(Math.random() * 5), comment: 'Bench visit.' };
      const added = await step('add review', 'POST', `business/review/${business}`, 201, review);
      await step('reviews', 'GET', `reviews/${business}`, 200);
      await step('map', 'GET', `map/${regionId}`, 200);
      if (added?.status === 201) {
        const { rvwReviewID } = (JSON.parse(added.text) as { review: { rvwReviewID: number } })
          .review;
        await step('remove review', 'DELETE', `reviews/${rvwReviewID}`, 200);
      }
      cycles += 1;
      if (cycles % options.signInEvery === 0) {
        await step('login', 'POST', 'login', 200, { email: user.email, pw: user.password });
      }
    }
  }

  const readiness: Promise<void>[] = [];
  const running = Array.from({ length: options.connections }, (_, i) => {
    let ready = () => undefined as void;
    readiness.push(new Promise<void>((resolve) => (ready = resolve)));
    return connection(i, () => ready());
  });
  try {
    await Promise.race([Promise.all(readiness), Promise.all(running)]);
    timing = true;
    start();
    await new Promise((resolve) => setTimeout(resolve, options.seconds * 1000));
  } finally {
    timing = false;
    start();
    await Promise.allSettled(running);
    agents.forEach((agent) => agent.destroy());
  }
  await Promise.all(running);
  const steps = Object.fromEntries(
    Object.entries(samples).map(([name, list]) => [name, latencies(list)]),
  );
  return {
    ...latencies(all),
    perSecond: all.length / options.seconds,
    errors,
    steps,
    failures: failures.slice(0, 5),
  };
}
