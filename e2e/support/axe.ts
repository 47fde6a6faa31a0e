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

/**
 * Runs axe on the screen as it is and fails, naming `screenName`, with every violation's rule,
 * elements and axe's summary of what is wrong.
 */
export async function expectNoAxeViolations(app: AppPage, screenName: string): Promise<void> {
  const { page } = app;
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: axeSource });
  }
  const options: RunOptions = {
    runOnly: { type: 'tag', values: WCAG_TAGS },
    resultTypes: ['violations'],
    // A player's frame holds the video host's page, not ours.
    iframes: false,
  };
  const results = (await page.evaluate(
    (runOptions) =>
      (
        window as unknown as { axe: { run: (c: Document, o: unknown) => Promise<unknown> } }
      ).axe.run(document, runOptions),
    options,
  )) as AxeResults;
  if (results.violations.length === 0) return;
  const report = results.violations.flatMap((violation) => [
    `${violation.id} (${violation.impact ?? 'n/a'}): ${violation.help}`,
    ...violation.nodes.map(
      (node) =>
        `    ${node.target.join(' ')}: ${node.html.slice(0, 200)}\n      ${node.failureSummary?.replace(/\n/g, '\n      ') ?? ''}`,
    ),
  ]);
  throw new Error(`axe: ${screenName} has WCAG A/AA violations:\n  ${report.join('\n  ')}`);
}
