import { appendFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { Plugin } from 'vite';

import { policyOf } from './content_security_policy.ts';

export const CSP_REPORT_PATH = '/__csp-report';

/**
 * For the end-to-end run only (KAVRIN_CSP_REPORTS=<file>): `vite preview` repeats the built
 * page's policy as a report-only header that reports to itself, and appends every report the
 * browser sends to that file, one JSON text a line. The browser then tells about anything
 * the policy blocks, from the first byte of the page on, whatever the test was looking at.
 */
export function cspReports(file: string | undefined = process.env.KAVRIN_CSP_REPORTS): Plugin {
  return {
    name: 'kavrin-csp-reports',
    apply: 'serve',
    configurePreviewServer(server) {
      if (!file) return;
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, '');
      const html = readFileSync(join(server.config.build.outDir, 'index.html'), 'utf8');
      const policy = policyOf(html);
      if (!policy) throw new Error('the built index.html has no Content-Security-Policy');
      server.middlewares.use((request, response, next) => {
        if (request.url !== CSP_REPORT_PATH || request.method !== 'POST') {
          response.setHeader(
            'Content-Security-Policy-Report-Only',
            `${policy}; report-uri ${CSP_REPORT_PATH}`,
          );
          next();
          return;
        }
        let body = '';
        request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
        request.on('end', () => {
          appendFileSync(file, `${body.replaceAll('\n', ' ')}\n`);
          response.statusCode = 204;
          response.end();
        });
      });
    },
  };
}
