/*
 * Runs one account command against the store that the environment settings name. The arguments are
 * checked before the database is opened, and the database is closed again before the outcome is
 * reported. Each command resolves to a boolean, and false is reported as an unknown email. The
 * exit status is 0 when done, 1 for an unknown email or an error, and 2 for wrong usage.
 */
import { loadConfig } from './config';
import { openDatabase } from './db';
import { seedDatabase } from './seed/generate';
import type { Sql } from './sql';
import { createAccounts } from './store/accounts';
import { removeAllReviewsIn } from './store/reviews';

const USAGE = 'Usage: npx tsx server/cli.ts verify|revoke|delete <email>';

/** Removes the account with its reviews (their scores taken back) and its sign-in tokens. */
function deleteAccount(sql: Sql, email: string): Promise<boolean> {
  return sql.transaction(async (tx) => {
    const accounts = createAccounts(tx);
    const user = await accounts.byEmail(email);
    if (!user) return false;
    // Both steps run on `tx`, so the scores taken back and the account's removal belong to one
    // transaction.
    await removeAllReviewsIn(tx, sql.dialect, user.id);
    return accounts.remove(user.id);
  });
}

/** Signs the account out on every device; its next request with an old token is refused. */
async function revokeTokens(sql: Sql, email: string): Promise<boolean> {
  const accounts = createAccounts(sql);
  const user = await accounts.byEmail(email);
  if (!user) return false;
  await accounts.revokeTokens(user.id);
  return true;
}

const COMMANDS: Record<string, { run(sql: Sql, email: string): Promise<boolean>; done: string }> = {
  verify: { run: (sql, email) => createAccounts(sql).verify(email), done: 'Verified' },
  revoke: { run: revokeTokens, done: 'Revoked every sign-in token of' },
  delete: { run: deleteAccount, done: 'Deleted' },
};

async function runCommand(name: string, email: string): Promise<boolean> {
  const config = loadConfig();
  const sql = await openDatabase(config, (tx, dialect) =>
    seedDatabase(tx, dialect, config.seed, config.demo),
  );
  try {
    return await COMMANDS[name].run(sql, email);
  } finally {
    // Success makes no call to `process.exit`, so a pool left open here could keep the process
    // running.
    await sql.close();
  }
}

const [command, email] = process.argv.slice(2);
// An own-property check turns away inherited names such as `toString`, which a plain lookup would
// find.
if (!Object.hasOwn(COMMANDS, command ?? '') || !email) {
  console.error(USAGE);
  process.exit(2);
}
runCommand(command, email).then(
  (done) => {
    if (done) {
      console.log(`${COMMANDS[command].done} ${email}`);
    } else {
      console.error(`No account with the email ${email}`);
      process.exit(1);
    }
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
