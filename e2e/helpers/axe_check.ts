import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';

// Runs axe on the shown page: fails on serious or critical findings, except colour contrast,
// which is attached to the report (white on the brand green is the brand's own choice).
export async function expectNoSeriousAxeViolations(
  page: Page,
  testInfo: TestInfo,
  where: string,
): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter(
    (violation) => violation.impact === 'serious' || violation.impact === 'critical',
  );
  const contrast = serious.filter((violation) => violation.id === 'color-contrast');
  if (contrast.length > 0) {
    // Each node with the colours axe measured, so the report tells which palette pair it was.
    const nodes = contrast.flatMap((violation) =>
      violation.nodes.map((node) => {
        const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
        return `${node.target.join(' ')} (${data.fgColor ?? '?'} on ${data.bgColor ?? '?'})`;
      }),
    );
    await testInfo.attach(`axe colour contrast: ${where}`, {
      body: nodes.join('\n'),
      contentType: 'text/plain',
    });
    console.log(`[axe colour contrast] ${where}: ${nodes.length} node(s): ${nodes.slice(0, 6).join(' | ')}`);
  }
  const others = serious
    .filter((violation) => violation.id !== 'color-contrast')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
  expect(others, `serious axe findings on ${where}`).toEqual([]);
}
