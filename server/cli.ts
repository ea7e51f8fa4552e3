import { loadConfig } from './config';
import { openDatabase } from './db';
import { seedDatabase } from './seed/generate';
import { createAccounts } from './store/accounts';

const USAGE = 'Usage: npx tsx server/cli.ts verify <email>';

function verify(email: string): boolean {
  const config = loadConfig();
  const db = openDatabase(config.dbPath, (fresh) => seedDatabase(fresh, config.seed, config.demo));
  try {
    return createAccounts(db).verify(email);
  } finally {
    db.close();
  }
}

const [command, email] = process.argv.slice(2);
if (command !== 'verify' || !email) {
  console.error(USAGE);
  process.exit(2);
}
if (verify(email)) {
  console.log(`Verified ${email}`);
} else {
  console.error(`No account with the email ${email}`);
  process.exit(1);
}
