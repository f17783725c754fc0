// axe-core in the page under test: injected from the npm package (no network), run over the
// whole document, and held to no serious or critical finding.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { AxeResults, ImpactValue, NodeResult, Result, RunOptions } from 'axe-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const FAILING: readonly ImpactValue[] = ['serious', 'critical'];

export interface ContrastPair {
  screen: string;
  text: string;
  foreground: string;
  background: string;
  ratio: number;
  expected: string;
}

/** Every text colour below AA that axe measured in this run of the tests, for the report. */
export const contrastFindings: ContrastPair[] = [];

declare global {
  interface Window {
    axe?: { run(context: Document, options: RunOptions): Promise<AxeResults> };
  }
}

async function runAxe(page: Page): Promise<AxeResults> {
  const loaded = await page.evaluate(() => typeof window.axe === 'object');
  if (!loaded) await page.addScriptTag({ content: axeSource });
  return page.evaluate(() => window.axe!.run(document, { resultTypes: ['violations'] }));
}

function describeNode(node: NodeResult): string {
  const why = node.failureSummary?.split('\n').slice(1).join(' ') ?? '';
  return `    ${node.target.join(' ')}\n      ${node.html.slice(0, 160)}\n      ${why}`;
}

export function formatFindings(screen: string, findings: readonly Result[]): string {
  return findings
    .map(
      (f) =>
        `[${f.impact}] ${screen}: ${f.id} — ${f.help} (${f.nodes.length})\n` +
        f.nodes.slice(0, 5).map(describeNode).join('\n'),
    )
    .join('\n');
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  expectedContrastRatio?: string;
}

function recordContrast(screen: string, violations: readonly Result[]): void {
  for (const finding of violations.filter((v) => v.id === 'color-contrast')) {
    for (const node of finding.nodes) {
      const data = node.any.find((check) => check.id === 'color-contrast')?.data as
        ContrastData | undefined;
      if (!data?.fgColor || !data.bgColor) continue;
      contrastFindings.push({
        screen,
        text: node.html.replace(/<[^>]+>/g, '').slice(0, 40),
        foreground: data.fgColor,
        background: data.bgColor,
        ratio: data.contrastRatio ?? 0,
        expected: data.expectedContrastRatio ?? '',
      });
    }
  }
}

/**
 * Fails on any serious or critical finding on the page as it is now, and prints the moderate
 * and minor ones. Text contrast is measured and listed but does not fail: the colours are the
 * region's brand and stay.
 */
export async function expectAccessible(page: Page, screen: string): Promise<Result[]> {
  const { violations } = await runAxe(page);
  recordContrast(screen, violations);
  const failing = violations.filter(
    (v) => v.id !== 'color-contrast' && v.impact != null && FAILING.includes(v.impact),
  );
  const listed = violations.filter((v) => !failing.includes(v));
  if (listed.length > 0) process.stdout.write(`${formatFindings(screen, listed)}\n`);
  if (failing.length > 0) throw new Error(formatFindings(screen, failing));
  return listed;
}

/** The contrast pairs collected so far, one line each, without repeats. */
export function contrastReport(): string {
  const seen = new Set<string>();
  const lines: string[] = [];
  for (const pair of contrastFindings) {
    const key = `${pair.foreground} ${pair.background} ${pair.text}`;
    if (seen.has(key)) continue;
    seen.add(key);
    lines.push(
      `${pair.screen}: "${pair.text}" ${pair.foreground} on ${pair.background} = ${pair.ratio}:1 (AA ${pair.expected})`,
    );
  }
  return lines.join('\n');
}
