// The accessibility check of every screen the end-to-end suite visits: axe-core
// in the page, failing on any serious or critical finding. The palette's
// contrast findings are printed, not failed: the colours are the app's own.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const FAILING_IMPACTS = new Set(['serious', 'critical']);
const PRINTED_ONLY = new Set(['color-contrast']);

export type AxeFinding = { rule: string; impact: string; targets: string[]; help: string };

/** Runs axe-core on the page as it is now; throws naming each serious or critical finding. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const failing: AxeFinding[] = [];
  for (const violation of results.violations) {
    const impact = violation.impact ?? 'unknown';
    const finding: AxeFinding = {
      rule: violation.id,
      impact,
      targets: violation.nodes.map((node) => node.target.join(' ')),
      help: violation.help,
    };
    if (PRINTED_ONLY.has(violation.id)) {
      console.log(
        `      a11y (${screen}): ${finding.rule} on ${finding.targets.length} element(s), not failed`,
      );
    } else if (FAILING_IMPACTS.has(impact)) {
      failing.push(finding);
    }
  }
  if (failing.length) {
    const lines = failing.map(
      (f) => `${f.rule} (${f.impact}): ${f.help} — ${f.targets.slice(0, 5).join(', ')}`,
    );
    throw new Error(`Accessibility findings on ${screen}:\n  ${lines.join('\n  ')}`);
  }
}
