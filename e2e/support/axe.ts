// Accessibility checks: axe-core, run in the page on a screen a test has reached, fails the test
// on any WCAG 2.0–2.2 level A or AA violation.
import { readFileSync } from 'node:fs';

import type { AxeResults, RunOptions } from 'axe-core';

import type { AppPage } from './app';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Only the WCAG A/AA rules run. The rules axe tags "best-practice" (landmarks, `region`, one
 * `h1`, heading order, and the like) and the AAA and experimental ones stay off: they are
 * advice, not WCAG failures.
 */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** One rule let pass for the elements inside `within` (a CSS selector), and why. */
export interface AxeAllowance {
  rule: string;
  within: string;
  why: string;
}

/**
 * Runs axe on the screen as it is and fails, naming `screenName`, with every violation's rule,
 * elements and axe's summary of what is wrong. `allow` lets one rule pass for some elements
 * only, where the fault is a fixed design choice, not the code's.
 */
export async function expectNoAxeViolations(
  app: AppPage,
  screenName: string,
  allow: readonly AxeAllowance[] = [],
): Promise<void> {
  const { page } = app;
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: axeSource });
  }
  // A toast is gone in a moment, and one that starts to fade while axe runs is judged on its
  // half-drawn colours (seen: white at 5 % on its pill, "contrast 1.06"): axe waits it out.
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[data-testid="toastAnimatedContainer"]')).every(
        (toast) => getComputedStyle(toast).opacity === '0',
      ),
    undefined,
    { timeout: 10_000 },
  );
  const options: RunOptions = {
    runOnly: { type: 'tag', values: WCAG_TAGS },
    resultTypes: ['violations'],
    // A player's frame holds the video host's page, not ours.
    iframes: false,
  };
  const violations = (await page.evaluate(
    async ({ runOptions, allowed }) => {
      const { axe } = window as unknown as {
        axe: { run: (c: Document, o: unknown) => Promise<AxeResults> };
      };
      const results = await axe.run(document, runOptions);
      // No named functions in here: the test transpiler wraps them in a helper the page lacks.
      return results.violations
        .map((v) => ({
          ...v,
          nodes: v.nodes.filter(
            (n) =>
              !allowed.some(
                (a) =>
                  a.rule === v.id &&
                  typeof n.target[0] === 'string' &&
                  document.querySelector(n.target[0])?.closest(a.within) != null,
              ),
          ),
        }))
        .filter((v) => v.nodes.length > 0);
    },
    { runOptions: options, allowed: allow.map(({ rule, within }) => ({ rule, within })) },
  )) as AxeResults['violations'];
  if (violations.length === 0) return;
  const report = violations.flatMap((violation) => [
    `${violation.id} (${violation.impact ?? 'n/a'}): ${violation.help}`,
    ...violation.nodes.map(
      (node) =>
        `    ${node.target.join(' ')}: ${node.html.slice(0, 200)}\n      ${node.failureSummary?.replace(/\n/g, '\n      ') ?? ''}`,
    ),
  ]);
  throw new Error(`axe: ${screenName} has WCAG A/AA violations:\n  ${report.join('\n  ')}`);
}
