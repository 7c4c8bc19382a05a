import { existsSync, readFileSync } from 'node:fs';

import { CSP_REPORTS_FILE } from './csp';

interface Report {
  'csp-report'?: {
    'document-uri'?: string;
    'effective-directive'?: string;
    'violated-directive'?: string;
    'blocked-uri'?: string;
    'source-file'?: string;
    'line-number'?: number;
    'script-sample'?: string;
  };
}

// After the whole run: any report the browser sent about the policy fails the run, whichever
// test caused it (the reports name the page, the directive and what was blocked).
export default function failOnPolicyReports(): void {
  if (!existsSync(CSP_REPORTS_FILE)) return;
  const lines = readFileSync(CSP_REPORTS_FILE, 'utf8').split('\n').filter(Boolean);
  if (lines.length === 0) return;
  const described = lines.slice(0, 20).map((line) => {
    try {
      const report = (JSON.parse(line) as Report)['csp-report'] ?? {};
      return (
        `${report['effective-directive'] ?? report['violated-directive']} blocked ${report['blocked-uri']} ` +
        `on ${report['document-uri']} (${report['source-file'] ?? ''}:${report['line-number'] ?? ''}) ` +
        `"${report['script-sample'] ?? ''}"`
      );
    } catch {
      return line;
    }
  });
  throw new Error(
    `the Content-Security-Policy blocked ${lines.length} thing(s) during the run:\n${described.join('\n')}`,
  );
}
