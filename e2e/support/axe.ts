import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);

export interface Violation {
  rule: string;
  targets: string[];
}

type AxeRun = (
  context: Document,
  options: { iframes: boolean; resultTypes: string[] },
) => Promise<{ violations: Array<{ id: string; nodes: Array<{ target: unknown[] }> }> }>;

/**
 * Runs the accessibility checker of the project's own modules on the app as it stands. Page views
 * are sandboxed frames of other origins, so the check stays in the app's document.
 */
export async function accessibilityViolations(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: require.resolve('axe-core') });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: AxeRun } }).axe;
    const { violations } = await axe.run(document, { iframes: false, resultTypes: ['violations'] });
    return violations.map((v) => ({ rule: v.id, targets: v.nodes.map((n) => n.target.map(String).join(' ')) }));
  });
}
