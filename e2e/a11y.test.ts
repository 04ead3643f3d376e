import type { Page } from 'playwright-core';

import { closeBrowser, openApp } from './harness';
import { SCREENS } from './screens';

afterAll(closeBrowser);

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'];

/** The publisher's colours: kept as they are, so their contrast is the publisher's choice. */
const BRAND = ['#669933', '#5ea50b', '#25d366', '#1877f2', '#00acee', '#4285f4'];

interface Finding {
  id: string;
  impact: string | null;
  nodes: { target: string[]; html: string; colours?: string[] }[];
}

async function axeFindings(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  // Written without `async` inside: the test's transform would leave helpers the page lacks.
  return page.evaluate((values) => {
    const axe = (globalThis as unknown as { axe: typeof import('axe-core') }).axe;
    return axe.run(document, { runOnly: { type: 'tag', values } }).then((result) =>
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
  }, WCAG);
}

/** Serious and critical findings, leaving out contrast that is the publisher's own colours. */
function blocking(findings: Finding[]): Finding[] {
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

describe.each(['light', 'dark'] as const)('in the %s theme', (colorScheme) => {
  it.each(SCREENS.map((row) => [row.name, row] as const))(
    'axe finds nothing serious on %s',
    async (_, row) => {
      const app = await openApp('/', { colorScheme, bypassCSP: true });
      try {
        await row.reach(app.page);
        expect(blocking(await axeFindings(app.page))).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );
});
