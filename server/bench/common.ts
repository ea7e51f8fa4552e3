import type { Sql } from '../sql';
import { mixedLoad, registerUsers, type MixedResult } from './mixed';

/** A positive whole-number setting of a bench script, from the environment. */
export function setting(name: string, fallback: number): number {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a positive integer`);
  return value;
}

/** Sign-in limits out of the way: every bench connection comes from one address. */
export const UNLIMITED_SIGN_IN = {
  BV_SIGNIN_LIMIT_PER_ADDRESS: '1000000',
  BV_SIGNIN_LIMIT_PER_PAIR: '1000000',
  BV_SIGNIN_LIMIT_PER_EMAIL: '1000000',
};

export function row(cells: (string | number)[], first = 14): string {
  return cells.map((cell, i) => String(cell).padStart(i === 0 ? first : 9)).join(' ');
}

const ms = (value: number) => value.toFixed(1);

export const MIXED_HEADER = ['', 'req/s', 'p50', 'p99', 'max', 'errors'];

export function mixedRow(name: string, result: MixedResult, first = 14): string {
  const { perSecond, p50, p99, max, errors } = result;
  return row([name, perSecond.toFixed(0), ms(p50), ms(p99), ms(max), errors], first);
}

export function stepLines(result: MixedResult): string[] {
  return [
    row(['step', 'count', 'p50', 'p99', 'max']),
    ...Object.entries(result.steps).map(([step, { count, p50, p99, max }]) =>
      row([step, count, ms(p50), ms(p99), ms(max)]),
    ),
    ...result.failures.map((failure) => `  failed: ${failure}`),
  ];
}

export interface MixedRun {
  origins: string[];
  appKey: string;
  /** The store the backends share, to verify the bench accounts and find the businesses. */
  sql: Sql;
}

/**
 * The mixed load of BENCH_MIXED_CONNECTIONS (200) connections for BENCH_MIXED_SECONDS (60) on the
 * Toronto catalogue, one cycle in BENCH_SIGNIN_EVERY (10) signing in.
 */
export async function runMixed({ origins, appKey, sql }: MixedRun): Promise<MixedResult> {
  const connections = setting('BENCH_MIXED_CONNECTIONS', 200);
  const users = await registerUsers(origins[0], appKey, connections);
  await sql.run("UPDATE users SET verified = 1 WHERE email LIKE '%@bench.test'");
  const businesses = (
    await sql.all<{ id: string }>(
      'SELECT id FROM businesses WHERE region_id = 1 ORDER BY seq LIMIT 2000',
    )
  ).map(({ id }) => id);
  return mixedLoad({
    origins,
    appKey,
    users,
    businesses,
    regionId: 1,
    connections,
    seconds: setting('BENCH_MIXED_SECONDS', 60),
    signInEvery: setting('BENCH_SIGNIN_EVERY', 10),
  });
}
