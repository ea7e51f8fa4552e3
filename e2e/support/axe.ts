import axe from 'axe-core';
import type { Page } from 'playwright-core';

// Minor findings are left to review; every other one fails the test.
const FAILING = new Set(['critical', 'serious', 'moderate']);

// Sent as source text: a function would go through this file's transpiler, whose helpers
// do not exist in the page.
const IS_INJECTED = "typeof window.axe === 'object'";
const runAxe = (context: string) => `window.axe.run(${context}, { resultTypes: ['violations'] })
  .then((results) => results.violations.map((violation) => ({
    id: violation.id,
    impact: violation.impact || 'unknown',
    help: violation.help,
    targets: violation.nodes.map((node) => node.target.join(' ') + '\\n      ' + node.html.slice(0, 160)),
  })))`;

type Finding = { id: string; impact: string; help: string; targets: string[] };

function report(label: string, findings: Finding[]): string {
  const lines = findings.map(
    (finding) =>
      `  ${finding.impact} ${finding.id}: ${finding.help}\n` +
      finding.targets.map((target) => `    at ${target}`).join('\n'),
  );
  return `${label}: ${findings.length} axe-core finding(s)\n${lines.join('\n')}`;
}

/**
 * Runs axe-core on what the page shows now, or on the part `selector` names, and fails, naming
 * each rule and element, on any critical, serious or moderate finding. Call it once the screen
 * has settled.
 */
export async function expectNoAxeFindings(
  page: Page,
  label: string,
  selector?: string,
): Promise<void> {
  if (!(await page.evaluate(IS_INJECTED))) {
    await page.addScriptTag({ content: axe.source });
  }
  const context = selector === undefined ? 'document' : JSON.stringify(selector);
  const findings = (await page.evaluate(runAxe(context))) as Finding[];
  const failing = findings.filter((finding) => FAILING.has(finding.impact));
  if (failing.length > 0) {
    throw new Error(report(label, failing));
  }
}
