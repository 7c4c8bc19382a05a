import { expect, type Page } from '@playwright/test';

/** Where `vite preview` appends the browser's policy reports in this run (see playwright.config.ts). */
export const CSP_REPORTS_FILE =
  process.env.E2E_CSP_REPORTS ?? `.e2e-build/${process.env.E2E_APP_PORT ?? 5173}-csp-reports.jsonl`;

export interface PolicyViolation {
  directive: string;
  blocked: string;
  source: string;
  sample: string;
}

// Records every `securitypolicyviolation` event of the page from its first script on. Call
// before the page loads; the returned check fails the test when the policy blocked anything.
export async function watchPolicyViolations(page: Page): Promise<() => Promise<void>> {
  await page.addInitScript(() => {
    const seen: PolicyViolation[] = [];
    (window as unknown as { e2ePolicyViolations: PolicyViolation[] }).e2ePolicyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        source: `${event.sourceFile}:${event.lineNumber}`,
        sample: event.sample,
      }),
    );
  });
  return async () => {
    const seen = await page
      .evaluate(
        () => (window as unknown as { e2ePolicyViolations?: PolicyViolation[] }).e2ePolicyViolations ?? [],
      )
      .catch(() => [] as PolicyViolation[]);
    expect(seen, 'what the Content-Security-Policy blocked').toEqual([]);
  };
}
