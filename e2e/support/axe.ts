import axe from 'axe-core';
import type { Page } from 'playwright-core';

const BLOCKING = new Set(['critical', 'serious']);

// Sent as source text: a function would go through this file's transpiler, whose helpers
// do not exist in the page.
const IS_INJECTED = "typeof window.axe === 'object'";
const RUN_AXE = `window.axe.run(document, { resultTypes: ['violations'] }).then((results) =>
  results.violations.map((violation) => ({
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
  return `${label}: ${findings.length} serious or critical axe-core violation(s)\n${lines.join('\n')}`;
}

/**
 * Runs axe-core on what the page shows now and fails, naming each rule and element, on any
 * critical or serious violation. Call it once the screen has settled.
 */
export async function expectNoSeriousViolations(page: Page, label: string): Promise<void> {
  if (!(await page.evaluate(IS_INJECTED))) {
    await page.addScriptTag({ content: axe.source });
  }
  const findings = (await page.evaluate(RUN_AXE)) as Finding[];
  const blocking = findings.filter((finding) => BLOCKING.has(finding.impact));
  if (blocking.length > 0) {
    throw new Error(report(label, blocking));
  }
}
