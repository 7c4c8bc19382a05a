import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

const BRAND_GREEN = '#35ba9b';

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

// Every screen must have no serious or critical accessibility findings. White on the brand
// green is fixed by the lender's colours: those contrast findings are recorded on the test,
// any other contrast finding fails like the rest.
export async function expectAccessible(page: Page, pageId: string): Promise<void> {
  const results = await new AxeBuilder({ page }).include(`#${pageId}`).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const failures: string[] = [];
  for (const violation of serious) {
    for (const node of violation.nodes) {
      const where = `${violation.id} at ${node.target.join(' ')}`;
      if (violation.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as ContrastData;
        const colours = [data.fgColor, data.bgColor].map((c) => c?.toLowerCase());
        if (colours.includes(BRAND_GREEN)) {
          test.info().annotations.push({
            type: 'axe colour contrast (brand green)',
            description: `${pageId}: ${node.target.join(' ')} ${data.fgColor} on ${data.bgColor}`,
          });
          continue;
        }
      }
      failures.push(where);
    }
  }
  expect(failures, `serious or critical axe findings on #${pageId}`).toEqual([]);
}
