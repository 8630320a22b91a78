import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface Finding {
  id: string;
  impact: string;
  /** Per element: where it is, and what axe measured there (a contrast's colours and ratio). */
  targets: string[];
}

interface AxeNode {
  target: unknown[];
  html: string;
  any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
}

interface AxeResults {
  violations: { id: string; impact: string | null; nodes: AxeNode[] }[];
}

/** A foreground and background colour pair ("#rrggbb", lower case) that the screens specify. */
export type ColourPair = readonly [foreground: string, background: string];

export interface FindingOptions {
  /** Moderate and minor findings as well. */
  isEveryImpact?: boolean;
  /** Contrasts the screens set themselves: not findings. */
  specifiedContrasts?: readonly ColourPair[];
}

const contrastOf = (node: AxeNode) => node.any.find((check) => check.data?.contrastRatio !== undefined)?.data;

function isSpecified(node: AxeNode, pairs: readonly ColourPair[]): boolean {
  const data = contrastOf(node);
  return pairs.some(([fg, bg]) => data?.fgColor === fg && data.bgColor === bg);
}

function described(node: AxeNode): string {
  const where = node.target.map(String).join(' ');
  const data = contrastOf(node);
  if (!data) return where;
  const text = node.html.replace(/<[^>]*>/g, '').trim();
  return `${where}: "${text}" ${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1`;
}

/**
 * The critical and serious findings of axe-core on the page as it is now (every finding with
 * `isEveryImpact`). The hosted web app's frame is another origin's document and not this app's to
 * answer for.
 */
export async function seriousFindings(
  page: Page,
  { isEveryImpact = false, specifiedContrasts = [] }: FindingOptions = {},
): Promise<Finding[]> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  const results = (await page.evaluate(
    `axe.run(document, { iframes: false, resultTypes: ['violations'] })`,
  )) as AxeResults;
  return results.violations
    .filter((violation) => isEveryImpact || violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({
      id: violation.id,
      impact: violation.impact as string,
      targets: violation.nodes.filter((node) => !isSpecified(node, specifiedContrasts)).map(described),
    }))
    .filter((finding) => finding.targets.length > 0);
}
