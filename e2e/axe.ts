// axe-core's serious and critical findings on the page as it stands, the publisher's own colours
// left out of the contrast check (their contrast is the publisher's choice).
import type { Page } from 'playwright-core';

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const BRAND = ['#669933', '#5ea50b', '#25d366', '#1877f2', '#00acee', '#4285f4'];

/** Each finding as `rule: target` lines; the page must be opened with `bypassCSP`. */
export async function seriousFindings(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  // Written without `async` inside: the test's transform would leave helpers the page lacks.
  const found = await page.evaluate(
    ({ values, brand }) => {
      const axe = (globalThis as unknown as { axe: typeof import('axe-core') }).axe;
      return axe.run(document, { runOnly: { type: 'tag', values } }).then((result) =>
        result.violations
          .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
          .flatMap((violation) =>
            violation.nodes
              .filter((node) => {
                if (violation.id !== 'color-contrast') return true;
                const data = node.any[0]?.data as
                  { fgColor?: string; bgColor?: string } | undefined;
                const colours = [data?.fgColor ?? '', data?.bgColor ?? ''];
                return !colours.some((colour) => brand.includes(colour.toLowerCase()));
              })
              .map((node) => `${violation.id}: ${node.target.join(' ')}`),
          ),
      );
    },
    { values: WCAG, brand: BRAND },
  );
  return found;
}
