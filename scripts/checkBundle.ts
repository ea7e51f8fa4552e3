// Fails when an export breaks the bundler's rules (metro.rules.js).
// Usage: tsx scripts/checkBundle.ts <platform> <export dir> <emptied-imports log>
import { bundleRuleProblems } from './lib/bundleCheck';

const [platform, exportDir, logFile] = process.argv.slice(2);
const problems = bundleRuleProblems(platform, exportDir, logFile);
problems.forEach((problem) => console.error(problem));
process.exit(problems.length === 0 ? 0 : 1);
