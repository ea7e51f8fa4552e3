import axe from 'axe-core';
import type { Page } from 'playwright-core';

const BLOCKING = new Set(['critical', 'serious']);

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
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) {
    await page.addScriptTag({ content: axe.source });
  }
  const findings: Finding[] = await page.evaluate(async () => {
    const runner = (window as unknown as { axe: typeof axe }).axe;
    const results = await runner.run(document, { resultTypes: ['violations'] });
    return results.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? 'unknown',
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
  });
  const blocking = findings.filter((finding) => BLOCKING.has(finding.impact));
  if (blocking.length > 0) {
    throw new Error(report(label, blocking));
  }
}
