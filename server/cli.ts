import { loadConfig } from './config';
import { openDatabase, type Db } from './db';
import { seedDatabase } from './seed/generate';
import { createAccounts } from './store/accounts';
import { createReviews } from './store/reviews';

const USAGE = 'Usage: npx tsx server/cli.ts verify|revoke|delete <email>';

/** Removes the account with its reviews (their scores taken back) and its sign-in tokens. */
function deleteAccount(db: Db, email: string): boolean {
  const accounts = createAccounts(db);
  const reviews = createReviews(db);
  return db
    .transaction(() => {
      const user = accounts.byEmail(email);
      if (!user) return false;
      reviews.removeAllBy(user.id);
      return accounts.remove(user.id);
    })
    .immediate();
}

/** Signs the account out on every device; its next request with an old token is refused. */
function revokeTokens(db: Db, email: string): boolean {
  const accounts = createAccounts(db);
  const user = accounts.byEmail(email);
  if (!user) return false;
  accounts.revokeTokens(user.id);
  return true;
}

const COMMANDS: Record<string, { run(db: Db, email: string): boolean; done: string }> = {
  verify: { run: (db, email) => createAccounts(db).verify(email), done: 'Verified' },
  revoke: { run: revokeTokens, done: 'Revoked every sign-in token of' },
  delete: { run: deleteAccount, done: 'Deleted' },
};

function runCommand(name: string, email: string): boolean {
  const config = loadConfig();
  const db = openDatabase(config.dbPath, (fresh) => seedDatabase(fresh, config.seed, config.demo));
  try {
    return COMMANDS[name].run(db, email);
  } finally {
    db.close();
  }
}

const [command, email] = process.argv.slice(2);
if (!Object.hasOwn(COMMANDS, command ?? '') || !email) {
  console.error(USAGE);
  process.exit(2);
}
if (runCommand(command, email)) {
  console.log(`${COMMANDS[command].done} ${email}`);
} else {
  console.error(`No account with the email ${email}`);
  process.exit(1);
}
