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

// Layers that take no touch and show no text (the stack's card shades, empty overlay hosts)
// lie over the whole screen; axe cannot tell the colour behind them and leaves every text
// under them unmeasured. They are set aside while axe runs.
const SET_ASIDE_INERT_LAYERS = `(() => {
  const inert = (e) => getComputedStyle(e).pointerEvents === 'none';
  for (const e of document.querySelectorAll('#root *')) {
    const box = e.getBoundingClientRect();
    if (
      getComputedStyle(e).position === 'absolute' &&
      box.width >= innerWidth - 1 &&
      box.height >= innerHeight / 2 &&
      inert(e) &&
      [...e.querySelectorAll('*')].every(inert) &&
      (e.textContent ?? '').trim() === ''
    ) {
      e.dataset.axeAside = e.style.display;
      e.style.display = 'none';
    }
  }
})()`;

const RESTORE_INERT_LAYERS = `(() => {
  for (const e of document.querySelectorAll('[data-axe-aside]')) {
    e.style.display = e.dataset.axeAside;
    delete e.dataset.axeAside;
  }
})()`;

async function runAxe(page: Page): Promise<AxeResults> {
  const loaded = await page.evaluate(() => typeof window.axe === 'object');
  if (!loaded) await page.addScriptTag({ content: axeSource });
  await page.evaluate(SET_ASIDE_INERT_LAYERS);
  try {
    return await page.evaluate(() => window.axe!.run(document, { resultTypes: ['violations'] }));
  } finally {
    await page.evaluate(RESTORE_INERT_LAYERS);
  }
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

const ACCENT = [0x00, 0xd0, 0xc5] as const;

/** The brand colour, also as the bar's nearly opaque accent over a light or dark page. */
function isBrand(hex: string | undefined): boolean {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex ?? '');
  if (!m) return false;
  return (
    m.slice(1).reduce((sum, part, i) => sum + Math.abs(parseInt(part, 16) - ACCENT[i]), 0) < 24
  );
}

/** Text drawn on or in the brand colour: the region's, kept in both schemes. */
function onBrand(node: NodeResult): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    ContrastData | undefined;
  return isBrand(data?.bgColor) || isBrand(data?.fgColor);
}

/** Contrast findings except on the brand colour; none other when the scheme's colours are ours. */
function contrastFailures(violations: readonly Result[]): Result[] {
  return violations
    .filter((v) => v.id === 'color-contrast')
    .map((v) => ({ ...v, nodes: v.nodes.filter((node) => !onBrand(node)) }))
    .filter((v) => v.nodes.length > 0);
}

export interface AccessibleOptions {
  /**
   * Text contrast fails too (except on the brand colour): for the dark scheme, whose colours
   * are chosen here. In the light scheme the region's colours stay and contrast is listed only.
   */
  readonly contrast?: boolean;
}

/**
 * Fails on any serious or critical finding on the page as it is now, and prints the moderate
 * and minor ones.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  { contrast = false }: AccessibleOptions = {},
): Promise<Result[]> {
  const { violations } = await runAxe(page);
  recordContrast(screen, violations);
  const failing = [
    ...violations.filter(
      (v) => v.id !== 'color-contrast' && v.impact != null && FAILING.includes(v.impact),
    ),
    ...(contrast ? contrastFailures(violations) : []),
  ];
  const listed = violations.filter((v) => !failing.some((f) => f.id === v.id));
  if (listed.length > 0) process.stdout.write(`${formatFindings(screen, listed)}\n`);
  if (failing.length > 0) throw new Error(formatFindings(screen, failing));
  return listed;
}

// The colour painted at a grid of points over the screen: the first opaque background under
// each point; points over pictures (bitmaps and drawings), frames (the site's pages) and the
// brand colour are left out.
const LIGHT_SHARE = `(() => {
  const rgb = (text) => (text.match(/[\\d.]+/g) || []).map(Number);
  const luminance = ([r, g, b]) => (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
  const brand = ([r, g, b]) => Math.abs(r - 0) + Math.abs(g - 208) + Math.abs(b - 197) < 24;
  let light = 0;
  let counted = 0;
  for (let row = 0; row < 12; row++) {
    for (let col = 0; col < 6; col++) {
      const x = ((col + 0.5) * innerWidth) / 6;
      const y = ((row + 0.5) * innerHeight) / 12;
      for (const e of document.elementsFromPoint(x, y)) {
        const style = getComputedStyle(e);
        if (/^(IFRAME|IMG|CANVAS|VIDEO|svg)$/.test(e.tagName) || style.backgroundImage !== 'none') break;
        const [r, g, b, a = 1] = rgb(style.backgroundColor);
        if (a < 0.5) continue;
        if (!brand([r, g, b])) {
          counted++;
          if (luminance([r, g, b]) > 0.5) light++;
        }
        break;
      }
    }
  }
  return counted === 0 ? 0 : light / counted;
})()`;

/** The share of the screen's own surfaces (pictures, frames and the brand left out) that are light. */
export function lightShare(page: Page): Promise<number> {
  return page.evaluate(LIGHT_SHARE) as Promise<number>;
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
