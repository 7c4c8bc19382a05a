// Stand-ins for pages outside the lender's server that the app reads: the central bank's
// rates, flag images, the office map, and the logos of the banks offered for repayment.
import type { FastifyReply } from 'fastify';

import type { RpcRegistry, ServerContext } from '../context';
import { bankLogoSvg } from './bank_logos';
import { FLAG_CODE, flagPng, flagSvg } from './flags';
import { ratesPage } from './rates_page';

/**
 * Serves the rates page, flag images, a map page and bank logos under /external. Each handler is
 * registered once on the app of the RPC registry as a plain GET route, and the drawing is left to
 * the neighbouring modules. Both flag routes end in sendFlag, which checks the code and sets the
 * headers. Names that don't fit or aren't known get a plain text 404.
 */
export const OFFICE_ADDRESS =
  'Улаанбаатар хот, Сүхбаатар дүүрэг, 1-р хороо, Чингисийн өргөн чөлөө 17, Каврин төв, 3 давхар';

/**
 * Built once when the module loads, with the address already filled in. The map is inline SVG, so
 * the page needs no tiles from elsewhere, and the pin's tip sits at (200, 150), where the two
 * straight roads cross.
 */
const MAP_PAGE = `<!DOCTYPE html>
<html lang="mn">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Каврин ХХК - Хаяг байршил</title>
<style>
html,body{margin:0;height:100%;font-family:sans-serif;background:#eef1f4}
svg{display:block;width:100%;height:calc(100% - 64px)}
footer{height:64px;padding:8px 14px;box-sizing:border-box;background:#fff;color:#1d2a3a;font-size:14px}
</style></head>
<body>
<svg viewBox="0 0 400 300" preserveAspectRatio="xMidYMid slice" role="img" aria-label="Оффисын байршил">
<rect width="400" height="300" fill="#e8ecef"/>
<rect x="20" y="20" width="110" height="80" rx="6" fill="#d3e8d0"/>
<rect x="260" y="190" width="120" height="90" rx="6" fill="#d3e8d0"/>
<path d="M0 150 H400" stroke="#ffffff" stroke-width="22"/>
<path d="M200 0 V300" stroke="#ffffff" stroke-width="16"/>
<path d="M0 60 L400 250" stroke="#ffffff" stroke-width="10"/>
<text x="12" y="142" font-size="11" fill="#7a8694">Энхтайваны өргөн чөлөө</text>
<text x="208" y="24" font-size="11" fill="#7a8694">Чингисийн өргөн чөлөө</text>
<g transform="translate(200 150)"><path d="M0 0 C-14 -20 -18 -28 -18 -36 A18 18 0 1 1 18 -36 C18 -28 14 -20 0 0 Z" fill="#35ba9b"/><circle cx="0" cy="-36" r="7" fill="#fff"/></g>
</svg>
<footer><strong>Каврин ХХК</strong><br>${OFFICE_ADDRESS}</footer>
</body></html>
`;

export function registerOutsideController(registry: RpcRegistry, ctx: ServerContext): void {
  const { app } = registry;
  // The clock is read on each request, so the date and rates follow the day; no-cache makes a
  // browser ask again before it reuses a stored page.
  app.get('/external/rates', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(ratesPage(ctx.now())),
  );

  // The app asks for "<base><CC>/flat/64.png"; the shorter forms serve other callers.
  const sendFlag = (code: string, format: 'png' | 'svg', reply: FastifyReply): unknown => {
    // Tested before the cache header is set, so a 404 doesn't carry the one-day lifetime of 86400
    // seconds.
    if (!FLAG_CODE.test(code)) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    reply.header('Cache-Control', 'public, max-age=86400');
    return format === 'png'
      ? reply.type('image/png').send(flagPng(code))
      : reply.type('image/svg+xml').send(flagSvg(code));
  };
  app.get<{ Params: { code: string } }>('/external/flags/:code/flat/64.png', async (request, reply) =>
    sendFlag(request.params.code, 'png', reply),
  );
  // A parameter matches a single path segment, so this route doesn't take the longer /flat/64.png
  // paths.
  app.get<{ Params: { file: string } }>('/external/flags/:file', async (request, reply) => {
    // "us.png" splits into "us" and "png"; "USA.png" doesn't match.
    const match = /^([A-Za-z]{2})\.(png|svg)$/.exec(request.params.file);
    if (!match) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return sendFlag(match[1] as string, match[2] as 'png' | 'svg', reply);
  });

  app.get('/external/map', async (_request, reply) => reply.type('text/html; charset=utf-8').send(MAP_PAGE));

  app.get<{ Params: { file: string } }>('/external/logos/:file', async (request, reply) => {
    // Only lower-case letters pass. A malformed name and an unknown bank both leave svg null and
    // share the 404 below.
    const match = /^([a-z]+)\.svg$/.exec(request.params.file);
    const svg = match ? bankLogoSvg(match[1] as string) : null;
    if (!svg) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(svg);
  });
}
