import { AxeBuilder } from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { writeFileSync } from 'node:fs';

/** One rule broken, with where. */
export interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** Faults looked for by name, whatever weight axe gives them. */
const NAMED = ['aria-dialog-name', 'empty-heading'];

/**
 * Scans what is on the page now: serious and critical faults, and the named ones. Colour contrast is kept apart: the palette is given, so its
 * findings are listed in the test's output folder rather than failing it.
 */
export async function scan(page: Page, testInfo: TestInfo, name: string): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings = results.violations.map((v) => ({ rule: v.id, impact: v.impact ?? '', help: v.help, targets: v.nodes.map((n) => n.target.join(' ')) }));
  const contrast = findings.filter((f) => f.rule === 'color-contrast');
  if (contrast.length > 0) {
    const file = testInfo.outputPath(`colour-contrast-${name.replace(/\W+/g, '-')}.json`);
    writeFileSync(file, JSON.stringify({ screen: name, project: testInfo.project.name, nodes: results.violations.find((v) => v.id === 'color-contrast')?.nodes.map((n) => ({ target: n.target.join(' '), summary: n.failureSummary })) }, null, 2));
  }
  return findings.filter((f) => f.rule !== 'color-contrast' && (f.impact === 'serious' || f.impact === 'critical' || NAMED.includes(f.rule)));
}
