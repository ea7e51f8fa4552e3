// The few parts of autocannon's interface that the load script uses.
declare module 'autocannon' {
  interface Request {
    method?: string;
    path: string;
    headers?: Record<string, string>;
    body?: string;
  }

  interface Options {
    url: string;
    connections?: number;
    /**
     * Given in seconds.
     */
    duration?: number;
    headers?: Record<string, string>;
    requests?: Request[];
  }

  interface Histogram {
    average: number;
    p50: number;
    p90: number;
    p99: number;
    max: number;
    total: number;
  }

  interface Result {
    /**
     * Sampled per second, so the average is a rate, while total is the count over the whole run.
     */
    requests: Histogram;
    latency: Histogram;
    errors: number;
    timeouts: number;
    non2xx: number;
  }

  function autocannon(options: Options): Promise<Result>;

  // Matches a CommonJS module; the scripts' default import of it depends on the compiler's interop
  // setting.
  export = autocannon;
}
