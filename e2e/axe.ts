// axe-core's findings on the page as it stands, for every browser file that checks a screen.
import type { Page } from 'playwright-core';

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
/** Checked though axe still calls it experimental: a spoken name must hold the visible words. */
const ALSO = { 'label-content-name-mismatch': { enabled: true } };

/** The publisher's colours: kept as they are, so their contrast is the publisher's choice. */
const BRAND = ['#669933', '#5ea50b', '#25d366', '#1877f2', '#00acee', '#4285f4'];

export interface Finding {
  id: string;
  impact: string | null;
  nodes: { target: string[]; html: string; colours?: string[] }[];
}

/**
 * Every finding, of the whole page or only of what `within` selects (a selector that matches
 * nothing is left out). The page must be opened with `bypassCSP`.
 */
export async function axeFindings(page: Page, within?: string[]): Promise<Finding[]> {
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  // Written without `async` inside: the test's transform would leave helpers the page lacks.
  return page.evaluate(
    ({ values, rules, selectors }) => {
      const axe = (globalThis as unknown as { axe: typeof import('axe-core') }).axe;
      const include = selectors
        ?.filter((selector) => document.querySelector(selector))
        .map((selector) => [selector]);
      return axe
        .run(include ? { include } : document, { runOnly: { type: 'tag', values }, rules })
        .then((result) =>
          result.violations.map((violation) => ({
            id: violation.id,
            impact: violation.impact ?? null,
            nodes: violation.nodes.map((node) => {
              const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
              return {
                target: node.target.map(String),
                html: node.html.slice(0, 160),
                colours: data?.fgColor ? [data.fgColor, data.bgColor ?? ''] : undefined,
              };
            }),
          })),
        );
    },
    { values: WCAG, rules: ALSO, selectors: within },
  );
}

/** Serious and critical findings, leaving out contrast that is the publisher's own colours. */
export function blocking(findings: Finding[]): Finding[] {
  return findings
    .filter((finding) => finding.impact === 'serious' || finding.impact === 'critical')
    .map((finding) =>
      finding.id !== 'color-contrast'
        ? finding
        : {
            ...finding,
            nodes: finding.nodes.filter(
              (node) => !node.colours?.some((colour) => BRAND.includes(colour.toLowerCase())),
            ),
          },
    )
    .filter((finding) => finding.nodes.length > 0);
}

/** What blocks a reader, as `rule: target` lines. */
export async function seriousFindings(page: Page, within?: string[]): Promise<string[]> {
  return blocking(await axeFindings(page, within)).flatMap((finding) =>
    finding.nodes.map((node) => `${finding.id}: ${node.target.join(' ')}`),
  );
}
