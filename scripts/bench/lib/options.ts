// The benchmarks' shared command line (--runs N, --port P, --locale L) and their median.

type Options = { runs: number; port: number; /** The browser's language. */ locale: string };

/**
 * Flags may come in any order; a repeated one keeps its last value, and one left out keeps its
 * default.
 */
export function parseOptions(argv: string[]): Options {
  const options: Options = { runs: 7, port: 8950, locale: 'en-US' };
  for (let i = 0; i < argv.length; i += 1) {
    // A flag given last has no value after it: Number(undefined) is NaN, which fails the integer
    // checks and ends in the error below.
    const value = Number(argv[i + 1]);
    if (argv[i] === '--runs' && Number.isInteger(value) && value > 0) {
      options.runs = value;
      i += 1;
    } else if (argv[i] === '--port' && Number.isInteger(value) && value > 0 && value < 65536) {
      options.port = value;
      i += 1;
    } else if (argv[i] === '--locale' && /^[a-z]{2}(-[A-Z]{2})?$/.test(argv[i + 1] ?? '')) {
      options.locale = argv[i + 1];
      i += 1;
    } else {
      throw new Error(
        `Unknown or invalid option "${argv[i]}"; use --runs N, --port P and --locale L.`,
      );
    }
  }
  return options;
}

/** Takes `--name value` out of the command line: the value, if given, and the rest. */
export function takeOption(argv: string[], name: string): { value?: string; rest: string[] } {
  // Only the first occurrence is taken out; a second stays in `rest`, where parseOptions rejects
  // it.
  const at = argv.indexOf(`--${name}`);
  if (at === -1) return { rest: argv };
  const value = argv[at + 1];
  if (!value || value.startsWith('--')) throw new Error(`--${name} needs a value.`);
  return { value, rest: [...argv.slice(0, at), ...argv.slice(at + 2)] };
}

/**
 * Missing and NaN figures are dropped rather than counted as zero; with none left the median is
 * NaN.
 */
export function median(values: (number | undefined)[]): number {
  const known = values.filter((value): value is number => value !== undefined && !isNaN(value));
  if (known.length === 0) return NaN;
  const sorted = [...known].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // For 4, 1, 3, 2 the middle is 2, so the result is (2 + 3) / 2 = 2.5.
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
